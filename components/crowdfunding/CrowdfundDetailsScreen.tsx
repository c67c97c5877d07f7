/*
 * Loads one campaign by the route's id through an authenticated request and shows it to its owner
 * with the contributions received. Opening the screen, a new id and a pull to refresh go through
 * the same fetch, which turns the loading flag on and off and replaces the stored campaign only on
 * a successful answer. Rendering follows from those two values: a skeleton while loading, a
 * not-found notice when nothing is stored, otherwise the campaign view and its rows. The answer is
 * cast rather than validated, so much of its content is read through backendText or isRecord
 * before use.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { router, useLocalSearchParams, useNavigation } from 'expo-router';
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { DECORATIVE } from '@/components/ui/decorative';
import { type AppTheme } from '@/components/ui/theme';
import { useAppTheme } from '@/components/ui/useAppTheme';
import { useAppSelector } from '@/store/store';
import { showAlert } from '@/utils/alert';
import { backendText, isRecord } from '@/utils/backendText';
import { firstParam } from '@/utils/navigation';
import { generateCrowdfundShareMessage, useShareWithLink } from '@/utils/share';
import { useRequest } from '@/utils/useRequest';

import { cardExpiry, chipTint, contributionColor, contributionDate, privateCrowdfundPath, type Crowdfund, type CrowdfundContribution } from './campaigns';
import { CrowdfundingDetailsSkeleton } from './CampaignSkeletons';
import { CrowdfundingViewScreen } from './CrowdfundingViewScreen';

export { CrowdfundingDetailsSkeleton } from './CampaignSkeletons';

/**
 * The colour picked from the raw status serves twice, as the chip's text and, through chipTint, as
 * its background, so the two stay matched. Upper-casing happens only at display, after the colour
 * has been chosen.
 */
function ContributionRow({ item, theme }: { item: CrowdfundContribution; theme: AppTheme }) {
  const status = backendText(item.status);
  const color = contributionColor(status, theme);
  // An empty comment is falsy, so the whole comment box is left out rather than drawn blank.
  const comment = backendText(item.comment);
  return (
    <View style={[styles.row, { borderColor: theme.uiElements.card.border }]} testID={`contribution-${item._id}`}>
      <View style={styles.rowTop}>
        <View style={[styles.avatar, { backgroundColor: theme.colors.primary }]} {...DECORATIVE}>
          <MaterialCommunityIcons name="account" size={24} color="#FFFFFF" />
        </View>
        <View style={styles.grow}>
          <Text style={[styles.name, { color: theme.typography.h1 }]} testID="contribution-name">
            {backendText(item.name)}
          </Text>
          <Text style={{ color: theme.typography.p }} testID="contribution-date">
            {contributionDate(backendText(item.date))}
          </Text>
        </View>
        <View style={styles.amount}>
          <Text style={styles.amountText} testID="contribution-amount">{`KES ${String(item.amount)}`}</Text>
        </View>
      </View>
      {comment ? (
        <View style={styles.comment} testID="contribution-comment-box">
          <MaterialCommunityIcons name="message-fast-outline" size={18} color={theme.typography.p} {...DECORATIVE} />
          <Text style={[styles.grow, { color: theme.typography.h1 }]} testID="contribution-comment">
            {comment}
          </Text>
        </View>
      ) : null}
      <View style={styles.rowBottom}>
        <Text style={{ color: theme.typography.p }} testID="contribution-transaction">{`ID: ${backendText(item.transactionId)}`}</Text>
        <View style={[styles.chip, { backgroundColor: chipTint(color) }]} testID="contribution-status">
          <Text style={[styles.chipText, { color }]}>{status.toUpperCase()}</Text>
        </View>
      </View>
    </View>
  );
}

