import { BottomSheetModalProvider } from '@gorhom/bottom-sheet';
import * as Linking from 'expo-linking';
import { router, Stack, ThemeProvider, usePathname, type Href } from 'expo-router';
import { StatusBar } from 'expo-status-bar';
import { useEffect, useRef, type RefObject } from 'react';
import { StyleSheet, useColorScheme, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { declareIconFonts } from '@/components/shell/iconFonts';
import AlertHost from '@/components/ui/AlertHost';
import { themesForScheme } from '@/components/ui/theme';
import { useAppTheme } from '@/components/ui/useAppTheme';
import { VideoSkeleton } from '@/components/ui/VideoSkeleton';
import { store, useAppSelector } from '@/store/store';
import { recordInstall } from '@/utils/installs';
import { onSessionLoadingChange, onSessionSettled, rememberLaunchUrl, type LinkRoute } from '@/utils/launchLink';
import { useNotificationObserver } from '@/utils/pushNotifications';
import { installShellTestHooks } from '@/utils/shellTestHooks';
import { SocketProvider } from '@/utils/SocketProvider';
import storage from '@/utils/StorageManager';
import { installTestHooks } from '@/utils/testHooks';
import { useUser } from '@/utils/useUser';

installTestHooks();
installShellTestHooks();
declareIconFonts();

let launchRecordsStarted = false;

/** Guest id, then the install record: started once per launch, neither awaited nor looked at. */
function startLaunchRecords() {
  if (launchRecordsStarted) return;
  launchRecordsStarted = true;
  storage.getOrCreateGuestId().catch(() => {});
  recordInstall().catch(() => {});
}

function replaceWithLink({ pathname, params }: LinkRoute) {
  router.replace({ pathname, params } as Href);
}

/** Keeps the path showing at hand for the launch link, without redrawing the stack on every move. */
function ShownPathProbe({ pathRef }: { pathRef: RefObject<string | null> }) {
  const pathname = usePathname();
  useEffect(() => {
    pathRef.current = pathname;
  }, [pathRef, pathname]);
  return null;
}

/**
 * The root stack. While the session start-up asks the backend, a feed-shaped placeholder covers
 * it. The stack itself stays mounted underneath, so a notification tap or the sign-out's replace
 * made meanwhile lands in it and shows once the placeholder lifts.
 */
export function AppStack() {
  const { isLoading } = useUser(true);
  const userLoaded = useAppSelector((state) => state.user.isloaded);
  const hasVerifiedUser = useAppSelector((state) => state.appState.hasVerifiedUser);
  const shownPathRef = useRef<string | null>(null);
  const { header } = useAppTheme();

  useEffect(() => {
    Linking.getInitialURL().then(rememberLaunchUrl, () => rememberLaunchUrl(null));
  }, []);

  useEffect(() => {
    onSessionLoadingChange(isLoading, replaceWithLink);
  }, [isLoading]);

  // Runs after the loading effect of the same draw, so a loading phase just seen keeps the replay.
  useEffect(() => {
    if (hasVerifiedUser) onSessionSettled(() => shownPathRef.current, replaceWithLink);
  }, [hasVerifiedUser]);

  return (
    <View style={styles.fill}>
      <ShownPathProbe pathRef={shownPathRef} />
      <View
        style={styles.fill}
        aria-hidden={isLoading}
        accessibilityElementsHidden={isLoading}
        importantForAccessibility={isLoading ? 'no-hide-descendants' : 'auto'}
      >
        <Stack
          screenOptions={{
            headerShown: true,
            headerStyle: { backgroundColor: header.background },
            headerTintColor: header.buttonColor,
            headerTitleStyle: { color: header.textColor },
          }}
        >
          <Stack.Screen name="(onboarding)" options={{ headerShown: false }} />
          <Stack.Screen name="(home)" options={{ headerShown: false }} />
          <Stack.Screen name="(player)" options={{ headerShown: false }} />
          <Stack.Screen name="(challenge)" options={{ headerShown: false }} />
          <Stack.Screen name="(creator)" options={{ headerShown: false }} />
          <Stack.Screen name="(profile)" options={{ headerShown: false }} />
          <Stack.Screen name="(search)" options={{ headerShown: true, title: 'Explore', headerBackTitle: 'Back' }} />
          <Stack.Screen name="upload/index" options={{ headerShown: false, title: 'New post', headerBackTitle: 'Back' }} />
          {/* Sign-in screens exist only while nobody is signed in. */}
          <Stack.Protected guard={!userLoaded}>
            <Stack.Screen name="(auth)" options={{ headerShown: false, title: 'Welcome' }} />
          </Stack.Protected>
        </Stack>
      </View>
      {isLoading ? (
        <View style={styles.placeholder} testID="root-loading-placeholder">
          <VideoSkeleton showHeaders />
        </View>
      ) : null}
    </View>
  );
}

/** The frame of the whole app: themes, once-per-launch work and the providers, outermost first. */
export default function RootLayout() {
  const { kit, navigation } = themesForScheme(useColorScheme());
  useNotificationObserver();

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

const styles = StyleSheet.create({
  fill: { flex: 1 },
  // Above the stack's screens, taking every touch meant for them.
  placeholder: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, zIndex: 1000, elevation: 1000 },
});
