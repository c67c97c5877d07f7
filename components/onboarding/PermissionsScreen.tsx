import { router } from 'expo-router';
import { useCallback, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button } from 'react-native-paper';
import { useSharedValue } from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { GradientButton } from '@/components/ui/GradientButton';
import { useAppTheme } from '@/components/ui/useAppTheme';
import { showAlert } from '@/utils/alert';

import { nextPageIndex } from './onboardingRules';
import { OnboardingPager } from './OnboardingPager';
import { makeOnboardingStyles, NotificationsPage, PermissionsPage } from './OnboardingPages';
import { PageMotionContext, SETTINGS_MOTION } from './pageAnimations';
import { PaginationDots } from './PaginationDots';
import type { PagerHandle } from './pagerTypes';
import { askCameraAndLibrary, enableNotificationsFromSettings, NOTIFICATIONS_DENIED_MESSAGE, openAppSettings } from './permissionFlows';

const PAGES = [
  { key: 'permissions', Page: PermissionsPage },
  { key: 'notifications', Page: NotificationsPage },
] as const;
const totalPages = PAGES.length;
const SETTINGS_HUB = '/(profile)/settings-main';
const FALLBACK_BACKGROUND = '#FFF7ED';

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
  const [currentPage, setCurrentPage] = useState(0);
  const [loading, setLoading] = useState(false);
  const scrollOffset = useSharedValue(0);
  const pager = useRef<PagerHandle>(null);
  const busy = useRef(false);
  const pageRef = useRef(0);

  const background = theme?.container ?? FALLBACK_BACKGROUND;
  const styles = useMemo(() => makeOnboardingStyles(background), [background]);

  const onPageSelected = useCallback((position: number) => {
    pageRef.current = position;
    setCurrentPage(position);
  }, []);

  const goToNextPage = useCallback(() => {
    const next = nextPageIndex(pageRef.current, totalPages);
    if (next !== null) pager.current?.setPage(next);
  }, []);

  const runBusy = async (work: () => Promise<void>) => {
    if (busy.current) return;
    busy.current = true;
    setLoading(true);
    try {
      await work();
    } finally {
      busy.current = false;
      setLoading(false);
    }
  };

  const handleAllowCameraAccess = () => runBusy(() => askCameraAndLibrary(goToNextPage));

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
        goBack();
      }
    });

  const controls = [
    {
      main: 'Allow Camera Access',
      onMain: handleAllowCameraAccess,
      testID: 'permissions-allow-camera',
      secondary: { title: 'Skip', onPress: goToNextPage, testID: 'permissions-skip' },
    },
    {
      main: 'Enable Notifications',
      onMain: handleEnableNotifications,
      testID: 'permissions-enable-notifications',
      secondary: { title: 'Done', onPress: goBack, testID: 'permissions-done' },
    },
  ][currentPage];

  return (
    <PageMotionContext.Provider value={SETTINGS_MOTION}>
      <View style={[styles.container, { paddingBottom: insets.bottom }]} testID="screen-permissionsscreen">
        <OnboardingPager
          ref={pager}
          initialPage={0}
          style={local.pager}
          testID="permissions-pager"
          onPageSelected={onPageSelected}
          onPageScroll={(position, offset) => {
            scrollOffset.set(position + offset);
          }}
        >
          {PAGES.map(({ key, Page }, index) => (
            <View key={key} style={local.pager}>
              <Page styles={styles} isActive={currentPage === index} />
            </View>
          ))}
        </OnboardingPager>
        <View style={[local.controls, { paddingBottom: insets.bottom }]} testID={`permissions-controls-${PAGES[currentPage].key}`}>
          <Button
            mode="text"
            onPress={controls.secondary.onPress}
            disabled={loading}
            testID={controls.secondary.testID}
            textColor="#6B7280"
            style={local.secondary}
          >
            {controls.secondary.title}
          </Button>
          <GradientButton
            title={loading ? 'Requesting...' : controls.main}
            onPress={() => void controls.onMain()}
            disabled={loading}
            theme={theme}
            testID={controls.testID}
          />
          <PaginationDots scrollOffset={scrollOffset} totalPages={totalPages} />
        </View>
      </View>
    </PageMotionContext.Provider>
  );
}

export default PermissionsScreen;

const local = StyleSheet.create({
  pager: { flex: 1 },
  controls: { position: 'absolute', left: 24, right: 24, bottom: 20 },
  secondary: { marginBottom: 8 },
});
