/*
 * Renders a theme-coloured refresh icon that calls the caller's function on each press; loading
 * state and repeated presses are left to the caller.
 */
import FontAwesome from '@expo/vector-icons/FontAwesome';
import { Pressable } from 'react-native';

import { DECORATIVE } from '@/components/ui/decorative';
import type { AppTheme } from '@/components/ui/theme';

export interface ThemeRefreshIconProps {
  /** Called with no arguments. */
  cb: () => void;
  theme: AppTheme;
}

/**
 * The arrow around `cb` drops the press event, so a function with optional parameters does not
 * receive it by accident.
 */
export function ThemeRefreshIcon({ cb, theme }: ThemeRefreshIconProps) {
  return (
    <Pressable onPress={() => cb()} accessibilityRole="button" accessibilityLabel="Refresh" testID="theme-refresh-icon">
      <FontAwesome name="refresh" size={22} color={theme.icon.color} {...DECORATIVE} />
    </Pressable>
  );
}

export default ThemeRefreshIcon;
