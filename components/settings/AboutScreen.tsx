/*
 * Shows the static About page: a hero, a few paragraphs in the theme's text colour and a pill with
 * the app version.
 */
import { ScrollView, StyleSheet } from 'react-native';
import { Text } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppHero } from '@/components/ui/AppHero';
import { useAppTheme } from '@/components/ui/useAppTheme';
import { APP_VERSION } from '@/utils/constants';

import { Pill } from './PillButton';

/**
 * The first 12 characters of each text serve as its React key ('Velmo is a h', 'Our mission ',
 * 'Stream the s'), so a new paragraph must not begin like another one.
 */
const PARAGRAPHS = [
  'Velmo is a home for East African stories. Through short documentaries and cultural projects, creators from across the region tell the stories of their communities, and together they build an archive of the voices that shape the continent.',
  "Our mission is to keep and celebrate the region's cultural heritage, while giving creators a place to share their own stories with the world and to earn from their work.",
  'Stream the stories that move you, fund the cultural projects you believe in, and join a community that keeps these voices alive.',
];

export default function AboutScreen() {
  const theme = useAppTheme();
  const insets = useSafeAreaInsets();
  // The inline paddingBottom comes after styles.content and overrides its padding of 20 at the
  // bottom. With a bottom inset of 34 it is 58, which keeps the version pill clear of the system
  // bar.
  return (
    <ScrollView contentContainerStyle={[styles.content, { paddingBottom: 24 + insets.bottom }]} testID="screen-aboutscreen">
      <AppHero title="About Velmo" subtitle="Amplifying East African stories" icon="information-outline" theme={theme} />
      {PARAGRAPHS.map((text) => (
        <Text key={text.slice(0, 12)} style={[styles.paragraph, { color: theme.typography.p }]}>
          {text}
        </Text>
      ))}
      <Pill label={`Version ${APP_VERSION}`} testID="about-version" />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  content: { padding: 20, gap: 16 },
  paragraph: { fontSize: 15, lineHeight: 22 },
});