/** The owner's view of one campaign with every contribution. */
export default function CrowdfundDetailsScreen() {
  const theme = useAppTheme();
  const insets = useSafeAreaInsets();
  const navigation = useNavigation();
  const { withAuth } = useRequest();
  const share = useShareWithLink();
  const params = useLocalSearchParams<{ id?: string | string[] }>();
  // A route parameter can arrive as an array, and the rest of the screen needs one string for the
  // path, the effect guard and the share value.
  const id = firstParam(params.id);
  const userName = useAppSelector((state) => state.user.name);
  // Starts as true so that the first render shows the skeleton; with false, the not-found notice
  // would flash before the request had begun.
  const [loading, setLoading] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  const [campaign, setCampaign] = useState<Crowdfund | null>(null);

  // Tells a late answer whether the screen is still mounted. It is a ref because changing it must
  // not cause a render and the running fetch has to see the current value.
  const open = useRef(true);
  useEffect(() => {
    // Set again on setup, not just by the initial value, because React may run the cleanup and
    // then the effect again on the same instance, which would otherwise leave alerts muted.
    open.current = true;
    return () => {
      open.current = false;
    };
  }, []);

  // A failure alerts and leaves the stored campaign untouched, so a failed refresh returns to the
  // earlier details, while a failed first load ends in the not-found notice. The callback changes
  // with withAuth or id, which matters to the effect that calls it.
  const fetchCrowdfundDetails = useCallback(async () => {
    if (!id) return;
    // Stops an alert from popping up over another screen once this one has been left.
    const report = (message: string) => {
      if (open.current) showAlert('Error', message);
    };
    // This also runs on refresh, so the skeleton replaces the scroll view, and its refresh control
    // with it, until the answer is in.
    setLoading(true);
    try {
      const result = await withAuth({ URL: privateCrowdfundPath(id), method: 'GET' });
      if (result.hasError) {
        setLoading(false);
        report(backendText(result.message) || 'Failed to load campaign details');
        return;
      }
      const body: unknown = result.data;
      // The throw lands in the catch below, so an answer that is not a record gets the same alert
      // and loading reset as a request that throws.
      if (!isRecord(body)) throw new Error('Failed to load campaign details');
      // An answer with another status, or without a data record, stores nothing and raises no
      // alert; what was stored before stays.
      if (body.status === 'success' && isRecord(body.data)) setCampaign(body.data as unknown as Crowdfund);
      setLoading(false);
    } catch (error) {
      setLoading(false);
      // A thrown value that is not an Error, or an Error with an empty message, falls through to
      // the fixed text.
      report((error instanceof Error && backendText(error.message)) || 'Failed to load campaign details');
    }
  }, [withAuth, id]);

  // Once per id: on opening and whenever the route's id changes.
  const requested = useRef<string | null>(null);
  // The effect also re-runs when the fetch callback gets a new identity; the remembered id keeps
  // that from sending a second request. Only the latest id is kept, so going from a to b and back
  // to a loads a again.
  useEffect(() => {
    if (requested.current === id) return;
    requested.current = id;
    void fetchCrowdfundDetails();
  }, [id, fetchCrowdfundDetails]);

  const title = campaign ? backendText(campaign.title) : '';
  // A layout effect sets the header before the screen is painted, which avoids a visible title
  // change. While the title is empty the header keeps what it had.
  useLayoutEffect(() => {
    if (title) navigation.setOptions({ title });
  }, [navigation, title]);

  // The fetch catches request failures itself, so the await still returns after one and the
  // refreshing flag is cleared.
  const onRefresh = useCallback(async () => {
    setRefreshing(true);
    await fetchCrowdfundDetails();
    setRefreshing(false);
  }, [fetchCrowdfundDetails]);

  // Does nothing until the campaign is loaded, as the message needs its title. The shared value is
  // the route's id, and a user without a name is presented as "Creator".
  const handleShareCrowdfund = useCallback(() => {
    if (!campaign || !id) return;
    void share({ kind: 'crowdfund', value: id, message: generateCrowdfundShareMessage(backendText(campaign.title), userName || 'Creator'), signedIn: true });
  }, [campaign, id, share, userName]);

  // Editing opens the create route with the campaign's own id as a parameter, taken from the
  // loaded record rather than from the route.
  const handleEdit = useCallback(() => {
    if (!campaign) return;
    router.push({ pathname: '/(profile)/crowdfunding/create', params: { id: backendText(campaign._id) } });
  }, [campaign]);

  // The early returns must stay below the hooks above: React needs the same hooks in the same
  // order on every render.
  if (loading) {
    return (
      <ScrollView style={{ backgroundColor: theme.container }} contentContainerStyle={{ paddingBottom: insets.bottom }}>
        <CrowdfundingDetailsSkeleton />
      </ScrollView>
    );
  }

  if (!campaign) {
    return (
      <View style={[styles.notFound, { backgroundColor: theme.container }]} testID="campaign-not-found">
        <MaterialCommunityIcons name="alert-circle" size={64} color={theme.colors.outline} {...DECORATIVE} />
        <Text style={[styles.notFoundText, { color: theme.typography.h1 }]}>Campaign not found</Text>
      </View>
    );
  }

  // Anything but an array counts as no contributions, and entries that are not records are
  // dropped, so the row code can read fields from each item.
  const contributions = Array.isArray(campaign.contributions) ? campaign.contributions.filter(isRecord) : [];
  // Only an exact "completed" makes a supporter, whereas the heading counts every kept entry: a
  // completed one, a pending one and a null give "Contributions (2)" and 1 supporter.
  const backers = contributions.filter((item) => item.status === 'completed').length;
  // Without a video record both video props are undefined. With one, an empty playback id is also
  // turned into undefined, while the status is passed on as text.
  const video = isRecord(campaign.video) ? campaign.video : null;

  return (
    <ScrollView
      style={{ backgroundColor: theme.container }}
      contentContainerStyle={[styles.content, { paddingBottom: insets.bottom + 24 }]}
      refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onRefresh} colors={[theme.colors.primary]} tintColor={theme.colors.primary} />}
      testID="campaign-details"
    >
      <CrowdfundingViewScreen
        theme={theme}
        handleShare={handleShareCrowdfund}
        handleEdit={handleEdit}
        status={backendText(campaign.status).toUpperCase()}
        title={title}
        expiry={cardExpiry(backendText(campaign.expiryDate))}
        supporters={backers}
        currentAmount={campaign.currentAmount}
        targetAmount={campaign.amount}
        description={backendText(campaign.description)}
        videoPlaybackId={video ? backendText(video.playbackId) || undefined : undefined}
        videoStatus={video ? backendText(video.status) : undefined}
      />
      <Text style={[styles.heading, { color: theme.typography.h1 }]} testID="contributions-heading">{`Contributions (${contributions.length})`}</Text>
      {contributions.length === 0 ? (
        <View style={[styles.empty, { borderColor: theme.uiElements.card.border }]} testID="contributions-empty">
          <MaterialCommunityIcons name="hand-coin" size={40} color={theme.colors.primary} {...DECORATIVE} />
          <Text style={[styles.emptyTitle, { color: theme.typography.h1 }]}>No Contributions Yet</Text>
          <Text style={[styles.emptyText, { color: theme.typography.p }]}>Share your campaign to start receiving contributions</Text>
        </View>
      ) : (
        contributions.map((item, index) => (
          <ContributionRow key={typeof item._id === 'string' && item._id ? item._id : `contribution-${index}`} item={item as unknown as CrowdfundContribution} theme={theme} />
        ))
      )}
    </ScrollView>
  );
}

