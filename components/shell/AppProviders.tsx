/*
 * Wraps a screen in the gesture, safe-area, theme, store and bottom-sheet providers, from the
 * outside in. The order matters: sheets and alerts sit innermost, so they can use the theme and
 * the store.
 */
import { BottomSheetModalProvider } from '@gorhom/bottom-sheet';
import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider, type Metrics } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import AlertHost from '@/components/ui/AlertHost';
import { CustomLightTheme } from '@/components/ui/theme';
import type { AppStore } from '@/store/store';

interface Props {
  store: AppStore;
  children: ReactNode;
  /**
   * Starting insets for the safe-area provider, which otherwise has to wait for a native
   * measurement before it draws its children.
   */
  safeAreaMetrics?: Metrics | null;
}

/** The providers a screen needs, in the app theme: what the test render helper draws around a screen. */
export default function AppProviders({ store, children, safeAreaMetrics }: Props) {
  return (
    <GestureHandlerRootView style={styles.root}>
      <SafeAreaProvider initialMetrics={safeAreaMetrics}>
        <PaperProvider theme={CustomLightTheme}>
          <Provider store={store}>
            <BottomSheetModalProvider>
              {children}
              <AlertHost />
            </BottomSheetModalProvider>
          </Provider>
        </PaperProvider>
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}

/**
 * Without this the root view would shrink to its content instead of filling the screen.
 */
const styles = StyleSheet.create({ root: { flex: 1 } });
