import { StyleSheet } from 'react-native';

import type { AppTheme } from '@/components/ui/theme';

/** A screen's root style in the theme's background; build it again only when the theme changes. */
export function ThemeContainerStyles(theme: AppTheme) {
  return StyleSheet.create({ container: { flex: 1, backgroundColor: theme.container } });
}

export default ThemeContainerStyles;