/**
 * The grow style takes the width left over, which pushes the amount box to the right edge and lets
 * a long comment wrap beside its icon. The avatar's radius of 22 is half its 44 size, making it a
 * circle.
 */
const styles = StyleSheet.create({
  content: { padding: 16, gap: 14 },
  grow: { flex: 1 },
  notFound: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 12 },
  notFoundText: { fontSize: 18, fontWeight: '600' },
  heading: { fontSize: 20, fontWeight: '700', marginTop: 8 },
  empty: { alignItems: 'center', gap: 8, padding: 24, borderWidth: 1, borderRadius: 16, backgroundColor: '#FFFFFF' },
  emptyTitle: { fontSize: 17, fontWeight: '700' },
  emptyText: { textAlign: 'center' },
  row: { borderWidth: 1, borderRadius: 16, padding: 14, gap: 10, backgroundColor: '#FFFFFF' },
  rowTop: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  avatar: { width: 44, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center' },
  name: { fontSize: 16, fontWeight: '700' },
  amount: { borderRadius: 12, paddingHorizontal: 10, paddingVertical: 6, backgroundColor: '#FFF1E0' },
  amountText: { fontWeight: '700', color: '#C2410C' },
  comment: { flexDirection: 'row', gap: 8, alignItems: 'flex-start', borderRadius: 12, padding: 10, backgroundColor: '#F9FAFB' },
  rowBottom: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', gap: 8 },
  chip: { borderRadius: 10, paddingHorizontal: 10, paddingVertical: 4 },
  chipText: { fontSize: 12, fontWeight: '700' },
});
