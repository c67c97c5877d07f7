import { StyleSheet } from 'react-native';

import type { SkeletonPulse } from './skeletonPulseStyle';

export type { SkeletonPulse } from './skeletonPulseStyle';

// The browser runs the loop itself: an animation driven from script would redraw every pulsing
// block on each frame for as long as the placeholder shows.
const styles = StyleSheet.create({
  pulse: {
    animationKeyframes: [{ '0%': { opacity: 0.3 }, '100%': { opacity: 0.6 } }],
    animationDuration: '1000ms',
    animationTimingFunction: 'linear',
    animationIterationCount: 'infinite',
    animationDirection: 'alternate',
  } as object,
});

/** The placeholders' shared rhythm: opacity from 0.3 to 0.6 and back, 1000 ms each way, without end. */
export function useSkeletonPulse(): SkeletonPulse {
  return styles.pulse as SkeletonPulse;
}
