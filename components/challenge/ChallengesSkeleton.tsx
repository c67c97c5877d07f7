/*
 * Draws the placeholder shown while the challenge list loads. One pulse from the hook is shared by
 * the blocks, so they animate in step, and the colours come from the theme.
 */
import { Animated, StyleSheet, View, type DimensionValue, type ViewStyle } from 'react-native';

import { useAppTheme } from '@/components/ui/useAppTheme';
import { useSkeletonPulse } from '@/components/ui/useSkeletonPulse';

/**
 * Serves twice, as the card keys and as the three stat chips inside each card.
 */
const CARDS = [0, 1, 2];

/** The challenges tab's loading placeholder: three card shapes that pulse together. */
export default function ChallengesSkeleton() {
  const theme = useAppTheme();
  const pulse = useSkeletonPulse();
  // Later entries win in a style array, so `pulse` goes last and `style` can't override what it
  // animates.
  const block = (style: ViewStyle) => [{ backgroundColor: theme.skeleton.default }, style, pulse];
  // Width may be a percentage, as in `bar('80%', 22)`, so text lines scale with the card.
  const bar = (width: DimensionValue, height: number) => block({ width, height, borderRadius: 4 });

  return (
    <View style={styles.root} testID="challenges-skeleton">
      {CARDS.map((card) => (
        <View key={card} style={[styles.card, { backgroundColor: theme.skeleton.caption }]}>
          <View style={styles.tags}>
            <Animated.View style={bar(64, 20)} />
            <Animated.View style={bar(64, 20)} />
          </View>
          <Animated.View style={bar('80%', 22)} />
          <Animated.View style={bar('100%', 12)} />
          <Animated.View style={bar('70%', 12)} />
          <View style={styles.stats}>
            {CARDS.map((chip) => (
              <Animated.View key={chip} style={[block({ height: 28, borderRadius: 14 }), styles.chip]} />
            ))}
          </View>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { padding: 16, gap: 16 },
  card: { borderRadius: 16, padding: 16, gap: 10 },
  tags: { flexDirection: 'row', gap: 8 },
  stats: { flexDirection: 'row', gap: 8, marginTop: 4 },
  chip: { flex: 1 },
});
