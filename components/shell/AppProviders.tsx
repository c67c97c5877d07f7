import { BottomSheetModalProvider } from '@gorhom/bottom-sheet';
import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider, type Metrics } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import AlertHost from '@/components/ui/AlertHost';
import type { AppStore } from '@/store/store';

interface Props {
  store: AppStore;
  children: ReactNode;
  safeAreaMetrics?: Metrics | null;
}

/** The providers every screen needs; the root layout and the test render helper share them. */
export default function AppProviders({ store, children, safeAreaMetrics }: Props) {
  return (
    <GestureHandlerRootView style={styles.root}>
      <SafeAreaProvider initialMetrics={safeAreaMetrics}>
        <PaperProvider>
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

const styles = StyleSheet.create({ root: { flex: 1 } });
