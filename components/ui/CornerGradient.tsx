import { LinearGradient } from 'expo-linear-gradient';

import type { CornerGradientProps } from './cornerGradientTypes';

/** A gradient from the top left corner to the bottom right one, behind a small tile of fixed size. */
export function CornerGradient({ colors, style, children }: CornerGradientProps) {
  return (
    <LinearGradient colors={colors} start={{ x: 0, y: 0 }} end={{ x: 1, y: 1 }} style={style}>
      {children}
    </LinearGradient>
  );
}

export default CornerGradient;
