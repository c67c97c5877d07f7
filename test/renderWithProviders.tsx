/*
 * Mounts a component under the app's providers and hands the store back beside the usual queries,
 * so a test can dispatch to it or read its state.
 */
import { render, type RenderOptions } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import AppProviders from '@/components/shell/AppProviders';
import { makeStore, type AppStore, type RootState } from '@/store/store';

/**
 * Fixed measurements passed to the providers, so layout doesn't depend on a device.
 */
const METRICS = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 47, left: 0, right: 0, bottom: 34 } };

interface Options extends Omit<RenderOptions, 'wrapper'> {
  preloadedState?: Partial<RootState>;
  store?: AppStore;
}

/** Renders with a real store (from a preloaded state) and the app's providers. */
export function renderWithProviders(ui: ReactElement, { preloadedState, store, ...options }: Options = {}) {
  // A given `store` wins, and `preloadedState` is then ignored.
  const appStore = store ?? makeStore(preloadedState);
  const wrapper = ({ children }: { children: React.ReactNode }) => (
    <AppProviders store={appStore} safeAreaMetrics={METRICS}>
      {children}
    </AppProviders>
  );
  return { store: appStore, ...render(ui, { wrapper, ...options }) };
}
