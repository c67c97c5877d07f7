import Feather from '@expo/vector-icons/Feather';
import { router } from 'expo-router';
import { Pressable, StyleSheet } from 'react-native';

import { DECORATIVE } from '@/components/ui/decorative';
import { useAppTheme } from '@/components/ui/useAppTheme';

/** Left header button. A screen opened by a link has nothing beneath it, so it falls back to the home tabs. */
export function HeaderBack() {
  const theme = useAppTheme();
  const onPress = () => {
    if (router.canGoBack()) router.back();
    else router.replace('/(home)');
  };
  return (
    <Pressable onPress={onPress} style={styles.button} accessibilityRole="button" accessibilityLabel="Go back" testID="header-back" hitSlop={8}>
      <Feather name="arrow-left" size={24} color={theme.header.buttonColor} {...DECORATIVE} />
    </Pressable>
  );
}

export default HeaderBack;

const styles = StyleSheet.create({ button: { paddingHorizontal: 8, paddingVertical: 4 } });
