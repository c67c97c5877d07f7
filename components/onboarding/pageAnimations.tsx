/*
 * Wraps parts of a first-run page in reanimated animations that follow one input, isActive. Each
 * wrapper keeps its own shared value, an effect restarts or resets it when isActive or the motion
 * settings change, and an animated style turns it into opacity and movement on the UI thread.
 * PageMotionContext decides whether rows are staggered and whether the pulse repeats.
 */
import { useContext, useEffect, type ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import Animated, {
  cancelAnimation,
  interpolate,
  useAnimatedStyle,
  useSharedValue,
  withDelay,
  withRepeat,
  withTiming,
} from 'react-native-reanimated';

import {
  FEATURE_ENTRANCE_MS,
  FEATURE_RISE,
  featureRowDelay,
  PULSE_LEG_MS,
  PULSE_SCALE,
  TITLE_ENTRANCE_MS,
  TITLE_RISE,
} from './onboardingRules';
import { PageMotionContext } from './pageMotion';

export { ONBOARDING_MOTION, PageMotionContext, SETTINGS_MOTION, type PageMotion } from './pageMotion';

interface WrapperProps {
  isActive: boolean;
  children: ReactNode;
}

/** Fades in while sliding down into place each time its page becomes current. */
export function AnimatedTitleBlock({ isActive, children }: WrapperProps) {
  const progress = useSharedValue(0);

  // Going back to 0 on each change makes the entrance replay on every return to the page, and
  // leaves the title invisible while its page is not current.
  useEffect(() => {
    cancelAnimation(progress);
    progress.value = 0;
    if (isActive) progress.value = withTiming(1, { duration: TITLE_ENTRANCE_MS });
  }, [isActive, progress]);

  const style = useAnimatedStyle(() => ({
    opacity: progress.value,
    transform: [{ translateY: interpolate(progress.value, [0, 1], [TITLE_RISE, 0]) }],
  }));

  return <Animated.View style={[styles.title, style]}>{children}</Animated.View>;
}

/** One feature row: fades in while rising into place, after its place in the list's delay. */
export function AnimatedFeatureItem({ index, isActive, children }: WrapperProps & { index: number }) {
  const { staggerRows } = useContext(PageMotionContext);
  const progress = useSharedValue(0);

  useEffect(() => {
    cancelAnimation(progress);
    progress.value = 0;
    if (isActive) {
      // With staggering, row 2 stays invisible for 280 ms before its fade begins; without it each
      // delay is 0 and the rows move together.
      progress.value = withDelay(featureRowDelay(index, staggerRows), withTiming(1, { duration: FEATURE_ENTRANCE_MS }));
    }
  }, [isActive, index, staggerRows, progress]);

  // The offset shrinks as the opacity grows: a row starts 16 points low, and at progress 0.5 it is
  // 8 points low and half opaque.
  const style = useAnimatedStyle(() => ({
    opacity: progress.value,
    transform: [{ translateY: interpolate(progress.value, [0, 1], [FEATURE_RISE, 0]) }],
  }));

  return <Animated.View style={style}>{children}</Animated.View>;
}

/** Breathes the page's icon block while the page is current; back to rest at once when it is not. */
export function PulseView({ isActive, children }: WrapperProps) {
  const { repeatPulse } = useContext(PageMotionContext);
  const scale = useSharedValue(1);

  useEffect(() => {
    cancelAnimation(scale);
    if (!isActive) {
      scale.value = 1;
      return;
    }
    const grow = withTiming(PULSE_SCALE, { duration: PULSE_LEG_MS });
    // The -1 repeats without end and true reverses every second leg, so a full breath takes 2 ×
    // 900 = 1800 ms. Without the repeat the block stays at 1.08 until its page is left.
    scale.value = repeatPulse ? withRepeat(grow, -1, true) : grow;
  }, [isActive, repeatPulse, scale]);

  const style = useAnimatedStyle(() => ({ transform: [{ scale: scale.value }] }));

  return <Animated.View style={[styles.pulse, style]}>{children}</Animated.View>;
}

const styles = StyleSheet.create({
  title: { alignItems: 'center', gap: 12 },
  pulse: { alignItems: 'center', justifyContent: 'center' },
});
