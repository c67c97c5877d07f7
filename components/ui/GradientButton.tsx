/*
 * Renders a full-width pill with a diagonal orange gradient behind an optional icon and a title.
 * ButtonFrame receives the press handler, the disabled flag and the test id, while the content is
 * laid out inside the gradient.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { StyleSheet, Text, View } from 'react-native';

import { ButtonFrame, type ButtonBaseProps } from '@/components/ui/ButtonFrame';
import { DECORATIVE } from '@/components/ui/decorative';
import type { AppTheme } from '@/components/ui/theme';

export interface GradientButtonProps extends ButtonBaseProps {
  /** Accepted because screens pass it; the colours are fixed. */
  theme?: AppTheme;
}

/**
 * `as const` keeps this a read-only pair instead of a plain `string[]`, so the type still says
 * that two colours are present.
 */
const GRADIENT = ['#FF8C00', '#F54900'] as const;

/** The main action button. No loading state of its own: callers change the title and set `disabled`. */
export function GradientButton({ title, onPress, disabled = false, icon, style, testID }: GradientButtonProps) {
  // The caller's `style` comes last and therefore overrides the button's own width, height or
  // radius.
  return (
    <ButtonFrame onPress={onPress} disabled={disabled} testID={testID} style={[styles.button, style]}>
      <LinearGradient colors={GRADIENT} start={{ x: 0, y: 0 }} end={{ x: 1, y: 1 }} style={styles.gradient}>
        {icon ? <View {...DECORATIVE}>{icon}</View> : null}
        <Text style={styles.label}>{title}</Text>
      </LinearGradient>
    </ButtonFrame>
  );
}

export default GradientButton;

/**
 * The gradient stretches over the whole frame through `flex: 1`, and `overflow: 'hidden'` cuts it
 * to the rounded corners.
 */
const styles = StyleSheet.create({
  button: { width: '100%', height: 50, maxHeight: 60, borderRadius: 30, overflow: 'hidden' },
  gradient: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 8, borderRadius: 30 },
  label: { color: '#FFFFFF', fontWeight: 'bold', fontSize: 16, textAlign: 'center' },
});
