/*
 * Shows a creator either the requirements for crowdfunding or the list of their campaigns, with a
 * skeleton in place while loading. On mount an eligibility request goes out first, and the list
 * request follows from inside it when the answer is eligible, so the skeleton stays until both
 * have settled. Pull-to-refresh runs the same chain again. The answers live in two states, and
 * rendering picks the view from the eligibility state alone. Request failures go through one
 * reporter, which stays silent once the screen has unmounted.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { router } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';
import { RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';

import { AppHero } from '@/components/ui/AppHero';
import { DECORATIVE } from '@/components/ui/decorative';
import { GradientButton } from '@/components/ui/GradientButton';
import { OutlineButton } from '@/components/ui/OutlineButton';
import { BRAND_COLORS, type AppTheme } from '@/components/ui/theme';
import { useAppTheme } from '@/components/ui/useAppTheme';
import { showAlert } from '@/utils/alert';
import { backendText, isRecord } from '@/utils/backendText';
import { useRequest } from '@/utils/useRequest';

import { fundedPercent, groupedAmount, listBadge, MIN_SUBSCRIBERS, type CrowdfundEligibility, type CrowdfundListItem } from './campaigns';
import { CrowdfundingDashboardSkeleton } from './CampaignSkeletons';

export { CrowdfundingDashboardSkeleton } from './CampaignSkeletons';

/**
 * The fallback covers two cases: a thrown value that is no Error, and an Error whose message
 * backendText turns into nothing usable.
 */
const errorText = (error: unknown, fallback: string) => (error instanceof Error && backendText(error.message)) || fallback;

/**
 * Takes the item as the server sent it, so the fields that may be missing or malformed are handled
 * here: no raised amount counts as 0 in both the text and the percentage.
 */
function CampaignCard({ item, theme }: { item: CrowdfundListItem; theme: AppTheme }) {
  const badge = listBadge(item.status);
  // Used twice below: unrounded as the bar's width and rounded in the label. A result of 99.5
  // gives a 99.5% wide bar beside "100% funded".
  const percent = fundedPercent(item.currentAmount ?? 0, item.amount);
  // A malformed date does not throw here; it gives a Date whose time is NaN. The check below then
  // leaves the day blank after "Expires:" instead of printing "Invalid Date".
  const expires = new Date(item.expiryDate);
  return (
    <View style={[styles.card, { borderColor: theme.uiElements.card.border }]} testID={`campaign-${item._id}`}>
      <Text style={styles.cardTitle}>{item.title}</Text>
      <View style={styles.row}>
        <View style={[styles.badge, { backgroundColor: badge.color }]} testID="list-badge">
          <Text style={styles.badgeText}>{badge.label.toUpperCase()}</Text>
        </View>
        <Text style={[styles.expires, { color: theme.typography.p }]} testID="list-expires">
          {`Expires: ${Number.isNaN(expires.getTime()) ? '' : expires.toLocaleDateString()}`}
        </Text>
      </View>
      <View style={styles.row}>
        <Text style={[styles.raised, { color: theme.typography.h1 }]} testID="list-raised">{`${groupedAmount(item.currentAmount ?? 0)} KSh`}</Text>
        <Text style={{ color: theme.typography.p }} testID="list-goal">{`of ${groupedAmount(item.amount)} KSh goal`}</Text>
      </View>
      <View style={styles.track}>
        <View style={[styles.fill, { width: `${percent}%` }]} testID="list-progress-fill" />
      </View>
      <Text style={{ color: theme.typography.p }} testID="list-percent">{`${Math.round(percent)}% funded`}</Text>
      <OutlineButton
        title="View Details"
        theme={theme}
        transparent
        onPress={() => router.push({ pathname: '/(profile)/crowdfunding/[id]', params: { id: item._id } })}
        testID="list-view-details"
      />
    </View>
  );
}

/**
 * The testID is a prefix for the parts: "requirement-profile" yields "requirement-profile-met" or
 * "requirement-profile-unmet" on the icon and "requirement-profile-label" on the text, so the
 * state can be read from the icon's id.
 */
function Requirement({ met, label, theme, testID }: { met: boolean; label: string; theme: AppTheme; testID: string }) {
  return (
    <View style={styles.requirement} testID={testID}>
      <MaterialCommunityIcons
        name={met ? 'check-circle' : 'close-circle'}
        size={24}
        color={met ? theme.colors.primary : theme.colors.error}
        testID={`${testID}-${met ? 'met' : 'unmet'}`}
        {...DECORATIVE}
      />
      <Text style={[styles.requirementText, { color: theme.typography.h1 }]} testID={`${testID}-label`}>
        {label}
      </Text>
    </View>
  );
}

