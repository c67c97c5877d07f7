/*
 * Renders a white search icon that pushes the search route, keeping the current screen in the
 * history to return to.
 */
import FontAwesome from '@expo/vector-icons/FontAwesome';
import { router } from 'expo-router';
import { Pressable } from 'react-native';

import { DECORATIVE } from '@/components/ui/decorative';
import { BRAND_COLORS } from '@/components/ui/theme';

/** Search glyph that opens the explore page. */
export function ThemeSearchIcon() {
  // The colour ignores the theme, so the icon needs a dark or coloured background to be visible.
  return (
    <Pressable onPress={() => router.push('/(search)')} accessibilityRole="button" accessibilityLabel="Search" testID="theme-search-icon">
      <FontAwesome name="search" size={22} color={BRAND_COLORS.white} {...DECORATIVE} />
    </Pressable>
  );
}

export default ThemeSearchIcon;
