/*
 * Builds the outer frame of the app around the navigation stack. Evaluating the module installs
 * the test hooks and declares the icon fonts; rendering then picks the themes and nests the
 * providers, and an effect starts the launch records after the first commit. The alert host sits
 * beside the stack, inside the store and theme providers but outside the socket provider.
 */
import { BottomSheetModalProvider } from '@gorhom/bottom-sheet';
import { ThemeProvider } from 'expo-router';
import { StatusBar } from 'expo-status-bar';
import { useEffect } from 'react';
import { StyleSheet, useColorScheme } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { AppStack, startLaunchRecords } from '@/components/shell/AppStack';
import { declareIconFonts } from '@/components/shell/iconFonts';
import AlertHost from '@/components/ui/AlertHost';
import { themesForScheme } from '@/components/ui/theme';
import { store } from '@/store/store';
import { useNotificationObserver } from '@/utils/pushNotifications';
import { installShellTestHooks } from '@/utils/shellTestHooks';
import { SocketProvider } from '@/utils/SocketProvider';
import { installTestHooks } from '@/utils/testHooks';

export { AppStack } from '@/components/shell/AppStack';

// These three run when the module is evaluated, so they are done before the layout first renders.
installTestHooks();
installShellTestHooks();
declareIconFonts();

/** The frame of the whole app: themes, once-per-launch work and the providers, outermost first. */
export default function RootLayout() {
  // Both themes come from the same colour scheme, so the kit and the navigation change together.
  const { kit, navigation } = themesForScheme(useColorScheme());
  // Called above the providers rendered below, so it cannot use their contexts, the store's
  // included.
  useNotificationObserver();

  // The empty list ties this to mounting: a change of colour scheme redraws the layout without
  // starting the records again.
  useEffect(() => {
    startLaunchRecords();
  }, []);

  return (
    <GestureHandlerRootView style={styles.fill}>
      <ThemeProvider value={navigation}>
        <StatusBar style="dark" />
        <SafeAreaProvider>
          <PaperProvider theme={kit}>
            <Provider store={store}>
              <BottomSheetModalProvider>
                <SocketProvider>
                  <AppStack />
                </SocketProvider>
                <AlertHost />
              </BottomSheetModalProvider>
            </Provider>
          </PaperProvider>
        </SafeAreaProvider>
      </ThemeProvider>
    </GestureHandlerRootView>
  );
}

/**
 * The gesture root has to fill the window, or the screens inside would have no height to stretch
 * into.
 */
const styles = StyleSheet.create({ fill: { flex: 1 } });
