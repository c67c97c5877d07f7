/*
 * Draws grey placeholder shapes in the outline of the campaign page, coloured from the app theme.
 * Two local helpers, one for bars and one for circles, build the shapes, and both spread the one
 * pulse style from the hook over them, so the page fades as a unit. The scroll view is there for
 * layout with scrolling turned off, and the static measurements sit in the style sheet at the end.
 */
import { Animated, ScrollView, StyleSheet, View, type DimensionValue, type ViewStyle } from 'react-native';

import { useAppTheme } from '@/components/ui/useAppTheme';
import { useSkeletonPulse } from '@/components/ui/useSkeletonPulse';

/** The campaign page's stand-in while the campaign loads: campaign card, form card and a note. */
export default function CrowdfundSkeleton() {
  // Colours are read from the theme at render time, so they are passed inline beside the static
  // styles.
  const theme = useAppTheme();
  const pulse = useSkeletonPulse();
  // Shared by the campaign card and the form card; the note at the bottom takes its own fill.
  const card: ViewStyle = { backgroundColor: theme.uiElements.card.background, borderColor: theme.uiElements.card.border };
  const shape = theme.skeleton.default;
  // Later entries in the style array win: extra can replace the default radius, as the progress
  // bar does with 5 instead of 4, and the pulse is applied last.
  const bar = (width: DimensionValue, height: number, extra?: ViewStyle) => (
    <Animated.View style={[{ width, height, borderRadius: 4, backgroundColor: shape }, extra, pulse]} />
  );
  // Half the size as radius makes the square round: 48 gives a radius of 24.
  const circle = (size: number) => (
    <Animated.View style={[{ width: size, height: size, borderRadius: size / 2, backgroundColor: shape }, pulse]} />
  );

  return (
    <View style={[styles.root, { backgroundColor: theme.container }]} testID="crowdfund-skeleton" accessibilityLabel="Loading campaign">
      <ScrollView contentContainerStyle={styles.content} scrollEnabled={false}>
        <View style={[styles.card, card]}>
          <View style={styles.row}>
            {circle(48)}
            <View style={styles.lines}>
              {bar('70%', 18)}
              {bar('40%', 14)}
            </View>
            {circle(28)}
          </View>
          <View style={styles.lines}>
            {bar('100%', 12)}
            {bar('100%', 12)}
            {bar('70%', 12)}
          </View>
          <View style={[styles.divider, { backgroundColor: theme.colors.outline }]} />
          {bar('100%', 10, { borderRadius: 5 })}
          <View style={[styles.row, styles.between]}>
            <View style={styles.figure}>
              {bar('60%', 20)}
              {bar('40%', 12)}
            </View>
            {bar('20%', 20)}
          </View>
        </View>

        <View style={[styles.card, card]}>
          {bar('40%', 20)}
          {[0, 1, 2, 3].map((key) => (
            <View key={key}>{bar('100%', 50, { borderRadius: 20 })}</View>
          ))}
          {bar('90%', 12)}
        </View>

        <View style={[styles.info, { backgroundColor: theme.colors.surfaceVariant }]}>
          {circle(24)}
          <View style={styles.lines}>
            {bar('50%', 14)}
            {bar('100%', 12)}
            {bar('80%', 12)}
          </View>
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * The lines and figure styles take the free width with flex 1, which gives the percentage widths
 * of the bars inside them something to measure against.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  content: { padding: 16, gap: 16 },
  card: { borderRadius: 16, borderWidth: 1, padding: 16, gap: 14 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  between: { justifyContent: 'space-between' },
  lines: { flex: 1, gap: 8 },
  figure: { flex: 1, gap: 6 },
  divider: { height: StyleSheet.hairlineWidth },
  info: { flexDirection: 'row', alignItems: 'flex-start', gap: 12, padding: 16, borderRadius: 12 },
});
