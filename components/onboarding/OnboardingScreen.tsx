import { router, useNavigation } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';
import { View } from 'react-native';
import { SafeAreaView, useSafeAreaInsets } from 'react-native-safe-area-context';

import { VideoSkeleton } from '@/components/ui/VideoSkeleton';
import { useAppTheme } from '@/components/ui/useAppTheme';
import { useAppSelector } from '@/store/store';
import storage from '@/utils/StorageManager';
import { getLaunchLinkStatus } from '@/utils/launchLink';

import { NotificationsPage, PermissionsPage, WelcomePage } from './OnboardingPages';
import { askCameraAndLibrary, enableNotificationsAtOnboarding } from './permissionFlows';
import { claimSplash, holdSplash, releaseSplash } from './splashScreen';
import { StepControls } from './StepControls';
import { StepPager } from './StepPager';
import { useOnboardingGate } from './useOnboardingGate';
import { useOneAtATime } from './useOneAtATime';
import { useStepPager } from './useStepPager';

export { CheckIcon } from './CheckIcon';
export { scheduleWelcomeNotification } from './welcomeNotification';

// The app enters here, so this runs at start-up: the splash stays up until the gate decides.
holdSplash();

const PAGES = [
  { key: 'welcome', Page: WelcomePage },
  { key: 'permissions', Page: PermissionsPage },
  { key: 'notifications', Page: NotificationsPage },
] as const;
const totalPages = PAGES.length;
const HOME = '/(home)';
const MAIN_BUTTONS = [
  { title: 'Continue', testID: 'onboarding-continue' },
  { title: 'Allow Camera Access', testID: 'onboarding-allow-camera' },
  { title: 'Enable Notifications', testID: 'onboarding-enable-notifications' },
] as const;

/**
 * The start-up gate: holds the splash screen until the session has settled (10 s at most), then
 * goes to the home tabs for a returning user or shows the three first-run pages.
 */
export function OnboardingScreen() {
  const theme = useAppTheme();
  const insets = useSafeAreaInsets();
  const navigation = useNavigation();
  const hasVerifiedUser = useAppSelector((state) => state.appState.hasVerifiedUser);

  const [showPages, setShowPages] = useState(false);
  const { pager, currentPage, onPageSelected, scrollOffset, styles, goToNextPage } = useStepPager(totalPages, theme);
  const { busy: loading, run: runBusy, isBusy } = useOneAtATime();

  const mounted = useRef(true);
  const leaving = useRef(false);
  const homeDeferred = useRef(false);
  // A link replayed before this screen was opened has nothing to do with this showing.
  const [replayedBefore] = useState(() => getLaunchLinkStatus() === 'replayed');

  const replaceWithHome = useCallback(() => {
    try {
      router.replace(HOME);
    } catch {
      // no navigator to leave through; the screen stays usable
    }
  }, []);

  // The launch link replayed while the flag was read (or any screen opened over this one) keeps
  // its place: the gate goes home only from the front, or later once it is back in front.
  const decideHome = useCallback(() => {
    const replayed = !replayedBefore && getLaunchLinkStatus() === 'replayed';
    const inFront = mounted.current && !replayed && navigation.isFocused();
    if (inFront) replaceWithHome();
    else homeDeferred.current = mounted.current;
  }, [navigation, replaceWithHome, replayedBefore]);

  const checkOnboardingStatus = useCallback(async () => {
    try {
      if (await storage.getHasCompletedOnboarding()) {
        decideHome();
        void releaseSplash();
        return;
      }
      if (mounted.current) setShowPages(true);
      await releaseSplash();
    } catch {
      decideHome();
      void releaseSplash();
    }
  }, [decideHome]);

  useOnboardingGate(hasVerifiedUser, () => void checkOnboardingStatus());

  useEffect(() => {
    mounted.current = true;
    claimSplash();
    return () => {
      mounted.current = false;
      // Closed before (or while) deciding, e.g. by a replayed launch link: never leave the splash up.
      void releaseSplash();
    };
  }, []);

  useEffect(
    () =>
      navigation.addListener('focus', () => {
        if (!homeDeferred.current) return;
        homeDeferred.current = false;
        replaceWithHome();
      }),
    [navigation, replaceWithHome],
  );

  // Snap exactly onto a page once it is selected.
  useEffect(() => {
    if (!showPages || currentPage === 0) return;
    pager.current?.setPageWithoutAnimation(currentPage);
    scrollOffset.set(currentPage);
  }, [currentPage, showPages, scrollOffset, pager]);

  const handleWelcomeContinue = goToNextPage;
  const handleSkipCamera = goToNextPage;

  const handleAllowCameraAccess = () => runBusy(() => askCameraAndLibrary(goToNextPage));

  const handleEnableNotifications = async () => {
    if (leaving.current) return;
    await runBusy(async () => {
      // Writes the flag whatever happens, so a failed registration never brings the pages back.
      await enableNotificationsAtOnboarding();
      leaving.current = true;
      replaceWithHome();
    });
  };

  const handleSkipNotifications = async () => {
    if (isBusy() || leaving.current) return;
    leaving.current = true;
    try {
      await storage.setHasCompletedOnboarding(true);
      replaceWithHome();
    } catch {
      // the flag was not written: stay, so the pages can be finished again
      leaving.current = false;
    }
  };

  if (!showPages) {
    return (
      <View style={styles.container} testID="screen-onboardingscreen">
        <VideoSkeleton showHeaders />
      </View>
    );
  }

  const main = MAIN_BUTTONS[currentPage];
  // The welcome page's button is never held back.
  const mainBusy = currentPage > 0 && loading;
  const onMain = [handleWelcomeContinue, handleAllowCameraAccess, handleEnableNotifications][currentPage];
  const onSecondary = currentPage === 1 ? handleSkipCamera : handleSkipNotifications;

  return (
    <View style={styles.container} testID="screen-onboardingscreen">
      <SafeAreaView edges={['top']} style={styles.container}>
        <StepPager
          pagerRef={pager}
          pages={PAGES}
          currentPage={currentPage}
          styles={styles}
          onPageSelected={onPageSelected}
          scrollOffset={scrollOffset}
          testID="onboarding-pager"
        />
      </SafeAreaView>
      <StepControls
        secondary={
          currentPage > 0
            ? { title: 'Skip for Now', onPress: onSecondary, testID: currentPage === 1 ? 'onboarding-skip-camera' : 'onboarding-skip-notifications' }
            : null
        }
        secondaryDisabled={loading}
        main={{ ...main, onPress: onMain }}
        mainBusy={mainBusy}
        theme={theme}
        scrollOffset={scrollOffset}
        totalPages={totalPages}
        bottomInset={insets.bottom}
        testID={`onboarding-controls-${PAGES[currentPage].key}`}
      />
    </View>
  );
}

export default OnboardingScreen;
