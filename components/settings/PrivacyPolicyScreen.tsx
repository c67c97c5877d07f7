import Feather from '@expo/vector-icons/Feather';
import { router } from 'expo-router';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { DECORATIVE } from '@/components/ui/decorative';
import { useAppTheme } from '@/components/ui/useAppTheme';

import { PrivacyPolicyContent } from './PrivacyPolicyContent';

/** The settings page: the group's header covers the top. */
export default function PrivacyPolicyScreen() {
  const theme = useAppTheme();
  const insets = useSafeAreaInsets();
  return (
    <ScrollView contentContainerStyle={[styles.content, { paddingBottom: 24 + insets.bottom }]} testID="screen-privacypolicyscreen">
      <PrivacyPolicyContent theme={theme} />
    </ScrollView>
  );
}

const ORANGE = '#FF8C00';

/** Back when there is a screen to return to; opened straight from a link, the sign-in landing. */
export function leavePolicy() {
  if (router.canGoBack()) router.back();
  else router.push('/(auth)');
}

/** The page before sign-in: no header there, so it brings its own back button. */
export function OnboardingPrivacyPolicyScreen() {
  const theme = useAppTheme();
  const insets = useSafeAreaInsets();
  return (
    <ScrollView
      contentContainerStyle={[styles.content, { paddingTop: 16 + insets.top, paddingBottom: 24 + insets.bottom }]}
      testID="screen-onboardingpolicyscreen"
    >
      <View style={styles.backRow}>
        <Pressable onPress={leavePolicy} style={styles.back} accessibilityRole="button" accessibilityLabel="Go back" testID="policy-back">
          <Feather name="chevron-left" size={26} color={ORANGE} {...DECORATIVE} />
        </Pressable>
      </View>
      <PrivacyPolicyContent theme={theme} />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  content: { padding: 20, gap: 16 },
  backRow: { flexDirection: 'row' },
  back: { width: 48, height: 48, borderRadius: 24, borderWidth: 2, borderColor: ORANGE, backgroundColor: '#FFFFFF', alignItems: 'center', justifyContent: 'center' },
});
