/*
 * Draws a centred heading: a round gradient badge with an icon, then a large title and a smaller
 * subtitle. It keeps no state, and its colours come from constants here and from the shared badge
 * gradient.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { LinearGradient } from 'expo-linear-gradient';
import type { ComponentProps } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { DECORATIVE } from '@/components/ui/decorative';
import { BADGE_GRADIENT_COLORS, type AppTheme } from '@/components/ui/theme';

export interface AppHeroProps {
  title?: string;
  subtitle?: string;
  icon?: ComponentProps<typeof MaterialCommunityIcons>['name'];
  /** No space under the subtitle. */
  noMargin?: boolean;
  /** Passed by every caller; the hero's colours are fixed. */
  theme?: AppTheme;
}

/** The heading block that opens forms, sheets and information screens. */
export function AppHero({ title = '', subtitle = '', icon = 'account-badge-outline', noMargin = false }: AppHeroProps) {
  // A title or subtitle left out becomes an empty string. Its Text node is rendered all the same,
  // so the subtitle's testID can be found in either case.
  return (
    <View testID="app-hero">
      <View style={styles.badgeRow}>
        <LinearGradient colors={BADGE_GRADIENT_COLORS} start={{ x: 0, y: 0 }} end={{ x: 1, y: 1 }} style={styles.badge}>
          <MaterialCommunityIcons name={icon} size={40} color="#FFFFFF" {...DECORATIVE} />
        </LinearGradient>
      </View>
      <Text variant="headlineLarge" style={styles.title}>
        {title}
      </Text>
      <Text variant="bodyLarge" style={[styles.subtitle, { marginBottom: noMargin ? 0 : 16 }]} testID="app-hero-subtitle">
        {subtitle}
      </Text>
    </View>
  );
}

export default AppHero;

/**
 * The badge gets its size from its content: a 40 icon plus 20 padding on each side is about 80
 * across, so a radius of 40 makes a circle. A larger icon needs a larger radius.
 */
const styles = StyleSheet.create({
  badgeRow: { alignItems: 'center', marginBottom: 16 },
  badge: { padding: 20, borderRadius: 40 },
  title: { fontSize: 28, fontWeight: '800', color: '#1F2937', textAlign: 'center' },
  subtitle: { fontSize: 15, color: '#6B7280', textAlign: 'center' },
});