/** A creator's crowdfunding home: the eligibility answer decides between the requirements and the list. */
export default function CrowdfundingDashboardScreen() {
  const theme = useAppTheme();
  const { withAuth } = useRequest();
  // Starts true so that the first render is the skeleton; with false, the null eligibility below
  // would briefly show the not-eligible view.
  const [loading, setLoading] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  // Null until a well-formed answer arrives, and null renders as not eligible. A failed or
  // malformed answer on refresh leaves the earlier one in place.
  const [eligibility, setEligibility] = useState<CrowdfundEligibility | null>(null);
  const [campaigns, setCampaigns] = useState<CrowdfundListItem[]>([]);

  // An answer that lands after the screen closed raises no alert over another screen.
  const open = useRef(true);
  // The set-up writes true again because React may run an effect's clean-up and set-up once more
  // on the same instance, as Strict Mode does in development. The ref would otherwise stay false
  // and silence later alerts.
  useEffect(() => {
    open.current = true;
    return () => {
      open.current = false;
    };
  }, []);
  // Reads the ref when the message arrives, not when the callback is made. With no dependencies it
  // keeps one identity, so it causes no rebuild of the callbacks that list it.
  const report = useCallback((message: string) => {
    if (open.current) showAlert('Error', message);
  }, []);

  // Reports its own request failures instead of passing them on, so the caller can await it
  // without a list failure being announced as a failed eligibility check. After a failure the
  // campaigns from the last good load stay in state.
  const fetchCrowdfunds = useCallback(async () => {
    try {
      const result = await withAuth({ URL: '/crowdfunding/my', method: 'GET' });
      // A failure can come back as hasError or be thrown; both paths lead to the same fallback
      // text.
      if (result.hasError) {
        report(backendText(result.message) || 'Failed to load crowdfunds');
        return;
      }
      const body: unknown = result.data;
      // The response body is an envelope with its own status and data. A body of another shape
      // changes nothing and raises no alert.
      if (isRecord(body) && body.status === 'success' && Array.isArray(body.data)) {
        // Drops entries that are not objects, such as null, since the card reads fields straight
        // off each item. The cast checks no fields, which is why the card guards some of them
        // itself.
        setCampaigns(body.data.filter(isRecord) as unknown as CrowdfundListItem[]);
      }
    } catch (error) {
      report(errorText(error, 'Failed to load crowdfunds'));
    }
  }, [withAuth, report]);

  // Runs on mount and on every refresh. Each way out sets loading back to false, since a missed
  // one would leave the skeleton up for good.
  const checkEligibility = useCallback(async () => {
    setLoading(true);
    try {
      const result = await withAuth({ URL: '/crowdfunding/eligibility', method: 'GET' });
      if (result.hasError) {
        setLoading(false);
        report(backendText(result.message) || 'Failed to check eligibility');
        return;
      }
      const body: unknown = result.data;
      if (isRecord(body) && body.status === 'success' && isRecord(body.data)) {
        const record = body.data as unknown as CrowdfundEligibility;
        setEligibility(record);
        // Awaited while loading is still true: the dashboard would otherwise appear with an empty
        // list and show "No Campaigns Yet" until the second answer came. Only a literal true
        // counts, as in the render check further down.
        if (record.eligible === true) await fetchCrowdfunds();
      }
      setLoading(false);
    } catch (error) {
      setLoading(false);
      report(errorText(error, 'Failed to check eligibility'));
    }
  }, [withAuth, report, fetchCrowdfunds]);

  // The effect runs again whenever checkEligibility changes identity, which follows withAuth. This
  // ref keeps the automatic load to one per mount; later loads come from a pull.
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void checkEligibility();
  }, [checkEligibility]);

  // Needs no try/finally for failed requests, because checkEligibility catches them and resolves.
  // The check also raises loading, so the skeleton replaces the page while a refresh runs.
  const onRefresh = useCallback(async () => {
    setRefreshing(true);
    await checkEligibility();
    setRefreshing(false);
  }, [checkEligibility]);

  // Must stay below the last hook: returning earlier would change the number of hooks between
  // renders, which React forbids.
  if (loading) return <CrowdfundingDashboardSkeleton />;

  // Built once because either view can be pulled, so a creator who has just met the requirements
  // can check again without leaving.
  const refreshControl = <RefreshControl refreshing={refreshing} onRefresh={onRefresh} colors={[theme.colors.primary]} tintColor={theme.colors.primary} />;

  // Covers a null answer as well as any value other than a literal true.
  if (eligibility?.eligible !== true) {
    // The answer was cast, not validated, so the nested record is checked here. Anything else
    // becomes an empty object, which shows the profile as unmet.
    const requirements = isRecord(eligibility?.requirements) ? eligibility.requirements : {};
    // Only a real number counts: a count sent as the text "12" is shown and compared as 0.
    const count = typeof requirements.subscriberCount === 'number' ? requirements.subscriberCount : 0;
    return (
      <ScrollView style={{ backgroundColor: theme.container }} contentContainerStyle={styles.centred} refreshControl={refreshControl} testID="crowdfunding-not-eligible">
        <AppHero
          icon="alert"
          title="Not Eligible for Crowdfunding"
          subtitle={backendText(eligibility?.reason) || "You don't meet the requirements for crowdfunding campaigns."}
          theme={theme}
        />
        <Text style={[styles.heading, { color: theme.typography.h1 }]}>Requirements Status</Text>
        <Requirement met={requirements.hasCreatorProfile === true} label="Creator Profile" theme={theme} testID="requirement-profile" />
        <Requirement met={count >= MIN_SUBSCRIBERS} label={`Paid Subscribers:${count} / ${MIN_SUBSCRIBERS}`} theme={theme} testID="requirement-subscribers" />
      </ScrollView>
    );
  }

  // The statistics and cards appear only with at least one campaign. A card without a usable id is
  // keyed by its position, so such items do not share an undefined key.
  return (
    <ScrollView style={{ backgroundColor: theme.container }} contentContainerStyle={styles.content} refreshControl={refreshControl} testID="crowdfunding-dashboard">
      <AppHero icon="crowd" title="Crowdfunding" subtitle="Track campaigns, funds raised, and supporter activity" theme={theme} />
      <GradientButton title="Create New Campaign" onPress={() => router.push('/(profile)/crowdfunding/create')} testID="crowdfunding-create" />
      {campaigns.length === 0 ? (
        <View style={styles.empty} testID="crowdfunding-empty">
          <MaterialCommunityIcons name="charity" size={72} color={theme.colors.outline} {...DECORATIVE} />
          <Text style={[styles.emptyTitle, { color: theme.typography.h1 }]}>No Campaigns Yet</Text>
          <Text style={[styles.emptyText, { color: theme.typography.p }]}>Create your first crowdfunding campaign to raise funds for your creative projects.</Text>
        </View>
      ) : (
        <>
          <View style={styles.statsRow}>
            <View style={styles.stats} testID="crowdfunding-stats">
              <Text style={styles.statsLabel}>Total campaigns </Text>
              <Text style={styles.statsValue} testID="crowdfunding-total">
                {campaigns.length}
              </Text>
            </View>
            <View style={styles.grow} />
          </View>
          {campaigns.map((item, index) => (
            <CampaignCard key={typeof item._id === 'string' && item._id ? item._id : `campaign-${index}`} item={item} theme={theme} />
          ))}
        </>
      )}
    </ScrollView>
  );
}

