// The browser's dots: the same widths, spring and colours as PaginationDots.tsx, run by
// react-native's own Animated, so that the first screen starts without the animation library.
import { useEffect, useState } from 'react';
import { Animated, StyleSheet, View } from 'react-native';

import { DOT_SPRING, dotCloseness, dotColor, dotWidth } from './onboardingRules';
import type { PagerOffset } from './pagerOffset';

interface DotProps {
  index: number;
  /** The pager's live position: a page index plus the fraction of a swipe in progress. */
  scrollOffset: PagerOffset;
}

let nextListenerId = 1;

/** Widens into an orange pill as the pager nears its page. */
export function AnimatedDot({ index, scrollOffset }: DotProps) {
  const [width] = useState(() => new Animated.Value(dotWidth(dotCloseness(scrollOffset.get(), index))));
  const [color, setColor] = useState(() => dotColor(dotCloseness(scrollOffset.get(), index)));

  useEffect(() => {
    const id = nextListenerId++;
    scrollOffset.addListener(id, (offset: number) => {
      const closeness = dotCloseness(offset, index);
      Animated.spring(width, { toValue: dotWidth(closeness), ...DOT_SPRING, useNativeDriver: false }).start();
      setColor(dotColor(closeness));
    });
    return () => scrollOffset.removeListener(id);
  }, [index, scrollOffset, width]);

  return <Animated.View style={[styles.dot, { width, backgroundColor: color }]} testID={`page-dot-${index}`} />;
}

export function PaginationDots({ scrollOffset, totalPages }: { scrollOffset: PagerOffset; totalPages: number }) {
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
