/*
 * Shows a bottom sheet that lists what a creator profile needs and offers two ways on: into
 * onboarding, or out of the screen. BottomSheet reports each stop to `onChange`, which records it
 * in refs and leaves the screen when a sheet that had stood open closes. An effect compares the
 * recorded position with `visible` and the screen's focus, and moves the sheet only when they
 * disagree. Refs hold this because the position is needed for decisions, not for drawing.
 */
import BottomSheet, { BottomSheetBackdrop, BottomSheetScrollView, type BottomSheetBackdropProps } from '@gorhom/bottom-sheet';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { router, useIsFocused } from 'expo-router';
import { useCallback, useEffect, useRef, type ComponentProps } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { AppHero } from '@/components/ui/AppHero';
import { DECORATIVE } from '@/components/ui/decorative';
import type { AppTheme } from '@/components/ui/theme';

type IconName = ComponentProps<typeof MaterialCommunityIcons>['name'];

export interface CreatorOnboardingSheetProps {
  /**
   * Sets the starting position at mount; later changes are compared with where the sheet actually
   * stands.
   */
  visible: boolean;
  theme: AppTheme;
  title?: string;
  subtitle?: string;
}

/**
 * Rows appear in this order, and each title is also the row's React key, so titles must differ.
 */
export const REQUIREMENTS: readonly { icon: IconName; title: string; description: string }[] = [
  { icon: 'tag-multiple', title: 'Your topics', description: "Pick the topics you'll be creating content for" },
  { icon: 'translate', title: 'Your language', description: "Choose the language(s) you'll create content in" },
  { icon: 'currency-usd', title: 'Monthly subscription', description: 'Set your subscription price for followers' },
  { icon: 'cellphone', title: 'Payment details', description: 'So we can send your earnings directly to you' },
  { icon: 'file-document-outline', title: 'KRA PIN document', description: 'For tax compliance purposes' },
];

/**
 * Positions elsewhere in this component are indexes into this list: 0 is 95%, 1 is 100%, and -1
 * means closed. Being outside the component, the array stays the same object across renders.
 */
const SNAP_POINTS = ['95%', '100%'];

/** Leaves the screen that showed the sheet: back when there is somewhere to go, else the home tabs. */
export function goHome() {
  // A screen opened by a link may have nothing behind it. `replace` then swaps it for the home
  // tabs, so going back does not lead to the sheet again.
  if (router.canGoBack()) router.back();
  else router.replace('/(home)');
}

function renderBackdrop(props: BottomSheetBackdropProps) {
  // The dimming is complete from index 0 and gone at -1, so the backdrop is the same at 95% and
  // 100%. These settings follow the spread so that they win over the passed props.
  return <BottomSheetBackdrop {...props} appearsOnIndex={0} disappearsOnIndex={-1} opacity={0.5} />;
}

/** Stands in for a creator-only screen while the user has no creator profile yet. */
export default function CreatorOnboardingSheet({
  visible,
  theme,
  title = 'Welcome!',
  subtitle = "You're almost ready to start uploading. Let's create your creator profile.",
}: CreatorOnboardingSheetProps) {
  const sheet = useRef<BottomSheet>(null);
  // A close reported before the sheet ever stood open (while it mounts) is not a dismissal.
  const hasOpened = useRef(false);
  // Where the sheet last stood; the first position comes from `index`.
  const position = useRef(visible ? 0 : -1);
  // A tab screen stays mounted behind the others: a sheet dismissed there must stand open
  // again when its screen comes back to the front, though `visible` never changed.
  const isFocused = useIsFocused();

  useEffect(() => {
    // After a dismissal the position is -1. Losing focus matches neither branch, and regaining it
    // opens the sheet at 0. A sheet left open has a position of 0 or 1, so coming back leaves it
    // where the user had it. On first mount the position already agrees with `visible`, so neither
    // call is made.
    if (visible && isFocused && position.current < 0) sheet.current?.snapToIndex(0);
    else if (!visible && position.current >= 0) sheet.current?.close();
  }, [visible, isFocused]);

  // The empty dependency list is sound because the callback reads only refs and a module function.
  // A prop or state value used here would have to be listed, or it would go stale.
  const onChange = useCallback((index: number) => {
    // Recorded for openings and closings alike. Without the -1 the effect would take a dismissed
    // sheet for an open one and not raise it again.
    position.current = index;
    if (index >= 0) {
      hasOpened.current = true;
      return;
    }
    if (hasOpened.current) {
      // Cleared before leaving, so a repeated close report does not navigate twice: 0, -1, -1
      // calls `goHome` once. The next report of 0 or more sets it again.
      hasOpened.current = false;
      goHome();
    }
  }, []);

  // The start button pushes onboarding on top, so the sheet stays open underneath. "Maybe later"
  // calls `goHome` directly without closing the sheet, so `position` keeps its value, and on a
  // screen that stays mounted the sheet is still open on return.
  return (
    <BottomSheet
      ref={sheet}
      index={visible ? 0 : -1}
      snapPoints={SNAP_POINTS}
      enableDynamicSizing={false}
      enablePanDownToClose
      onChange={onChange}
      backdropComponent={renderBackdrop}
      backgroundStyle={{ backgroundColor: theme.uiElements.bottomSheet }}
      handleIndicatorStyle={{ backgroundColor: theme.colors.outline }}
    >
      <BottomSheetScrollView showsVerticalScrollIndicator={false} contentContainerStyle={styles.content} testID="creator-onboarding-sheet">
        <AppHero title={title} subtitle={subtitle} icon="account-star-outline" theme={theme} />
        <Text variant="titleMedium" style={[styles.heading, { color: theme.typography.h1 }]}>
          {"Here's what you'll need:"}
        </Text>
        {REQUIREMENTS.map((row) => (
          <View key={row.title} style={styles.row} testID="creator-requirement">
            <View style={styles.iconTile}>
              <MaterialCommunityIcons name={row.icon} size={22} color={theme.colors.primary} {...DECORATIVE} />
            </View>
            <View style={styles.rowText}>
              <Text style={[styles.rowTitle, { color: theme.typography.h1 }]}>{row.title}</Text>
              <Text style={{ color: theme.typography.p }}>{row.description}</Text>
            </View>
          </View>
        ))}
        <Button
          mode="contained"
          buttonColor={theme.colors.primary}
          textColor="#FFFFFF"
          labelStyle={styles.startLabel}
          style={styles.start}
          onPress={() => router.push('/(profile)/onboarding')}
          testID="creator-onboarding-start"
        >
          {"Let's Get Started"}
        </Button>
        <Button mode="text" textColor={theme.colors.outline} onPress={() => goHome()} testID="creator-onboarding-later">
          Maybe later
        </Button>
      </BottomSheetScrollView>
    </BottomSheet>
  );
}

/**
 * `flex: 1` on the row text gives it the width left beside the 44 wide icon tile, so long
 * descriptions wrap instead of running past the edge.
 */
const styles = StyleSheet.create({
  content: { padding: 24, paddingBottom: 48, gap: 12 },
  heading: { fontWeight: 'bold', marginTop: 4 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  iconTile: { width: 44, height: 44, borderRadius: 12, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF' },
  rowText: { flex: 1, gap: 2 },
  rowTitle: { fontWeight: 'bold' },
  start: { marginTop: 12, borderRadius: 30 },
  startLabel: { fontWeight: 'bold', color: '#FFFFFF' },
});
