/*
 * Draws the landing page: logo, headline, two buttons, a short feature list and a terms line at
 * the bottom edge. It holds no state and sends no requests. Its three controls each push a route,
 * so going back from any of them returns here.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { router } from 'expo-router';
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { GradientButton } from '@/components/ui/GradientButton';
import { OutlineButton } from '@/components/ui/OutlineButton';
import { BRAND_COLORS } from '@/components/ui/theme';
import { useAppTheme } from '@/components/ui/useAppTheme';

/**
 * Metro resolves the path while bundling, so it has to be a literal string and cannot be put
 * together at run time.
 */
const logo = require('@/assets/images/logo.png');

/**
 * Each text is also its React key in the list below, so no two may be the same.
 */
const FEATURES = ['* Earn money from your videos', '* Join exclusive challenges with prizes', '* Build your creator community'];

/** The landing screen of the sign-in group. */
export default function JoinScreen() {
  const theme = useAppTheme();
  // Used twice: as padding on the root, and again in the terms line's offset, because an
  // absolutely positioned view ignores its parent's padding. With a bottom inset of 34 the line
  // sits 46 above the screen's edge.
  const insets = useSafeAreaInsets();

  // The terms line is a sibling of the scroll view, so it stays put while the content moves under
  // it. The whole line is the press target; the nested text only changes the look of its last
  // words.
  return (
    <View style={[styles.root, { backgroundColor: theme.container, paddingTop: insets.top, paddingBottom: insets.bottom }]} testID="screen-joinscreen">
      <ScrollView contentContainerStyle={styles.column} showsVerticalScrollIndicator={false}>
        <Image source={logo} style={styles.logo} resizeMode="contain" accessibilityIgnoresInvertColors />
        <Text variant="headlineLarge" style={[styles.title, { color: theme.typography.h1 }]}>
          Join Velmo
        </Text>
        <Text variant="bodyLarge" style={[styles.subtitle, { color: theme.typography.p }]}>
          Start creating and earning today
        </Text>
        <View style={styles.actions}>
          <GradientButton
            title="Sign in to your account"
            onPress={() => router.push('/(auth)/login')}
            icon={<MaterialCommunityIcons name="email-outline" size={20} color="#FFFFFF" />}
            testID="join-sign-in"
          />
          <View style={styles.divider}>
            <View style={styles.line} />
            <Text style={styles.or}>OR</Text>
            <View style={styles.line} />
          </View>
          <OutlineButton
            title="Preview the feed"
            transparent
            theme={theme}
            onPress={() => router.push('/(home)')}
            icon={<MaterialCommunityIcons name="play" size={20} color="#000000" />}
            testID="join-preview"
          />
        </View>
        <View style={styles.features}>
          {FEATURES.map((line) => (
            <Text key={line} style={[styles.feature, { color: theme.typography.p }]}>
              {line}
            </Text>
          ))}
        </View>
      </ScrollView>
      <Pressable
        onPress={() => router.push('/(onboarding)/policy')}
        accessibilityRole="link"
        testID="join-policy"
        style={[styles.terms, { bottom: insets.bottom + 12 }]}
      >
        <Text style={[styles.termsText, { color: theme.typography.p }]}>
          By continuing, you agree to our <Text style={styles.termsLink}>terms of privacy</Text>
        </Text>
      </Pressable>
    </View>
  );
}

/**
 * In column, flexGrow lets short content fill the height and be centred, while longer content
 * scrolls; its bottom padding of 64 leaves room for the terms line. actions has to stretch because
 * column centres its children at their own width. The two divider lines share the width left
 * beside "OR". On a 2x screen a hairline is half a point, so each line is one point thick.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  column: { flexGrow: 1, justifyContent: 'center', alignItems: 'center', paddingHorizontal: 24, paddingBottom: 64 },
  logo: { width: 200, height: 200 },
  title: { textAlign: 'center', fontWeight: '800', marginTop: 12 },
  subtitle: { textAlign: 'center', opacity: 0.8, marginTop: 6 },
  actions: { alignSelf: 'stretch', marginTop: 28, gap: 16 },
  divider: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  line: { flex: 1, height: StyleSheet.hairlineWidth * 2, backgroundColor: '#D1D5DB' },
  or: { color: '#9CA3AF', fontWeight: '600' },
  features: { marginTop: 28, gap: 6 },
  feature: { textAlign: 'center', opacity: 0.7 },
  terms: { position: 'absolute', left: 24, right: 24 },
  termsText: { textAlign: 'center', fontSize: 13 },
  termsLink: { fontWeight: 'bold', color: BRAND_COLORS.orange },
});
