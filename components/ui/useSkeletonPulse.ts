import { useEffect, useState } from 'react';
import { Animated, Easing } from 'react-native';

import type { SkeletonPulse } from './skeletonPulseStyle';

export type { SkeletonPulse } from './skeletonPulseStyle';

const PULSE_MS = 1000;

/**
 * The one breathing rhythm every loading placeholder shares: an opacity that loops from 0.3 to 0.6
 * and back, 1000 ms each way. Put the style it returns last on `Animated.View`s.
 */
export function useSkeletonPulse(): SkeletonPulse {
  const [pulse] = useState(() => new Animated.Value(0));
  const [style] = useState(() => ({ opacity: pulse.interpolate({ inputRange: [0, 1], outputRange: [0.3, 0.6] }) }));

  useEffect(() => {
    const loop = Animated.loop(
      Animated.sequence([
        Animated.timing(pulse, { toValue: 1, duration: PULSE_MS, easing: Easing.linear, useNativeDriver: true }),
        Animated.timing(pulse, { toValue: 0, duration: PULSE_MS, easing: Easing.linear, useNativeDriver: true }),
      ]),
    );
    loop.start();
    return () => loop.stop();
  }, [pulse]);

  return style;
}
