/*
 * Asks the backend on mount whether this app version is still supported and, if not, holds the
 * user at a bottom sheet. The answer goes through readVersionCheck, which returns null or a
 * cleaned result; a result is put in state, and that change presents the sheet. The edition flag
 * then decides which of the two links may get a button, and pressing it opens the store page or
 * the in-app browser.
 */
import { BottomSheetBackdrop, BottomSheetModal, BottomSheetScrollView, type BottomSheetBackdropProps } from '@gorhom/bottom-sheet';
import * as WebBrowser from 'expo-web-browser';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Linking, StyleSheet } from 'react-native';
import { Button } from 'react-native-paper';

import { readVersionCheck, type VersionCheckResult } from '@/components/home/versionCheck';
import { AppHero } from '@/components/ui/AppHero';
import { useAppTheme } from '@/components/ui/useAppTheme';
import { showAlert } from '@/utils/alert';
import { APP_VERSION, IS_FULL_VERSION } from '@/utils/constants';
import { useRequest } from '@/utils/useRequest';

/**
 * Kept outside the component so that each render passes the same array. With dynamic sizing turned
 * off below, this is the sheet's single resting height.
 */
const SNAP_POINTS = ['80%'];

// A required update must not be escaped: taps on the dimmed area do nothing.
function renderBackdrop(props: BottomSheetBackdropProps) {
  return <BottomSheetBackdrop {...props} appearsOnIndex={0} disappearsOnIndex={-1} opacity={0.7} pressBehavior="none" />;
}

/**
 * A refusal and a rejected call end in the same alert. The catch matters because the press handler
 * does not wait for this promise, so nobody else would handle a rejection.
 */
async function openStorePage(url: string) {
  try {
    // Thrown only to reach the catch below; the message is not shown to the user.
    if (!(await Linking.canOpenURL(url))) throw new Error('cannot open');
    await Linking.openURL(url);
  } catch {
    showAlert('Error', 'Could not open Play Store');
  }
}

async function openDownload(url: string) {
  try {
    await WebBrowser.openBrowserAsync(url);
  } catch {
    // Nothing to tell: the user can tap again.
  }
}

/** Asks once per mount whether this version is still supported; if not, a sheet that cannot be closed. */
export default function VersionCheckSheet() {
  const theme = useAppTheme();
  const sheet = useRef<BottomSheetModal>(null);
  const [update, setUpdate] = useState<VersionCheckResult | null>(null);
  const { withNoAuth } = useRequest();

  useEffect(() => {
    // Unmounting does not cancel the request; this flag only makes a late answer be ignored.
    let mounted = true;
    withNoAuth({ URL: '/version/check', method: 'POST', data: { version: APP_VERSION } }).then((result) => {
      // A failed call and a supported version both give null, so in either case the state stays
      // null and the sheet is never presented.
      const found = readVersionCheck(result);
      if (mounted && found) setUpdate(found);
    });
    return () => {
      mounted = false;
    };
    // Once per mount: the request functions carry no state.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Runs after the render that holds the result, so the content is in place when the sheet is
  // presented. On the first run update is null and nothing happens.
  useEffect(() => {
    if (update) sheet.current?.present();
  }, [update]);

  // The buttons are drawn only when update is set; the check here satisfies the type, which still
  // allows null.
  const onStore = useCallback(() => update && openStorePage(update.playStoreUrl), [update]);
  const onDownload = useCallback(() => update && openDownload(update.apkUrl), [update]);

  // The modal is rendered even without a result, so the ref is ready when one arrives. A link that
  // was filtered out is an empty string and gets no button: the full edition with an empty apkUrl
  // shows just the message.
  return (
    <BottomSheetModal
      ref={sheet}
      snapPoints={SNAP_POINTS}
      enableDynamicSizing={false}
      enablePanDownToClose={false}
      enableHandlePanningGesture={false}
      enableContentPanningGesture={false}
      backdropComponent={renderBackdrop}
      backgroundStyle={[styles.background, { backgroundColor: theme.uiElements.bottomSheet }]}
      handleIndicatorStyle={{ backgroundColor: theme.colors.outline }}
    >
      {update && (
        <BottomSheetScrollView contentContainerStyle={styles.content} testID="version-sheet">
          <AppHero icon="alert-circle-outline" title="Update Required" subtitle={update.message} theme={theme} />
          {!IS_FULL_VERSION && update.playStoreUrl !== '' && (
            <Button
              mode="contained"
              icon="google-play"
              buttonColor="#FF8C00"
              textColor="#FFFFFF"
              onPress={onStore}
              testID="version-update-store"
            >
              Update on Play Store
            </Button>
          )}
          {IS_FULL_VERSION && update.apkUrl !== '' && (
            <Button
              mode="outlined"
              icon="download"
              textColor={theme.colors.onSurface}
              style={{ borderColor: theme.colors.outline }}
              onPress={onDownload}
              testID="version-update-full"
            >
              Update full version
            </Button>
          )}
        </BottomSheetScrollView>
      )}
    </BottomSheetModal>
  );
}

const styles = StyleSheet.create({
  background: { borderTopLeftRadius: 24, borderTopRightRadius: 24 },
  content: { padding: 24, gap: 12 },
});
