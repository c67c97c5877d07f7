/*
 * Renders an arrow as a text button that either hands the press to the caller or goes back through
 * the router. The arrow is decorative, so the button carries the spoken label.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { router } from 'expo-router';
import { StyleSheet, type GestureResponderEvent } from 'react-native';
import { Button } from 'react-native-paper';

import { DECORATIVE } from '@/components/ui/decorative';
import type { AppTheme } from '@/components/ui/theme';

export interface ThemeBackButtonProps {
  /**
   * Replaces the default navigation entirely: a caller that still wants to leave the screen must
   * navigate itself.
   */
  cb?: (event: GestureResponderEvent) => void;
  theme: AppTheme;
  testID?: string;
}

/** The header's back control: `cb` when given, else one screen back when there is one. */
export function ThemeBackButton({ cb, theme, testID = 'theme-back-button' }: ThemeBackButtonProps) {
  const onPress = (event: GestureResponderEvent) => {
    if (cb) {
      cb(event);
      return;
    }
    // With no earlier screen in the history, for instance after opening straight from a link, the
    // press does nothing.
    if (router.canGoBack()) router.back();
  };
  return (
    <Button mode="text" onPress={onPress} contentStyle={styles.content} accessibilityLabel="Go back" testID={testID}>
      <Ionicons name="arrow-back" size={24} color={theme.icon.color} {...DECORATIVE} />
    </Button>
  );
}

export default ThemeBackButton;

const styles = StyleSheet.create({ content: { justifyContent: 'center', alignItems: 'center' } });
