/*
 * Holds the text of the privacy summary and draws it as a hero, one block per section and a button
 * to the full policy. The sections come from a constant, so nothing is loaded to show them. The
 * theme is passed in by the page around it, which also has to supply any scrolling and outer
 * padding.
 */
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { AppHero } from '@/components/ui/AppHero';
import type { AppTheme } from '@/components/ui/theme';

import { openPrivacyPage } from './openPrivacyPage';
import { Pill } from './PillButton';

/**
 * Shown in array order. The numbers are part of the heading strings, so adding or moving a section
 * means renumbering by hand. Headings must also stay unique, because each one serves as the React
 * key of its block.
 */
export const PRIVACY_SECTIONS: readonly { heading: string; text: string }[] = [
  {
    heading: '1. Information We Collect',
    text: 'We collect the information you give us when you create an account, update your profile or write to us: your name, e-mail address, phone number and profile details.',
  },
  {
    heading: '2. How We Use Your Information',
    text: 'We use it to run, maintain and improve Velmo, to build new features, to protect the platform and its users, and to tell you about our products, services and updates.',
  },
  {
    heading: '3. Information Sharing',
    text: 'We do not share your personal information outside Velmo except with your consent, for legal reasons, or to protect the rights and safety of Velmo and its users.',
  },
  {
    heading: '4. Data Security',
    text: 'We take reasonable measures to protect your information from loss, theft, misuse and unauthorised access, disclosure, alteration and destruction.',
  },
  {
    heading: '5. Your Rights',
    text: 'You may see, change or delete your personal information at any time, in your account settings or by contacting us.',
  },
];

/** The privacy summary shared by the onboarding and the settings pages. */
export function PrivacyPolicyContent({ theme }: { theme: AppTheme }) {
  // The handler is passed to the pill directly; having one is what makes the pill a button instead
  // of a badge.
  return (
    <View style={styles.column} testID="privacy-policy-content">
      <AppHero title="Privacy Policy" subtitle="How we protect your data" icon="shield-lock-outline" theme={theme} />
      {PRIVACY_SECTIONS.map((section) => (
        <View key={section.heading} style={styles.section}>
          <Text style={[styles.heading, { color: theme.colors.primary }]}>{section.heading}</Text>
          <Text style={[styles.paragraph, { color: theme.typography.p }]}>{section.text}</Text>
        </View>
      ))}
      <Pill label="View Full Privacy Policy" onPress={openPrivacyPage} testID="privacy-open-full" />
    </View>
  );
}

export default PrivacyPolicyContent;

const styles = StyleSheet.create({
  column: { gap: 16 },
  section: { gap: 6 },
  heading: { fontSize: 17, fontWeight: '600' },
  paragraph: { fontSize: 15, lineHeight: 22 },
});
