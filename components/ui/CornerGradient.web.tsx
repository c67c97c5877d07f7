// The browser draws the gradient straight from the tile's usual size: nothing is measured, so
// the tile takes no second render after its first layout.
import { View, type ViewStyle } from 'react-native';

import type { CornerGradientProps } from './cornerGradientTypes';

/** The angle of a top-left to bottom-right gradient over a `width` × `height` box, in CSS degrees. */
export function cornerAngle(width: number, height: number): number {
  return 90 + (Math.atan2(height, width) * 180) / Math.PI;
}

export function CornerGradient({ colors, box, style, children }: CornerGradientProps) {
  const backgroundImage = `linear-gradient(${cornerAngle(box.width, box.height)}deg, ${colors.join(', ')})`;
  return <View style={[style, { backgroundImage } as ViewStyle]}>{children}</View>;
}

export default CornerGradient;
