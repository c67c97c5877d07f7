import type { ReactNode } from 'react';
import type { ColorValue, StyleProp, ViewStyle } from 'react-native';

export interface CornerGradientProps {
  colors: readonly [ColorValue, ColorValue, ...ColorValue[]];
  /** The box's usual size, which sets the browser's angle; a phone measures the box itself. */
  box: { width: number; height: number };
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}
