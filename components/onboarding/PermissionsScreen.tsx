/*
 * Shows two swiped pages, camera access and then notifications, with a pair of buttons chosen by
 * the current page. useStepPager holds the position shared by the pager, the buttons and the dots,
 * and useOneAtATime lets one permission question run at a time. The camera flow moves on to the
 * next page, while the notification flow ends in an alert or goes straight back.
 */
import { router } from 'expo-router';
import { View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppTheme } from '@/components/ui/useAppTheme';
import { showAlert } from '@/utils/alert';

import { NotificationsPage, PermissionsPage } from './OnboardingPages';
import { PageMotionContext, SETTINGS_MOTION } from './pageAnimations';
import { askCameraAndLibrary, enableNotificationsFromSettings, NOTIFICATIONS_DENIED_MESSAGE, openAppSettings } from './permissionFlows';
import { StepControls } from './StepControls';
import { StepPager } from './StepPager';
import { useOneAtATime } from './useOneAtATime';
import { useStepPager } from './useStepPager';

/**
 * The order matters: currentPage indexes this list and the controls array below, so a page added
 * or moved here needs the same change there.
 */
const PAGES = [
  { key: 'permissions', Page: PermissionsPage },
  { key: 'notifications', Page: NotificationsPage },
] as const;
const totalPages = PAGES.length;
const SETTINGS_HUB = '/(profile)/settings-main';

/**
 * Uses the global router and not a hook, so alert buttons can call it after the handler that
 * showed them has finished.
 */
function goBack() {
  try {
    if (router.canGoBack()) router.back();
    // Opened straight from a link, with nothing behind it: the settings hub is where it lives.
    else router.replace(SETTINGS_HUB);
  } catch {
    // no navigator to leave through
  }
}

/** The camera and notification questions again, for a signed-in user, from the settings. */
export function PermissionsScreen() {
  const theme = useAppTheme();
  const insets = useSafeAreaInsets();
  const { pager, currentPage, onPageSelected, scrollOffset, styles, goToNextPage } = useStepPager(totalPages, theme);
  const { busy: loading, run: runBusy } = useOneAtATime();

  const handleAllowCameraAccess = () => runBusy(() => askCameraAndLibrary(goToNextPage));

  // The alert is not awaited, so the busy state ends once it has been requested, not when it is
  // answered. That leaves the buttons usable again behind "Open Settings", which keeps the user on
  // this page.
  const handleEnableNotifications = () =>
    runBusy(async () => {
      const outcome = await enableNotificationsFromSettings();
      if (outcome === 'enabled') {
        showAlert('Success', 'Notifications enabled successfully!', [{ text: 'OK', onPress: goBack }]);
      } else if (outcome === 'denied') {
        showAlert('Permission Denied', NOTIFICATIONS_DENIED_MESSAGE, [
          { text: 'Open Settings', onPress: openAppSettings },
          { text: 'Done', style: 'cancel', onPress: goBack },
        ]);
      } else {
        // Any outcome besides the two above, such as a failed registration, leaves without a
        // message.
        goBack();
      }
    });

  // Rebuilt on each render and indexed by currentPage: 0 gives the camera pair, 1 the notification
  // pair. Any other index would give undefined and break the render.
  const controls = [
    {
      main: { title: 'Allow Camera Access', onPress: handleAllowCameraAccess, testID: 'permissions-allow-camera' },
      secondary: { title: 'Skip', onPress: goToNextPage, testID: 'permissions-skip' },
    },
    {
      main: { title: 'Enable Notifications', onPress: handleEnableNotifications, testID: 'permissions-enable-notifications' },
      secondary: { title: 'Done', onPress: goBack, testID: 'permissions-done' },
    },
  ][currentPage];

  // The provider has to enclose StepPager for its pages to receive the settings motion. The bottom
  // inset is given twice because the padding shortens the pager but does not move the absolutely
  // positioned controls, which add the inset themselves.
  return (
    <PageMotionContext.Provider value={SETTINGS_MOTION}>
      <View style={[styles.container, { paddingBottom: insets.bottom }]} testID="screen-permissionsscreen">
        <StepPager
          pagerRef={pager}
          pages={PAGES}
          currentPage={currentPage}
          styles={styles}
          onPageSelected={onPageSelected}
          scrollOffset={scrollOffset}
          testID="permissions-pager"
        />
        <StepControls
          secondary={controls.secondary}
          secondaryDisabled={loading}
          main={controls.main}
          mainBusy={loading}
          theme={theme}
          scrollOffset={scrollOffset}
          totalPages={totalPages}
          bottomInset={insets.bottom}
          testID={`permissions-controls-${PAGES[currentPage].key}`}
        />
      </View>
    </PageMotionContext.Provider>
  );
}

export default PermissionsScreen;
