import * as Linking from 'expo-linking';
import { router, Stack, usePathname, type Href } from 'expo-router';
import { useEffect, useMemo, useRef, type RefObject } from 'react';
import { StyleSheet, View } from 'react-native';

import { useAppTheme } from '@/components/ui/useAppTheme';
import { VideoSkeleton } from '@/components/ui/VideoSkeleton';
import { useAppSelector } from '@/store/store';
import { recordInstall } from '@/utils/installs';
import { onSessionLoadingChange, onSessionSettled, rememberLaunchUrl, type LinkRoute } from '@/utils/launchLink';
import storage from '@/utils/StorageManager';
import { useUser } from '@/utils/useUser';

let launchRecordsStarted = false;

/** Guest id, then the install record: started once per launch, neither awaited nor looked at. */
export function startLaunchRecords() {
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

  // The stack redraws only when its own inputs change, not with each step of the session start-up.
  const stack = useMemo(
    () => (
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
    ),
    [header, userLoaded],
  );

  return (
    <View style={styles.fill}>
      <ShownPathProbe pathRef={shownPathRef} />
      <View
        style={styles.fill}
        aria-hidden={isLoading}
        accessibilityElementsHidden={isLoading}
        importantForAccessibility={isLoading ? 'no-hide-descendants' : 'auto'}
      >
        {stack}
      </View>
      {isLoading ? (
        <View style={styles.placeholder} testID="root-loading-placeholder">
          <VideoSkeleton showHeaders />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  // Above the stack's screens, taking every touch meant for them.
  placeholder: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, zIndex: 1000, elevation: 1000 },
});
