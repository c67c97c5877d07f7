/*
 * Renders a bordered pill with an optional icon and a title, coloured by the theme's secondary
 * button group. Pressing, disabling and the test id are handed to ButtonFrame. The caller's
 * `style` is applied last, so it can override the border, the fill or the size.
 */
import { StyleSheet, Text, View } from 'react-native';

import { ButtonFrame, type ButtonBaseProps } from '@/components/ui/ButtonFrame';
import { DECORATIVE } from '@/components/ui/decorative';
import type { AppTheme } from '@/components/ui/theme';

export interface OutlineButtonProps extends ButtonBaseProps {
  /**
   * Required here, since border, fill and label colours are all read from it.
   */
  theme: AppTheme;
  /** No fill: the border and label sit over whatever lies behind. */
  transparent?: boolean;
}

/** The secondary action button. Unlike GradientButton it takes its parent's stretch, not the full width. */
export function OutlineButton({ title, onPress, disabled = false, icon, theme, transparent = false, style, testID }: OutlineButtonProps) {
  // `transparent` swaps the fill alone; the border and label keep these colours.
  const colors = theme.uiElements.button.secondary;
  return (
    <ButtonFrame
      onPress={onPress}
      disabled={disabled}
      testID={testID}
      style={[styles.button, { borderColor: colors.border, backgroundColor: transparent ? 'transparent' : colors.backgroundColor }, style]}
    >
      {icon ? <View {...DECORATIVE}>{icon}</View> : null}
      <Text style={[styles.label, { color: colors.textColor }]}>{title}</Text>
    </ButtonFrame>
  );
}

export default OutlineButton;

/**
 * The radius of 30 exceeds half the height (25), so the ends come out fully round. Raising the
 * height above 60 has no effect because of `maxHeight`.
 */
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
