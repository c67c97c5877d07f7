/*
 * Draws grey placeholder shapes where the subscription list will appear, inside a ScrollView that
 * has scrolling turned off. One pulse style from useSkeletonPulse goes to the bars and the avatar
 * circles, while the cards and dividers stay still. Colours come from the theme at render time and
 * sizes from the static styles below.
 */
import { Animated, ScrollView, StyleSheet, View, type DimensionValue, type ViewStyle } from 'react-native';

import { useAppTheme } from '@/components/ui/useAppTheme';
import { useSkeletonPulse } from '@/components/ui/useSkeletonPulse';

/** The list of own subscriptions while it loads: the figures card and three subscription cards. */
export function MySubscriptionsSkeleton() {
  const theme = useAppTheme();
  const pulse = useSkeletonPulse();
  const card: ViewStyle = { backgroundColor: theme.uiElements.card.background, borderColor: theme.uiElements.card.border };
  const divider: ViewStyle = { backgroundColor: theme.colors.outline };
  // Later entries win in a style array, so extra can replace the radius of 4, as the 64 by 24 pill
  // does with 12, half its height. The pulse comes last so that neither can override it.
  const bar = (width: DimensionValue, height: number, extra?: ViewStyle) => (
    <Animated.View style={[{ width, height, borderRadius: 4, backgroundColor: theme.skeleton.default }, extra, pulse]} />
  );

  return (
    <ScrollView style={{ backgroundColor: theme.container }} contentContainerStyle={styles.content} scrollEnabled={false} testID="my-subscriptions-skeleton">
      <View style={[styles.card, styles.stats, card]}>
        <View style={styles.stat}>
          {bar(40, 24)}
          {bar(90, 12)}
        </View>
        <View style={[styles.statDivider, divider]} />
        <View style={styles.stat}>
          {bar(40, 24)}
          {bar(60, 12)}
        </View>
      </View>

      {[0, 1, 2].map((key) => (
        <View key={key} style={[styles.card, card]}>
          <View style={styles.top}>
            <Animated.View style={[styles.avatar, { backgroundColor: theme.skeleton.default }, pulse]} />
            <View style={styles.lines}>
              {bar('60%', 16)}
              {bar('40%', 12)}
              {bar('90%', 12)}
            </View>
            {bar(64, 24, { borderRadius: 12 })}
          </View>
          <View style={[styles.divider, divider]} />
          {[0, 1, 2].map((row) => (
            <View key={row} style={styles.row}>
              {bar('40%', 12)}
              {bar('35%', 12)}
            </View>
          ))}
        </View>
      ))}
    </ScrollView>
  );
}

export default MySubscriptionsSkeleton;

/**
 * The avatar's radius is half its 60 side, which makes it a circle. The flex on lines takes the
 * width left beside the avatar and the pill, and the percentage bars inside it are measured
 * against that remainder.
 */
const styles = StyleSheet.create({
  content: { padding: 16, gap: 16 },
  card: { borderRadius: 16, borderWidth: 1, padding: 16, gap: 12 },
  stats: { flexDirection: 'row', alignItems: 'center' },
  stat: { flex: 1, alignItems: 'center', gap: 8 },
  statDivider: { width: 1, alignSelf: 'stretch' },
  top: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  avatar: { width: 60, height: 60, borderRadius: 30 },
  lines: { flex: 1, gap: 6 },
  divider: { height: StyleSheet.hairlineWidth },
  row: { flexDirection: 'row', justifyContent: 'space-between' },
});
