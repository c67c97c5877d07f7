/*
 * Draws a fixed set of grey shapes: a header card, a tab strip with one filled half, and four
 * bordered rows. It takes no props and loads nothing; the grey comes from the app theme, and one
 * pulse style is shared by the card, the filled tab and the rows, so they animate in step. Sizes
 * and gaps live in the style sheet at the bottom, while widths that differ from bar to bar are
 * given inline.
 */
import { Animated, StyleSheet, View, type ViewStyle } from 'react-native';

import { useAppTheme } from '@/components/ui/useAppTheme';
import { useSkeletonPulse } from '@/components/ui/useSkeletonPulse';

/**
 * The numbers serve as React keys, and the length of the list sets how many rows are drawn. The
 * list never changes, so the keys stay stable.
 */
const ROWS = [0, 1, 2, 3];

/** The leaderboard's loading placeholder, laid out like the screen it stands in for. */
export default function LeaderboardSkeleton() {
  const theme = useAppTheme();
  const pulse = useSkeletonPulse();
  const grey = theme.skeleton.default;
  // Later entries win in a style array, so `style` may replace the grey and `pulse` has the last
  // word. The result is itself an array, which React Native flattens when it is nested beside
  // `styles.half`. It has to go on an `Animated.View`, because a plain `View` cannot follow
  // animated values.
  const block = (style: ViewStyle) => [{ backgroundColor: grey }, style, pulse];

  return (
    <View style={[styles.root, { backgroundColor: theme.container }]} testID="leaderboard-skeleton">
      <Animated.View style={[styles.card, { backgroundColor: grey }, pulse]}>
        <View style={styles.cardTop}>
          <View style={[styles.light, { width: '55%', height: 18 }]} />
          <View style={[styles.light, { width: 100, height: 28, borderRadius: 14 }]} />
        </View>
        <View style={[styles.light, { width: '45%', height: 28 }]} />
        <View style={[styles.light, { width: '35%', height: 12 }]} />
      </Animated.View>
      <View style={styles.tabs}>
        <Animated.View style={[block({ height: 40, borderRadius: 20 }), styles.half]} />
        <View style={styles.half} />
      </View>
      {ROWS.map((row) => (
        <Animated.View key={row} style={[styles.row, { borderColor: grey }, pulse]}>
          <View style={[styles.square, { backgroundColor: grey }]} />
          <View style={styles.rowText}>
            <View style={[styles.lineBar, { width: '70%', backgroundColor: grey }]} />
            <View style={[styles.lineBar, { width: '50%', backgroundColor: grey }]} />
            <View style={styles.likes}>
              <View style={[styles.dot, { backgroundColor: grey }]} />
              <View style={[styles.lineBar, { width: 32, backgroundColor: grey }]} />
            </View>
          </View>
          <View style={styles.rank}>
            <View style={[styles.circle, { backgroundColor: grey }]} />
            <View style={[styles.lineBar, { width: 24, backgroundColor: grey }]} />
          </View>
        </Animated.View>
      ))}
    </View>
  );
}

/**
 * `light` is translucent white because its bars lie on the grey card, where bars in the same grey
 * would vanish. `half` also goes on an empty second tab, which keeps the filled one at half the
 * width. Round shapes use a radius of half their side, such as 28 and 14.
 */
const styles = StyleSheet.create({
  root: { flex: 1, padding: 16, gap: 16 },
  card: { borderRadius: 16, padding: 16, gap: 12 },
  cardTop: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  light: { backgroundColor: 'rgba(255, 255, 255, 0.6)', borderRadius: 4 },
  tabs: { flexDirection: 'row', gap: 12 },
  half: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 12, borderWidth: 1, borderRadius: 12, backgroundColor: '#FFFFFF' },
  square: { width: 54, height: 54, borderRadius: 8 },
  rowText: { flex: 1, gap: 6 },
  lineBar: { height: 12, borderRadius: 4 },
  likes: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  dot: { width: 12, height: 12, borderRadius: 6 },
  rank: { alignItems: 'center', gap: 4 },
  circle: { width: 28, height: 28, borderRadius: 14 },
});
