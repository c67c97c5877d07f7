import { LinearGradient } from 'expo-linear-gradient';
import { router } from 'expo-router';
import { StyleSheet, View } from 'react-native';
import { IconButton, Text } from 'react-native-paper';

import { DECORATIVE_ICON_BUTTON } from '@/components/ui/decorative';
import { GradientButton } from '@/components/ui/GradientButton';
import { BADGE_GRADIENT_COLORS, type AppTheme } from '@/components/ui/theme';
import { setPendingAuthRedirect } from '@/utils/navigation';

export interface ThemeNotLoggedinProps {
  message?: string;
  /** Without it the gate has no background and its texts take the kit's default colour. */
  theme?: AppTheme;
  /** Route to come back to after a code sign-in, group written out (e.g. "/(home)/profile"). */
  redirectAfterLogin?: string;
}

/** Shown in place of a screen's content while nobody is signed in. */
export function ThemeNotLoggedin({ message = 'an account is required for this feature.', theme, redirectAfterLogin }: ThemeNotLoggedinProps) {
  const onLogIn = () => {
    // Without a route of its own the gate leaves an earlier saved one in place.
    if (redirectAfterLogin) setPendingAuthRedirect({ pathname: redirectAfterLogin });
    router.push('/(auth)/login');
  };
  return (
    <View style={[styles.root, theme && { backgroundColor: theme.container }]} testID="sign-in-gate">
      <View style={styles.column}>
        <LinearGradient colors={BADGE_GRADIENT_COLORS} start={{ x: 0, y: 0 }} end={{ x: 1, y: 1 }} style={styles.badge}>
          <IconButton icon="account-lock-outline" size={48} iconColor="#FFFFFF" style={styles.icon} {...DECORATIVE_ICON_BUTTON} />
        </LinearGradient>
        <Text variant="headlineSmall" style={[styles.heading, theme && { color: theme.typography.h1 }]}>
          Login to continue
        </Text>
        <Text variant="bodyMedium" style={[styles.message, theme && { color: theme.typography.p }]} testID="sign-in-gate-message">
          {message}
        </Text>
        <GradientButton title="Log In" onPress={onLogIn} testID="sign-in-gate-login" />
      </View>
    </View>
  );
}

export default ThemeNotLoggedin;

const styles = StyleSheet.create({
  root: { flex: 1, paddingHorizontal: 10 },
  column: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 20 },
  badge: { width: 72, height: 72, borderRadius: 36, alignItems: 'center', justifyContent: 'center' },
  icon: { margin: 0 },
  heading: { textAlign: 'center', marginTop: 24, marginBottom: 12 },
  message: { textAlign: 'center', lineHeight: 22, marginBottom: 12 },
});
