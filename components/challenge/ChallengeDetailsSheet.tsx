/*
 * Draws a bottom sheet about one challenge and keeps it in step with a flag held by the parent. A
 * change of the flag drives the sheet through its ref, while drags and backdrop presses come back
 * through onChange, which asks the parent to lower the flag. A second ref remembers the last
 * reported position, so a sheet that has already closed itself is not told to close again.
 * Hardware back only calls the parent, and the falling flag then does the closing.
 */
import BottomSheet, { BottomSheetBackdrop, BottomSheetScrollView, type BottomSheetBackdropProps } from '@gorhom/bottom-sheet';
import Entypo from '@expo/vector-icons/Entypo';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { router, useIsFocused } from 'expo-router';
import { useCallback, useEffect, useRef } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { Challenge } from '@/components/challenge/challengeRules';
import { DECORATIVE } from '@/components/ui/decorative';
import { GradientButton } from '@/components/ui/GradientButton';
import type { AppTheme } from '@/components/ui/theme';
import { useHardwareBack } from '@/utils/feed/useHardwareBack';

export interface ChallengeDetailsSheetProps {
  open: boolean;
  /** Called whenever the sheet closes itself or the back button closes it. */
  onClose: () => void;
  challenge: Pick<Challenge, '_id' | 'name' | 'description' | 'rules' | 'contentType' | 'language'>;
  theme: AppTheme;
}

/**
 * Index 0 is 70%, index 1 is 90%, and -1 stands for closed. Kept outside the component so that
 * each render passes the same array.
 */
const SNAP_POINTS = ['70%', '90%'];
/**
 * These two tints are fixed and do not follow the theme, unlike the text and icon colours.
 */
const ABOUT_GROUND = '#ECFDF5';
const CATEGORY_GROUND = '#DCFCE7';

/**
 * Kept at module level so its identity is stable; a function made on each render would count as a
 * new component type and remount the backdrop. The library's props are spread first, so the
 * settings after them win. The backdrop fades in between -1 and 0, and is already at full strength
 * at 70%.
 */
function renderBackdrop(props: BottomSheetBackdropProps) {
  return <BottomSheetBackdrop {...props} opacity={0.8} appearsOnIndex={0} disappearsOnIndex={-1} pressBehavior="close" />;
}

/** The challenge's about sheet: description, rules, category and language, and the way to the leaderboard. */
export default function ChallengeDetailsSheet({ open, onClose, challenge, theme }: ChallengeDetailsSheetProps) {
  const sheet = useRef<BottomSheet>(null);
  // A ref and not state, because a move of the sheet needs no render. It starts at -1 to match the
  // index the sheet is mounted with.
  const position = useRef(-1);
  // The sheet stays mounted under a pushed screen: back there belongs to that screen.
  const isFocused = useIsFocused();

  // On a closed mount neither branch runs, since the position is -1. After a drag to the bottom
  // the position is -1 before the flag falls, so close() is skipped; after hardware back it is
  // still 0 or 1, so close() runs.
  useEffect(() => {
    if (open) sheet.current?.snapToIndex(1);
    else if (position.current >= 0) sheet.current?.close();
  }, [open]);

  const onChange = useCallback(
    (index: number) => {
      // Stored before onClose, so the effect that follows the flag reads the new position. A sheet
      // closed through hardware back also arrives here with -1, so onClose must tolerate a call
      // when the flag is already down.
      position.current = index;
      if (index < 0) onClose();
    },
    [onClose],
  );

  useHardwareBack(open && isFocused, () => {
    onClose();
  });

  // Anything but an array becomes an empty list, which leaves the rules card without rows; calling
  // map on undefined would throw.
  const rules = Array.isArray(challenge.rules) ? challenge.rules : [];
  const text = { title: { color: theme.typography.h1 }, body: { color: theme.typography.p } };

  return (
    <BottomSheet
      ref={sheet}
      index={-1}
      snapPoints={SNAP_POINTS}
      enableDynamicSizing={false}
      enablePanDownToClose
      onChange={onChange}
      backdropComponent={renderBackdrop}
      backgroundStyle={[styles.background, { backgroundColor: theme.uiElements.bottomSheet }]}
      handleIndicatorStyle={[styles.handle, { backgroundColor: theme.colors.outline }]}
    >
      <View style={[styles.header, { borderBottomColor: theme.colors.outline }]}>
        <Text style={[styles.name, text.title]} testID="challenge-sheet-name">
          {challenge.name}
        </Text>
      </View>
      <BottomSheetScrollView contentContainerStyle={styles.body} testID="challenge-sheet">
        <View style={[styles.card, { backgroundColor: ABOUT_GROUND }]}>
          <Text style={[styles.description, text.body]} testID="challenge-sheet-description">
            {challenge.description}
          </Text>
        </View>
        <Text style={[styles.section, text.title]}>Challenge Rules</Text>
        <View style={[styles.card, styles.rules]} testID="challenge-sheet-rules">
          {rules.map((rule, index) => (
            <View key={index} style={styles.rule} testID="challenge-sheet-rule">
              <View style={[styles.dot, { backgroundColor: theme.colors.primary }]} />
              <Text style={[styles.ruleText, text.body]}>{rule}</Text>
            </View>
          ))}
        </View>
        <View style={styles.facts}>
          <View style={[styles.card, styles.fact, { backgroundColor: CATEGORY_GROUND }]}>
            <MaterialIcons name="category" size={24} color={theme.colors.primary} {...DECORATIVE} />
            <Text style={[styles.factLabel, text.body]}> Category </Text>
            <Text style={[styles.factValue, text.title]} testID="challenge-sheet-category">
              {challenge.contentType}
            </Text>
          </View>
          <View style={[styles.card, styles.fact]}>
            <Entypo name="language" size={24} color={theme.colors.primary} {...DECORATIVE} />
            <Text style={[styles.factLabel, text.body]}>Language</Text>
            <Text style={[styles.factValue, text.title]} testID="challenge-sheet-language">
              {challenge.language}
            </Text>
          </View>
        </View>
        <GradientButton
          title="View Leaderboard"
          onPress={() => router.push({ pathname: '/(challenge)/leaderboard', params: { id: challenge._id } })}
          testID="challenge-sheet-leaderboard"
        />
      </BottomSheetScrollView>
    </BottomSheet>
  );
}

/**
 * card comes first in the style arrays, so its white ground is only a default: the description and
 * category cards override it with a later entry, the rules and language cards keep it. In body,
 * paddingBottom wins over padding, giving 60 at the bottom and 16 on the other sides.
 */
const styles = StyleSheet.create({
  background: { borderTopLeftRadius: 20, borderTopRightRadius: 20 },
  handle: { width: 40, height: 4 },
  header: { alignItems: 'center', paddingHorizontal: 16, paddingBottom: 12, borderBottomWidth: StyleSheet.hairlineWidth },
  name: { fontSize: 20, fontWeight: '700', textAlign: 'center' },
  body: { padding: 16, gap: 16, paddingBottom: 60 },
  card: { borderRadius: 12, padding: 16, backgroundColor: '#FFFFFF' },
  description: { fontSize: 16, lineHeight: 24 },
  section: { fontSize: 20, fontWeight: 'bold' },
  rules: { gap: 10 },
  rule: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  dot: { width: 10, height: 10, borderRadius: 5 },
  ruleText: { flex: 1, fontSize: 15 },
  facts: { flexDirection: 'row', gap: 12 },
  fact: { flex: 1, alignItems: 'center', gap: 4 },
  factLabel: { fontSize: 13 },
  factValue: { fontSize: 15, fontWeight: '600' },
});
