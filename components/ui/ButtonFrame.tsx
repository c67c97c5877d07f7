import type { ReactNode } from 'react';
import { Pressable, type GestureResponderEvent, type StyleProp, type ViewStyle } from 'react-native';

/** What every button of the kit takes, whatever it looks like. */
export interface ButtonBaseProps {
  title?: string;
  onPress?: (event: GestureResponderEvent) => void;
  disabled?: boolean;
  icon?: ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

interface ButtonFrameProps {
  onPress?: (event: GestureResponderEvent) => void;
  disabled: boolean;
  testID?: string;
  style: StyleProp<ViewStyle>;
  children: ReactNode;
}

/** The pressable shell the kit's buttons share: half opacity while disabled, a dip while pressed. */
export function ButtonFrame({ onPress, disabled, testID, style, children }: ButtonFrameProps) {
  return (
    <Pressable
      onPress={onPress}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityState={{ disabled }}
      testID={testID}
      style={({ pressed }) => [style, { opacity: disabled ? 0.5 : pressed ? 0.9 : 1 }]}
    >
      {children}
    </Pressable>
  );
}
