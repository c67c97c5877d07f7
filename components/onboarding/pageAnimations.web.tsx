// The browser's page wrappers: the same entrances as pageAnimations.tsx, run by react-native's
// own Animated, so that the first screen starts without the animation library.
import { useContext, useEffect, useState, type ReactNode } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';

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

// The animation library's default timing curve, so both builds move alike.
const EASING = Easing.inOut(Easing.quad);

interface WrapperProps {
  isActive: boolean;
  children: ReactNode;
}

function timing(value: Animated.Value, toValue: number, duration: number) {
  return Animated.timing(value, { toValue, duration, easing: EASING, useNativeDriver: false });
}

/** 0 until the page is current, then 0 to 1 after `delay`, each time it becomes current. */
function useEntrance(isActive: boolean, duration: number, delay: number): Animated.Value {
  const [progress] = useState(() => new Animated.Value(0));
  useEffect(() => {
    progress.stopAnimation();
    progress.setValue(0);
    if (!isActive) return;
    const entrance = delay > 0 ? Animated.sequence([Animated.delay(delay), timing(progress, 1, duration)]) : timing(progress, 1, duration);
    entrance.start();
    return () => entrance.stop();
  }, [isActive, duration, delay, progress]);
  return progress;
}

/** Fades in while sliding down into place each time its page becomes current. */
export function AnimatedTitleBlock({ isActive, children }: WrapperProps) {
  const progress = useEntrance(isActive, TITLE_ENTRANCE_MS, 0);
  const style = { opacity: progress, transform: [{ translateY: progress.interpolate({ inputRange: [0, 1], outputRange: [TITLE_RISE, 0] }) }] };
  return <Animated.View style={[styles.title, style]}>{children}</Animated.View>;
}

/** One feature row: fades in while rising into place, after its place in the list's delay. */
export function AnimatedFeatureItem({ index, isActive, children }: WrapperProps & { index: number }) {
  const { staggerRows } = useContext(PageMotionContext);
  const progress = useEntrance(isActive, FEATURE_ENTRANCE_MS, featureRowDelay(index, staggerRows));
  const style = { opacity: progress, transform: [{ translateY: progress.interpolate({ inputRange: [0, 1], outputRange: [FEATURE_RISE, 0] }) }] };
  return <Animated.View style={style}>{children}</Animated.View>;
}

/**
 * Breathes the page's icon block while the page is current; back to rest at once when it is not.
 * The browser runs this loop itself: driven from script it would redraw the block on every frame.
 */
export function PulseView({ isActive, children }: WrapperProps) {
  const { repeatPulse } = useContext(PageMotionContext);
  const breathing = isActive ? (repeatPulse ? styles.breathing : styles.swelling) : null;
  return <View style={[styles.pulse, breathing]}>{children}</View>;
}

// The animation library's default timing curve (in and out, quadratic) as the browser names it.
const CSS_EASING = 'cubic-bezier(0.455, 0.03, 0.515, 0.955)';
const SWELL = {
  animationKeyframes: [{ '0%': { transform: [{ scale: 1 }] }, '100%': { transform: [{ scale: PULSE_SCALE }] } }],
  animationDuration: `${PULSE_LEG_MS}ms`,
  animationTimingFunction: CSS_EASING,
};

const styles = StyleSheet.create({
  title: { alignItems: 'center', gap: 12 },
  pulse: { alignItems: 'center', justifyContent: 'center' },
  // Out and back without end, as the animation library's reversing repeat does.
  breathing: { ...SWELL, animationIterationCount: 'infinite', animationDirection: 'alternate' } as object,
  // Out once, staying there.
  swelling: { ...SWELL, animationFillMode: 'forwards' } as object,
});
