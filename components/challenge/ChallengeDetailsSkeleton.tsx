/*
 * Draws cards, section heads and a tile grid out of plain blocks, taking no props and no data. Two
 * nested style helpers give each animated block the theme's skeleton colour and the same pulse, so
 * one animation serves them all. Fixed index lists repeat the rows, and the tile size comes from a
 * shared constant, so a change there reaches this grid too.
 */
import { Animated, ScrollView, StyleSheet, View, type DimensionValue, type ViewStyle } from 'react-native';

import { CHALLENGE_TILE } from '@/components/challenge/challengeRules';
import { useAppTheme } from '@/components/ui/useAppTheme';
import { useSkeletonPulse } from '@/components/ui/useSkeletonPulse';

/**
 * Both lists are constant, so their numbers serve as stable keys. Nested, they give the grid 2
 * rows of 3, six tiles in all.
 */
const TWO = [0, 1];
const THREE = [0, 1, 2];

/** The details screen's loading placeholder, sketched like the page it stands in for. */
export default function ChallengeDetailsSkeleton() {
  const theme = useAppTheme();
  const pulse = useSkeletonPulse();
  // Later entries win: a caller's style may replace the colour, and the pulse comes last so that
  // no caller's style can override it.
  const block = (style: ViewStyle) => [{ backgroundColor: theme.skeleton.default }, style, pulse];
  // A percentage is taken from the parent's width, so bar('40%', 18) in a parent 300 wide is 120
  // by 18.
  const bar = (width: DimensionValue, height: number) => block({ width, height, borderRadius: 4 });
  // Called as a function and not rendered as a component: a component type created in here would
  // be new on each render and remount its views.
  const section = () => (
    <View style={styles.sectionHead}>
      <Animated.View style={block({ width: 28, height: 28, borderRadius: 14 })} />
      <Animated.View style={bar('40%', 18)} />
    </View>
  );

  // The divider is a plain View, so it has the skeleton colour but does not pulse.
  return (
    <ScrollView style={{ backgroundColor: theme.container }} contentContainerStyle={styles.root} testID="challenge-details-skeleton">
      <View style={styles.card}>
        <View style={styles.titleRow}>
          <Animated.View style={bar('55%', 22)} />
          <Animated.View style={block({ width: 64, height: 24, borderRadius: 12 })} />
        </View>
        <Animated.View style={bar('100%', 12)} />
        <Animated.View style={bar('70%', 12)} />
        <View style={styles.row}>
          {TWO.map((key) => (
            <Animated.View key={key} style={[block({ height: 60, borderRadius: 12 }), styles.flex]} />
          ))}
        </View>
        <View style={[styles.divider, { backgroundColor: theme.skeleton.default }]} />
        <View style={styles.row}>
          {THREE.map((key) => (
            <Animated.View key={key} style={[block({ height: 40, borderRadius: 12 }), styles.flex]} />
          ))}
        </View>
      </View>
      {section()}
      <View style={styles.card}>
        <View style={styles.person}>
          <Animated.View style={block({ width: 60, height: 60, borderRadius: 30 })} />
          <View style={styles.personText}>
            <Animated.View style={bar('60%', 14)} />
            <Animated.View style={bar('40%', 12)} />
          </View>
        </View>
        <Animated.View style={bar('50%', 18)} />
        <Animated.View style={block({ height: 400, borderRadius: 12 })} />
      </View>
      {section()}
      <View style={styles.grid}>
        {TWO.map((row) => (
          <View key={row} style={styles.gridRow}>
            {THREE.map((column) => (
              <Animated.View key={column} style={block({ width: CHALLENGE_TILE.width, height: CHALLENGE_TILE.height })} testID="challenge-details-skeleton-tile" />
            ))}
          </View>
        ))}
      </View>
    </ScrollView>
  );
}

/**
 * Blocks with flex share what the gaps leave: three in a row 300 wide get (300 - 2 × 12) / 3 = 92
 * each. Tiles have a fixed width instead, so gridRow centres them.
 */
const styles = StyleSheet.create({
  root: { paddingVertical: 16, gap: 16 },
  card: { marginHorizontal: 16, padding: 16, borderRadius: 16, backgroundColor: '#FFFFFF', gap: 12 },
  titleRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  row: { flexDirection: 'row', gap: 12 },
  flex: { flex: 1 },
  divider: { height: StyleSheet.hairlineWidth },
  sectionHead: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingHorizontal: 16 },
  person: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  personText: { flex: 1, gap: 8 },
  grid: { gap: 2 },
  gridRow: { flexDirection: 'row', gap: 2, justifyContent: 'center' },
});
