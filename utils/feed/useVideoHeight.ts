import { useMemo } from 'react';
import { Dimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useSafeBottomTabBarHeight } from './feedTabBarHeight';

export interface VideoGeometry {
  /** Height of every feed item, in pixels (not rounded). */
  videoHeight: number;
  /** How far the overlay's blocks sit above the item's bottom edge. */
  bottomOffset: number;
}

let screenHeight: number | null = null;

/** The whole screen, system bars included, read once: later changes never resize the feed. */
function launchScreenHeight(): number {
  if (screenHeight === null) screenHeight = Dimensions.get('screen').height;
  return screenHeight;
}

export function useVideoHeight(): VideoGeometry {
  const tabBarHeight = useSafeBottomTabBarHeight();
  const { top } = useSafeAreaInsets();
  return useMemo(() => {
    const videoHeight = launchScreenHeight() - tabBarHeight - top;
    return { videoHeight, bottomOffset: 0.02 * videoHeight };
  }, [tabBarHeight, top]);
}
