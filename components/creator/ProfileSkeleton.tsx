/*
 * Draws the shapes of a creator page before its data arrives: avatar and name, three counts, two
 * buttons, bio, a tab bar and a three by three grid. Two small helpers build style arrays that end
 * with the same pulse, and the elements apply them. The grid takes its cell size from GRID_CELL.
 */
import { Animated, StyleSheet, View, type DimensionValue, type ViewStyle } from 'react-native';

import { GRID_CELL } from '@/components/creator/creatorPage';
import { useAppTheme } from '@/components/ui/useAppTheme';
import { useSkeletonPulse } from '@/components/ui/useSkeletonPulse';

/**
 * Sits between cells in both directions. On a 750 wide window three cells of 248 and two gaps take
 * 748, so a row fits.
 */
const CELL_GAP = 2;
/**
 * Serves the counts, the grid rows and the grid columns alike, so adding an entry changes all
 * three.
 */
const ROWS = [0, 1, 2];

/** The creator page's loading placeholder, laid out like the page it stands in for. */
export default function ProfileSkeleton() {
  const theme = useAppTheme();
  const pulse = useSkeletonPulse();
  // Returns a style array rather than an element, so callers can nest it with further styles, as
  // the buttons do to add flex. The pulse follows the given style and wins over it.
  const block = (style: ViewStyle) => [{ backgroundColor: theme.skeleton.default }, style, pulse];
  const bar = (width: DimensionValue, height: number) => block({ width, height, borderRadius: 4 });

  return (
    <View style={[styles.root, { backgroundColor: theme.container }]} testID="profile-skeleton">
      <View style={styles.profile}>
        <Animated.View style={block({ width: 96, height: 96, borderRadius: 48 })} />
        <Animated.View style={bar(140, 18)} />
      </View>
      <View style={styles.counts}>
        {ROWS.map((key) => (
          <View key={key} style={styles.count}>
            <Animated.View style={bar(40, 18)} />
            <Animated.View style={bar(56, 12)} />
          </View>
        ))}
      </View>
      <View style={styles.buttons}>
        <Animated.View style={[block({ height: 44, borderRadius: 22 }), styles.button]} />
        <Animated.View style={[block({ height: 44, borderRadius: 22 }), styles.button]} />
      </View>
      <View style={styles.bio}>
        <Animated.View style={bar('100%', 12)} />
        <Animated.View style={bar('70%', 12)} />
      </View>
      <View style={[styles.divider, { backgroundColor: theme.skeleton.default }]} />
      <Animated.View style={[bar('100%', 40), styles.tab]} />
      <View style={styles.grid} testID="profile-skeleton-grid">
        {ROWS.map((row) => (
          <View key={row} style={styles.row}>
            {ROWS.map((column) => (
              <Animated.View key={column} style={block({ width: GRID_CELL.width, height: GRID_CELL.height })} testID="profile-skeleton-cell" />
            ))}
          </View>
        ))}
      </View>
    </View>
  );
}

/**
 * The two buttons have no width of their own: flex 1 splits what remains after the side padding
 * and the gap of 12.
 */
const styles = StyleSheet.create({
  root: { flex: 1, paddingTop: 24 },
  profile: { alignItems: 'center', gap: 12 },
  counts: { flexDirection: 'row', justifyContent: 'space-evenly', marginTop: 20 },
  count: { alignItems: 'center', gap: 6 },
  buttons: { flexDirection: 'row', gap: 12, paddingHorizontal: 16, marginTop: 20 },
  button: { flex: 1 },
  bio: { gap: 8, paddingHorizontal: 16, marginTop: 20 },
  divider: { height: StyleSheet.hairlineWidth, marginTop: 20 },
  tab: { marginTop: 12 },
  grid: { gap: CELL_GAP, marginTop: 12 },
  row: { flexDirection: 'row', gap: CELL_GAP },
});
