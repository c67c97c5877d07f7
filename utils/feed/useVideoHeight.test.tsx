/*
 * Checks how the height of a feed video follows from the screen, the top inset and the tab bar.
 * Each case renders a hook inside a wrapper that supplies a fresh store, fixed safe-area metrics
 * and, when asked, a measured bar height. The first group settles which bar height wins; the
 * second carries that height through the subtraction in useVideoHeight.
 */
import { renderHook } from '@testing-library/react-native';
import { BottomTabBarHeightContext } from 'expo-router/js-tabs';
import type { ReactNode } from 'react';
import { Dimensions } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { makeStore } from '@/store/store';
import { tapbarActions } from '@/store/slices/tapbarSlice';

import { useSafeBottomTabBarHeight } from './feedTabBarHeight';
import { useVideoHeight } from './useVideoHeight';

/**
 * Taller than the 844 safe-area frame on purpose of the sums below: 900 - 80 - 47 gives 773, while
 * the frame would give 717.
 */
const SCREEN = { width: 390, height: 900, scale: 3, fontScale: 1 };
const METRICS = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 47, left: 0, right: 0, bottom: 34 } };

// The spy must be in place before the first render, because the screen height is read once and
// then kept in a module variable.
beforeAll(() => {
  jest.spyOn(Dimensions, 'get').mockReturnValue(SCREEN);
});

function wrapperFor({ measured, stored }: { measured?: number; stored?: number }) {
  const store = makeStore();
  // Compared with undefined so that a stored 0 is dispatched too; a truthiness test would skip it
  // and leave the unstored height of 80.
  if (stored !== undefined) store.dispatch(tapbarActions.loadState(stored));
  return function Wrapper({ children }: { children: ReactNode }) {
    return (
    <Provider store={store}>
      <SafeAreaProvider initialMetrics={METRICS}>
        {measured === undefined ? children : <BottomTabBarHeightContext.Provider value={measured}>{children}</BottomTabBarHeightContext.Provider>}
      </SafeAreaProvider>
    </Provider>
    );
  };
}

describe('feed tab bar height', () => {
  it.each([
    ['inside tabs: the navigator’s bar', { measured: 119 }, 119],
    ['inside tabs, even with a stored height', { measured: 119, stored: 95 }, 119],
    ['outside tabs before anything is stored: 80', {}, 80],
    ['outside tabs: the stored height', { stored: 95 }, 95],
    ['outside tabs with a stored 0: 0', { stored: 0 }, 0],
  ])('%s', (_label, setup, height) => {
    expect(renderHook(useSafeBottomTabBarHeight, { wrapper: wrapperFor(setup) }).result.current).toBe(height);
  });
});

describe('useVideoHeight', () => {
  it('outside tabs, before the height is stored, is 80 shorter than the screen less the top inset', () => {
    const { result } = renderHook(useVideoHeight, { wrapper: wrapperFor({}) });
    expect(result.current.videoHeight).toBe(900 - 80 - 47);
    expect(result.current.bottomOffset).toBeCloseTo(0.02 * 773);
  });

  it('inside tabs takes the bar’s height, unrounded', () => {
    const { result } = renderHook(useVideoHeight, { wrapper: wrapperFor({ measured: 83.5 }) });
    // 900 - 83.5 - 47 = 769.5, and 2% of that is 15.39.
    expect(result.current.videoHeight).toBe(769.5);
    expect(result.current.bottomOffset).toBeCloseTo(15.39);
  });
});