/**
 * flexGrow on the centred content lets a short requirements page fill the height and sit in the
 * middle, while a longer one still scrolls. The track hides overflow so that its rounded ends also
 * clip the square-cornered fill.
 */
const styles = StyleSheet.create({
  content: { padding: 16, paddingBottom: 40, gap: 16 },
  centred: { flexGrow: 1, justifyContent: 'center', padding: 24, gap: 12 },
  heading: { fontSize: 18, fontWeight: '700', marginTop: 8 },
  requirement: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 6 },
  requirementText: { fontSize: 16 },
  empty: { alignItems: 'center', paddingVertical: 32, gap: 8 },
  emptyTitle: { fontSize: 20, fontWeight: '700' },
  emptyText: { textAlign: 'center', fontSize: 14 },
  statsRow: { flexDirection: 'row', gap: 12 },
  stats: { flex: 1, borderRadius: 16, padding: 16, backgroundColor: BRAND_COLORS.cardDarkBackground },
  statsLabel: { color: '#FFFFFF', fontSize: 13 },
  statsValue: { color: '#FFFFFF', fontSize: 28, fontWeight: '800', marginTop: 4 },
  grow: { flex: 1 },
  card: { backgroundColor: '#FFFFFF', borderWidth: 1, borderRadius: 16, padding: 16, gap: 10 },
  cardTitle: { fontSize: 20, fontWeight: '700', color: BRAND_COLORS.orange },
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', gap: 8 },
  badge: { borderRadius: 999, paddingHorizontal: 10, paddingVertical: 4 },
  badgeText: { color: '#FFFFFF', fontSize: 11, fontWeight: '700', letterSpacing: 0.5 },
  expires: { opacity: 0.5, fontSize: 13 },
  raised: { fontWeight: '700', fontSize: 16 },
  track: { height: 8, borderRadius: 4, backgroundColor: '#FFE3C4', overflow: 'hidden' },
  fill: { height: '100%', backgroundColor: BRAND_COLORS.orange },
});
