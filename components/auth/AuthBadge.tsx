/*
 * Draws a centred gradient tile with one white icon in it, and holds two colour pairs that a
 * screen can pass in. It keeps no state: icon and colours go straight from the props to the
 * drawing.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { LinearGradient } from 'expo-linear-gradient';
import type { ComponentProps } from 'react';
import { StyleSheet, View } from 'react-native';

import { DECORATIVE } from '@/components/ui/decorative';

/**
 * The const assertion makes each pair a readonly tuple of two; widened to string[], it would not
 * fit the colors prop below.
 */
export const GREEN_BADGE = ['#6CC417', '#3F8A02'] as const;
export const ORANGE_BADGE = ['#FF8C00', '#F54900'] as const;

export interface AuthBadgeProps {
  /**
   * Taken from the icon component's own props, so a misspelt icon name fails type checking.
   */
  icon: ComponentProps<typeof MaterialCommunityIcons>['name'];
  colors: readonly [string, string];
}

/** The nearly round gradient badge that heads each sign-in form. */
export function AuthBadge({ icon, colors }: AuthBadgeProps) {
  return (
    <View style={styles.row}>
      <LinearGradient colors={colors} start={{ x: 0, y: 0 }} end={{ x: 1, y: 1 }} style={styles.badge}>
        <MaterialCommunityIcons name={icon} size={38} color="#FFFFFF" {...DECORATIVE} />
      </LinearGradient>
    </View>
  );
}

export default AuthBadge;

const styles = StyleSheet.create({
  row: { alignItems: 'center', marginVertical: 16 },
  badge: { width: 80, height: 76, borderRadius: 36, alignItems: 'center', justifyContent: 'center' },
});
