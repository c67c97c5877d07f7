import { useEffect, useState } from 'react';
import { Animated, Easing, Platform } from 'react-native';

const PULSE_MS = 1000;
const useNativeDriver = Platform.OS !== 'web';

/**
 * The one breathing rhythm every loading placeholder shares: an opacity that
 * loops from 0.3 to 0.6 and back, 1000 ms each way. Put it on `Animated.View`s.
 */
export function useSkeletonPulse(): Animated.AnimatedInterpolation<number> {
  const [pulse] = useState(() => new Animated.Value(0));
  const [opacity] = useState(() => pulse.interpolate({ inputRange: [0, 1], outputRange: [0.3, 0.6] }));

  useEffect(() => {
    const loop = Animated.loop(
      Animated.sequence([
        Animated.timing(pulse, { toValue: 1, duration: PULSE_MS, easing: Easing.linear, useNativeDriver }),
        Animated.timing(pulse, { toValue: 0, duration: PULSE_MS, easing: Easing.linear, useNativeDriver }),
      ]),
    );
    loop.start();
    return () => loop.stop();
  }, [pulse]);

  return opacity;
}
