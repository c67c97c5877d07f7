/*
 * Draws one stateless, pressable row from its props: a gradient tile with an icon, a title over a
 * subtitle, and a chevron. Text and chevron colours come from the passed theme, while the row's
 * background and border are fixed colours, so a theme change leaves those two as they are.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { LinearGradient } from 'expo-linear-gradient';
import type { ComponentProps } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { DECORATIVE } from '@/components/ui/decorative';
import { BRAND_COLORS, type AppTheme } from '@/components/ui/theme';

export interface DashboardCardProps {
  theme: AppTheme;
  /** "one" draws the row on pale peach, anything else on white. */
  variant: string;
  /**
   * Runs left to right: the first colour sits at the tile's left edge and the second at its right,
   * since start and end differ in x alone.
   */
  gradientColors: readonly [string, string];
  iconName: ComponentProps<typeof MaterialCommunityIcons>['name'];
  iconColor: string;
  title: string;
  subtitle: string;
  onPress: () => void;
  testID?: string;
}

/** A pill-shaped row leading to one of the creator's tools; the whole row is the press target. */
export function DashboardCard({ theme, variant, gradientColors, iconName, iconColor, title, subtitle, onPress, testID }: DashboardCardProps) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={title}
      style={[styles.row, { backgroundColor: variant === 'one' ? '#FFEDD4' : '#FFFFFF' }]}
      testID={testID}
    >
      <LinearGradient colors={gradientColors} start={{ x: 0, y: 0.5 }} end={{ x: 1, y: 0.5 }} style={styles.tile}>
        <MaterialCommunityIcons name={iconName} size={24} color={iconColor} {...DECORATIVE} />
      </LinearGradient>
      <View style={styles.texts}>
        <Text style={[styles.title, { color: theme.typography.h1 }]}>{title}</Text>
        <Text style={[styles.subtitle, { color: theme.typography.p }]}>{subtitle}</Text>
      </View>
      <MaterialCommunityIcons name="chevron-right" size={24} color={theme.colors.outline} {...DECORATIVE} />
    </Pressable>
  );
}

export default DashboardCard;

/**
 * A radius of 999 is more than half the row's height, so the ends become full half circles; the
 * tile's 24 is half of 48, which makes a circle. The flex of 1 gives the texts the width left
 * over, keeping the chevron at the right edge.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, borderRadius: 999, borderWidth: 1, borderColor: BRAND_COLORS.orange, padding: 12 },
  tile: { width: 48, height: 48, borderRadius: 24, alignItems: 'center', justifyContent: 'center' },
  texts: { flex: 1 },
  title: { fontSize: 18, fontWeight: '700' },
  subtitle: { fontSize: 14 },
});
