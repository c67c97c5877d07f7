// The web build's frame of the app: the same providers as RootLayout.tsx in the same order, but
// only what the first screen draws with is in the start-up bundle. The kit's provider is built
// from the kit's own modules, the gesture root view is the library's own web view, and the alert
// host comes with the screens' chunk, asked by the first alert or the user's first touch. Bottom
// sheets presented as modals get their host with each screen loaded on demand
// (components/shell/ScreenHosts.tsx).
import { ThemeProvider } from 'expo-router';
import { StatusBar } from 'expo-status-bar';
import { useEffect } from 'react';
import { StyleSheet, useColorScheme } from 'react-native';
import GestureHandlerRootView from 'react-native-gesture-handler/lib/module/components/GestureHandlerRootView';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { AppStack, startLaunchRecords } from '@/components/shell/AppStack';
import { declareIconFonts } from '@/components/shell/iconFonts';
import { KitProvider } from '@/components/shell/KitProvider';
import { askShellParts, askShellPartsOnFirstInput, useShellParts } from '@/components/shell/lateShell';
import { themesForScheme } from '@/components/ui/theme';
import { store } from '@/store/store';
import { subscribeAlerts } from '@/utils/alert.web';
import { useNotificationObserver } from '@/utils/pushNotifications';
import storage from '@/utils/StorageManager';
import { installShellTestHooks } from '@/utils/shellTestHooks';
import { SocketProvider } from '@/utils/SocketProvider';
import { installTestHooks } from '@/utils/testHooks';

export { AppStack } from '@/components/shell/AppStack';

// The browser reads the token meanwhile, while the rest of the app is evaluated.
storage.prepareToken();
installTestHooks();
installShellTestHooks();
declareIconFonts();

/** Draws the queued alerts once the alert host has come; alerts asked before then wait in the queue. */
function LateAlertHost() {
  const parts = useShellParts(false);
  useEffect(
    () =>
      subscribeAlerts((queue) => {
        if (queue.length) askShellParts().catch(() => {});
      }),
    [],
  );
  return parts ? <parts.AlertHost /> : null;
}

export default function RootLayout() {
  const { kit, navigation } = themesForScheme(useColorScheme());
  useNotificationObserver();

  useEffect(() => {
    startLaunchRecords();
    askShellPartsOnFirstInput();
  }, []);

  return (
    <GestureHandlerRootView style={styles.fill}>
      <ThemeProvider value={navigation}>
        <StatusBar style="dark" />
        <SafeAreaProvider>
          <KitProvider theme={kit}>
            <Provider store={store}>
              <SocketProvider>
                <AppStack />
              </SocketProvider>
              <LateAlertHost />
            </Provider>
          </KitProvider>
        </SafeAreaProvider>
      </ThemeProvider>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
