/*
 * Draws a single translucent disc, absolutely positioned inside its parent by whichever offsets
 * the caller gives, and lets touches pass through to what lies beneath.
 */
import { View, type DimensionValue } from 'react-native';

import type { AppTheme } from '@/components/ui/theme';

export interface DecorativeCirclesProps {
  theme: AppTheme;
  /**
   * Diameter of the disc: the corner radius is half of it, so 200 gives a 200 by 200 box with
   * radius 100.
   */
  size: number;
  top?: DimensionValue;
  right?: DimensionValue;
  bottom?: DimensionValue;
  left?: DimensionValue;
}

/** One faint circle laid over a background (one per use, despite the name). */
export function DecorativeCircles({ theme, size, top, right, bottom, left }: DecorativeCirclesProps) {
  return (
    <View
      pointerEvents="none"
      testID="decorative-circle"
      style={{
        position: 'absolute',
        top,
        right,
        bottom,
        left,
        width: size,
        height: size,
        borderRadius: size / 2,
        backgroundColor: theme.uiElements.decorativeCircles,
        opacity: 0.05,
      }}
    />
  );
}

export default DecorativeCircles;
