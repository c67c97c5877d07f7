/*
 * Renders a user icon in a white, lightly raised circle that leads to the profile route unless the
 * caller supplies its own handler. The circle's fill is fixed, while the icon's colour follows the
 * theme.
 */
import Feather from '@expo/vector-icons/Feather';
import { router } from 'expo-router';
import { StyleSheet, TouchableOpacity, type GestureResponderEvent } from 'react-native';

import { DECORATIVE } from '@/components/ui/decorative';
import type { AppTheme } from '@/components/ui/theme';

export interface ThemeProfileButtonProps {
  /**
   * When given, this runs in place of the navigation, so the current screen stays unless the
   * callback leaves it.
   */
  cb?: (event: GestureResponderEvent) => void;
  theme: AppTheme;
  testID?: string;
}

/** Round header button to the own-profile tab. It replaces, so going back skips the screen that showed it. */
export function ThemeProfileButton({ cb, theme, testID = 'theme-profile-button' }: ThemeProfileButtonProps) {
  const onPress = (event: GestureResponderEvent) => {
    if (cb) cb(event);
    else router.replace('/(home)/profile');
  };
  return (
    <TouchableOpacity onPress={onPress} style={styles.circle} accessibilityRole="button" accessibilityLabel="Profile" testID={testID}>
      <Feather name="user" size={24} color={theme.icon.color} {...DECORATIVE} />
    </TouchableOpacity>
  );
}

export default ThemeProfileButton;

/**
 * The radius is half of the 48-unit side, which makes the circle. The `shadow*` values draw the
 * shadow on iOS, while `elevation` does so on Android.
 */
const styles = StyleSheet.create({
  circle: {
    width: 48,
    height: 48,
    borderRadius: 24,
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
    shadowColor: '#000',
    shadowOffset: { width: 0, height: 2 },
    shadowOpacity: 0.1,
    shadowRadius: 4,
    elevation: 2,
  },
});
