import { StyleSheet, View } from 'react-native';
import Animated, { useAnimatedStyle, withSpring, type SharedValue } from 'react-native-reanimated';

import { DOT_SPRING, dotCloseness, dotColor, dotWidth } from './onboardingRules';

interface DotProps {
  index: number;
  /** The pager's live position: a page index plus the fraction of a swipe in progress. */
  scrollOffset: SharedValue<number>;
}

/** Widens into an orange pill as the pager nears its page; follows the finger on the UI thread. */
export function AnimatedDot({ index, scrollOffset }: DotProps) {
  const style = useAnimatedStyle(() => {
    const closeness = dotCloseness(scrollOffset.value, index);
    return {
      width: withSpring(dotWidth(closeness), DOT_SPRING),
      backgroundColor: dotColor(closeness),
    };
  });
  return <Animated.View style={[styles.dot, style]} testID={`page-dot-${index}`} />;
}

export function PaginationDots({ scrollOffset, totalPages }: { scrollOffset: SharedValue<number>; totalPages: number }) {
  return (
    <View style={styles.row}>
      {Array.from({ length: totalPages }, (_, index) => (
        <AnimatedDot key={index} index={index} scrollOffset={scrollOffset} />
      ))}
    </View>
  );
}

export default PaginationDots;

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', gap: 8, marginTop: 16 },
  dot: { height: 8, borderRadius: 4 },
});
