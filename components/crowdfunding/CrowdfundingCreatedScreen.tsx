/*
 * Shows the confirmation after a campaign is created, working only from route parameters and
 * sending no request. The parameters are reduced to single strings, then the goal and duration are
 * turned into display text, with fallbacks for values that are missing or unreadable. The one
 * action leads to the new campaign's own screen and needs an id.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { router, useLocalSearchParams } from 'expo-router';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { AppHero } from '@/components/ui/AppHero';
import { GradientButton } from '@/components/ui/GradientButton';
import { BRAND_COLORS } from '@/components/ui/theme';
import { useAppTheme } from '@/components/ui/useAppTheme';
import { firstParam } from '@/utils/navigation';

import { durationDays, groupedAmount, parseAmount } from './campaigns';

/**
 * A step is green when its number is not above the filled count: 1 colours the first bar only, 2
 * colours both. The test id changes along with the colour, so tests can count filled bars without
 * reading styles.
 */
export function ProgressSteps({ filled }: { filled: 1 | 2 }) {
  return (
    <View style={styles.steps} testID="campaign-steps">
      {[1, 2].map((step) => (
        <View key={step} style={[styles.step, { backgroundColor: step <= filled ? BRAND_COLORS.green : '#E5E7EB' }]} testID={step <= filled ? 'campaign-step-filled' : 'campaign-step'} />
      ))}
    </View>
  );
}

/** Confirms a new campaign from what the form handed over; asks nothing of its own. */
export default function CrowdfundingCreatedScreen() {
  const theme = useAppTheme();
  const params = useLocalSearchParams<{ id?: string; title?: string; amount?: string; durationDays?: string; expiryDate?: string }>();
  // Left empty when the route carries no id, which disables "View Campaign" so it cannot navigate
  // without a target.
  const id = firstParam(params.id);
  const title = firstParam(params.title);
  // May be NaN, which the goal line below turns into 0 before grouping; 5000 is shown as "5,000
  // KSh".
  const amount = parseAmount(firstParam(params.amount));
  const days = firstParam(params.durationDays);
  const expiry = firstParam(params.expiryDate);
  // NaN stands for both a missing and an unparsable date, so a single check covers the two cases.
  const expiryTime = expiry ? Date.parse(expiry) : Number.NaN;
  // Any non-empty figure from the form is shown as it came, "0" included, even if the expiry date
  // would give another number. The date is counted only when that figure is empty, and a date
  // already past gives 0.
  const duration = days !== '' ? days : Number.isNaN(expiryTime) ? '' : String(durationDays(expiryTime));

  return (
    <ScrollView style={{ backgroundColor: theme.container }} contentContainerStyle={styles.content} testID="crowdfunding-created">
      <ProgressSteps filled={2} />
      <AppHero icon="check" title="Campaign Created!" subtitle="Your campaign is now live and ready to receive contributions." theme={theme} />
      <View style={[styles.card, { borderColor: theme.uiElements.card.border }]}>
        <Text style={[styles.heading, { color: theme.typography.p }]}> Campaign Details</Text>
        <Text style={[styles.title, { color: theme.typography.h1 }]} testID="created-title">
          {title}
        </Text>
        <View style={styles.row}>
          <Text style={{ color: theme.typography.p }}>Goal</Text>
          <Text style={styles.goal} testID="created-goal">{`${groupedAmount(Number.isNaN(amount) ? 0 : amount)} KSh`}</Text>
        </View>
        <View style={styles.row}>
          <Text style={{ color: theme.typography.p }}>Duration</Text>
          <Text style={[styles.value, { color: theme.typography.h1 }]} testID="created-duration">{`${duration} days`}</Text>
        </View>
      </View>
      <GradientButton
        title="View Campaign"
        icon={<MaterialCommunityIcons name="eye" size={20} color="#FFFFFF" />}
        disabled={!id}
        onPress={() => router.push({ pathname: '/(profile)/crowdfunding/[id]', params: { id } })}
        testID="created-view-campaign"
      />
    </ScrollView>
  );
}

/**
 * The two step bars share the row equally through flex, and the radius of 3 is half their height,
 * which rounds the ends fully.
 */
const styles = StyleSheet.create({
  content: { padding: 16, paddingBottom: 40, gap: 16 },
  steps: { flexDirection: 'row', gap: 8 },
  step: { flex: 1, height: 6, borderRadius: 3 },
  card: { backgroundColor: '#FFFFFF', borderWidth: 1, borderRadius: 16, padding: 20, gap: 12 },
  heading: { fontSize: 12, textAlign: 'center', letterSpacing: 2, textTransform: 'uppercase' },
  title: { fontSize: 20, fontWeight: '700', textAlign: 'center' },
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  goal: { color: BRAND_COLORS.orange, fontWeight: '700', fontSize: 16 },
  value: { fontWeight: '700', fontSize: 16 },
});
