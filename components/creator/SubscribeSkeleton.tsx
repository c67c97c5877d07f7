/*
 * Draws the subscribe page's layout in placeholder shapes: a content area with scrolling turned
 * off and a footer fixed over its bottom edge. Bars, circles and the info box share one pulse
 * style, while cards, dividers and the footer's background stay still. Theme colours are merged in
 * at render time because the styles at the end are created once, when the module loads.
 */
import { Animated, ScrollView, StyleSheet, View, type DimensionValue, type ViewStyle } from 'react-native';

import { useAppTheme } from '@/components/ui/useAppTheme';
import { useSkeletonPulse } from '@/components/ui/useSkeletonPulse';

/** The subscribe page's stand-in while its details load: creator card, plan card, notes and the button. */
export function SubscribeSkeleton() {
  const theme = useAppTheme();
  const pulse = useSkeletonPulse();
  // Holds just the colours; the border width and radius come from styles.card, so the two are
  // always applied together.
  const card: ViewStyle = {
    backgroundColor: theme.uiElements.card.background,
    borderColor: theme.uiElements.card.border,
  };
  // Widths may be percentages of the parent. The extra style follows the defaults, so the footer
  // bar turns its radius of 4 into 25, half its height of 50.
  const bar = (width: DimensionValue, height: number, extra?: ViewStyle) => (
    <Animated.View style={[{ width, height, borderRadius: 4, backgroundColor: theme.skeleton.default }, extra, pulse]} />
  );
  // The radius follows from the size, so 64 gives 32 and 24 gives 12, and the shape stays round at
  // either size.
  const circle = (size: number) => (
    <Animated.View style={[{ width: size, height: size, borderRadius: size / 2, backgroundColor: theme.skeleton.default }, pulse]} />
  );

  return (
    <View style={[styles.root, { backgroundColor: theme.container }]} testID="subscribe-skeleton">
      <ScrollView contentContainerStyle={styles.content} scrollEnabled={false}>
        <View style={[styles.card, styles.row, card]}>
          {circle(64)}
          <View style={styles.lines}>
            {bar('60%', 18)}
            {bar('40%', 14)}
            {bar('85%', 12)}
          </View>
        </View>

        <View style={[styles.card, card]}>
          {bar('50%', 20)}
          <View style={[styles.divider, { backgroundColor: theme.colors.outline }]} />
          <View style={[styles.row, styles.between]}>
            {bar('35%', 14)}
            {bar('25%', 22)}
          </View>
          <View style={styles.block}>
            {bar('45%', 16)}
            {[0, 1, 2].map((key) => (
              <View key={key} style={styles.row}>
                {circle(24)}
                {bar('70%', 12)}
              </View>
            ))}
          </View>
          <Animated.View style={[styles.info, { backgroundColor: theme.colors.surfaceVariant }, pulse]} />
        </View>

        <View style={styles.centred}>
          {bar('70%', 12)}
          {bar('50%', 12)}
        </View>
      </ScrollView>

      <View style={[styles.footer, { backgroundColor: theme.uiElements.bottomSheet, borderTopColor: theme.colors.outline }]}>
        {bar('100%', 50, { borderRadius: 25 })}
      </View>
    </View>
  );
}

export default SubscribeSkeleton;

/**
 * The footer is positioned absolutely and takes no space in the layout. It is about 82 high, from
 * a 50 bar and 16 of padding above and below, so the content's bottom padding of 110 leaves
 * roughly 28 clear above it.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  content: { padding: 16, gap: 16, paddingBottom: 110 },
  card: { borderRadius: 16, borderWidth: 1, padding: 16, gap: 14 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  between: { justifyContent: 'space-between' },
  lines: { flex: 1, gap: 8 },
  divider: { height: StyleSheet.hairlineWidth },
  block: { gap: 12 },
  info: { height: 64, borderRadius: 12 },
  centred: { alignItems: 'center', gap: 8 },
  footer: { position: 'absolute', left: 0, right: 0, bottom: 0, padding: 16, borderTopWidth: StyleSheet.hairlineWidth },
});
