import { LinearGradient } from 'expo-linear-gradient';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, type GestureResponderEvent, type StyleProp, type ViewStyle } from 'react-native';

import type { AppTheme } from '@/components/ui/theme';

export interface GradientButtonProps {
  title?: string;
  onPress?: (event: GestureResponderEvent) => void;
  disabled?: boolean;
  icon?: ReactNode;
  /** Accepted because screens pass it; the colours are fixed. */
  theme?: AppTheme;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

const GRADIENT = ['#FF8C00', '#F54900'] as const;

/** The main action button. No loading state of its own: callers change the title and set `disabled`. */
export function GradientButton({ title, onPress, disabled = false, icon, style, testID }: GradientButtonProps) {
  return (
    <Pressable
      onPress={onPress}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityState={{ disabled }}
      testID={testID}
      style={({ pressed }) => [styles.button, style, { opacity: disabled ? 0.5 : pressed ? 0.9 : 1 }]}
    >
      <LinearGradient colors={GRADIENT} start={{ x: 0, y: 0 }} end={{ x: 1, y: 1 }} style={styles.gradient}>
        {icon}
        <Text style={styles.label}>{title}</Text>
      </LinearGradient>
    </Pressable>
  );
}

export default GradientButton;

const styles = StyleSheet.create({
  button: { width: '100%', height: 50, maxHeight: 60, borderRadius: 30, overflow: 'hidden' },
  gradient: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 8, borderRadius: 30 },
  label: { color: '#FFFFFF', fontWeight: 'bold', fontSize: 16, textAlign: 'center' },
});
