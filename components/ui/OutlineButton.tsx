import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, type GestureResponderEvent, type StyleProp, type ViewStyle } from 'react-native';

import type { AppTheme } from '@/components/ui/theme';

export interface OutlineButtonProps {
  title?: string;
  onPress?: (event: GestureResponderEvent) => void;
  disabled?: boolean;
  icon?: ReactNode;
  theme: AppTheme;
  /** No fill: the border and label sit over whatever lies behind. */
  transparent?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** The secondary action button. Unlike GradientButton it takes its parent's stretch, not the full width. */
export function OutlineButton({ title, onPress, disabled = false, icon, theme, transparent = false, style, testID }: OutlineButtonProps) {
  const colors = theme.uiElements.button.secondary;
  return (
    <Pressable
      onPress={onPress}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityState={{ disabled }}
      testID={testID}
      style={({ pressed }) => [
        styles.button,
        { borderColor: colors.border, backgroundColor: transparent ? 'transparent' : colors.backgroundColor },
        style,
        { opacity: disabled ? 0.5 : pressed ? 0.9 : 1 },
      ]}
    >
      {icon}
      <Text style={[styles.label, { color: colors.textColor }]}>{title}</Text>
    </Pressable>
  );
}

export default OutlineButton;

const styles = StyleSheet.create({
  button: {
    height: 50,
    maxHeight: 60,
    borderRadius: 30,
    borderWidth: 2,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    paddingHorizontal: 20,
  },
  label: { fontWeight: 'bold', fontSize: 16, textAlign: 'center' },
});
