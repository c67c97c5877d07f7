/*
 * Shows a creator's earnings as a row of totals above a list that grows page by page. One fetch
 * function serves the first load, the pull to refresh and the next pages: it checks the answer,
 * then fills the summary, the records and the pagination state that the render reads. The
 * pagination from the last accepted answer decides whether reaching the end of the list asks for
 * more. Refs hold what must be known at once, between renders: which list an answer belongs to,
 * and whether a next page is already on its way.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { FlashList } from '@shopify/flash-list';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, RefreshControl, StyleSheet, Text, View } from 'react-native';

import { chipBackground } from '@/components/creator/subscriptionStatus';
import { AppHero } from '@/components/ui/AppHero';
import { DECORATIVE } from '@/components/ui/decorative';
import { BRAND_COLORS, type AppTheme } from '@/components/ui/theme';
import { useAppTheme } from '@/components/ui/useAppTheme';
import { showAlert } from '@/utils/alert';
import { backendText, isRecord } from '@/utils/backendText';
import { RECORD_LIMITS } from '@/utils/recordLimits';
import { useRequest } from '@/utils/useRequest';

import { TransactionsSkeleton } from './StudioSkeletons';
import {
  appendUnique,
  earningAmount,
  earningDate,
  earningName,
  earningType,
  formatDate,
  formatKes,
  formatSubsDate,
  type EarningRecord,
  type EarningsSummary,
} from './walletFormat';

export { TransactionsSkeleton } from './StudioSkeletons';

/**
 * Both fields are optional because the backend object is cast to this type without checking its
 * fields. A missing hasNextPage ends the paging, and a missing currentPage counts as 1.
 */
interface Pagination {
  hasNextPage?: boolean;
  currentPage?: number;
}

/**
 * "as const" keeps each key a literal type, so summary[total.key] and totalColor are checked
 * against these exact names. A new entry needs its own case in totalColor, or it takes the
 * secondary colour.
 */
const TOTALS = [
  { label: 'Tips', icon: 'hand-heart', key: 'tips' },
  { label: 'Crowdfunds', icon: 'crowd', key: 'crowdfunds' },
  { label: 'Subscriptions', icon: 'account-group', key: 'subscriptions' },
] as const;

function totalColor(key: (typeof TOTALS)[number]['key'], theme: AppTheme) {
  if (key === 'tips') return theme.colors.primary;
  if (key === 'crowdfunds') return BRAND_COLORS.orange;
  return theme.colors.secondary;
}

/**
 * Draws one record. The optional parts depend on its type: a crowdfund with a title gets the
 * campaign pill, a subscription with a created date gets its period, and a comment shows on a
 * record of either kind or neither.
 */
function EarningRow({ record, currency, theme }: { record: EarningRecord; currency: string; theme: AppTheme }) {
  const type = earningType(record.type, theme);
  // The title is read for crowdfunds alone, and the optional chaining leaves out the pill when the
  // campaign is absent from the record.
  const campaign = record.type === 'crowdfund' ? record.crowdfundId?.title : undefined;
  return (
    <View style={styles.row} testID={`earning-${record._id}`}>
      <MaterialCommunityIcons name={type.icon} size={24} color={type.color} testID="earning-icon" {...DECORATIVE} />
      <View style={styles.rowMain}>
        <Text style={styles.name} testID="earning-name">{earningName(record)}</Text>
        <Text style={styles.date} testID="earning-date">{formatDate(earningDate(record))}</Text>
        {record.comment ? <Text style={styles.comment} testID="earning-comment">{`\u201C${record.comment}\u201D`}</Text> : null}
        {campaign ? (
          <View style={styles.pill} testID="earning-campaign">
            <Text style={styles.pillText}>{campaign}</Text>
          </View>
        ) : null}
        {record.type === 'subscription' && record.created ? (
          <Text style={styles.date} testID="earning-period">{`From: ${formatSubsDate(record.created)} To: ${formatSubsDate(record.expires)}`}</Text>
        ) : null}
      </View>
      <View style={styles.rowEnd}>
        <View style={[styles.badge, { backgroundColor: chipBackground(type.color) }]} testID="earning-badge">
          <Text style={[styles.badgeText, { color: type.color }]}>{type.label}</Text>
        </View>
        <Text style={[styles.amount, { color: theme.colors.primary }]} testID="earning-amount">{`+${formatKes(earningAmount(record), 2, currency)}`}</Text>
      </View>
    </View>
  );
}

/** What the creator has earned, totals above and records paged in as the list nears its end. */
export default function EarningsBreakdownScreen() {
  const theme = useAppTheme();
  // useRequest hands out new functions each render: keep the first so loads don't rerun.
  const withAuth = useRef(useRequest().withAuth).current;
  // Starts true so the first render, which comes before the effect has asked for anything, shows
  // the skeleton and not the "No Earnings Yet" text.
  const [loading, setLoading] = useState(true);
  const [loadingMore, setLoadingMore] = useState(false);
  const [refreshing, setRefreshing] = useState(false);
  const [records, setRecords] = useState<EarningRecord[]>([]);
  const [summary, setSummary] = useState<EarningsSummary | null>(null);
  // Null until an answer brings pagination, and onEndReached does nothing while it is null.
  const [pagination, setPagination] = useState<Pagination | null>(null);
  // A first page or refresh starts a new list: answers of loads started before it are dropped.
  const listEpoch = useRef(0);
  // A ref and not state because it changes at once. The list can report its end twice before
  // loadingMore reaches a render, and the second report must already see the first load.
  const moreInFlight = useRef(false);

  // Loads one page. With "more" false it starts the list over, with "more" true it adds to the
  // held records. Failures end in an alert and leave the records, summary and pagination as they
  // were. It keeps its identity across renders because withAuth is held in a ref.
  const fetchEarnings = useCallback(
    async (page: number, more: boolean) => {
      // The counter must move before it is copied below, so that a first page carries its own new
      // number and not the one it replaces.
      if (!more) listEpoch.current += 1;
      const epoch = listEpoch.current;
      // Each kind of load has its own flag: a first page swaps the screen for the skeleton, a next
      // page shows just the footer spinner.
      const setFlag = more ? setLoadingMore : setLoading;
      if (more) moreInFlight.current = true;
      setFlag(true);
      const done = () => {
        if (more) moreInFlight.current = false;
        setFlag(false);
      };
      try {
        const result = await withAuth({ URL: `/creators/summary?limit=${RECORD_LIMITS}&page=${page}`, method: 'GET' });
        // Example: page 3 is requested at epoch 1, then a refresh raises the counter to 2. When
        // page 3 answers, 1 differs from 2 and its records are not mixed into the new list.
        if (epoch !== listEpoch.current) {
          // A dropped next page still has to release its marker and footer, or paging would stay
          // blocked. No newer next page can own them, since onEndReached waits for this one. A
          // dropped first page leaves the loading flag to the load that replaced it.
          if (more) done();
          return;
        }
        if (result.hasError) {
          done();
          showAlert('Error', backendText(result.message));
          return;
        }
        const body: unknown = result.data;
        // A request can succeed at the HTTP level and still carry a refusal in its body, so the
        // status is checked separately from hasError.
        if (isRecord(body) && body.status === 'failed') {
          done();
          showAlert('Error', backendText(body.message) || 'Failed to load earnings');
          return;
        }
        if (isRecord(body) && body.status === 'success' && isRecord(body.data)) {
          // The three parts are taken independently: one that is missing or has the wrong shape
          // keeps its earlier value and does not hold back the others.
          const data = body.data;
          if (isRecord(data.summary)) setSummary(data.summary as EarningsSummary);
          if (Array.isArray(data.records)) {
            // This "page" is the array of records and hides the page number of the outer function.
            // Entries that are not records are dropped first, because the row and the key
            // extractor read fields from each item.
            const page = data.records.filter(isRecord) as unknown as EarningRecord[];
            // The update works on the list held at that moment, not on the one seen when the
            // request left. A first page begins from an empty array, which is what replaces the
            // old list.
            setRecords((held) => (more ? appendUnique(held, page) : appendUnique([], page)));
          }
          if (isRecord(data.pagination)) setPagination(data.pagination as Pagination);
        }
        done();
      } catch (error) {
        // A failure of an outdated load is dropped too, so no alert appears for a list that has
        // already been replaced.
        if (epoch !== listEpoch.current) {
          if (more) done();
          return;
        }
        done();
        // An Error with an empty message, or a thrown value that is not an Error, falls through to
        // the default text.
        showAlert('Error', (error instanceof Error && error.message) || 'Please try again');
      }
    },
    [withAuth],
  );

  // Keeps the first load to one per mounted screen, even if React runs the effect again.
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void fetchEarnings(1, false);
  }, [fetchEarnings]);

  // fetchEarnings turns a failed request into an alert instead of rejecting, so the refresh
  // indicator is also cleared after a failure.
  const onRefresh = useCallback(async () => {
    setRefreshing(true);
    await fetchEarnings(1, false);
    setRefreshing(false);
  }, [fetchEarnings]);

  const onEndReached = useCallback(() => {
    // The ref stops a second request for the same page, and hasNextPage stops requests past the
    // last one.
    if (moreInFlight.current || !pagination?.hasNextPage) return;
    // With currentPage 2 this asks for page 3. After a failed load the pagination is unchanged, so
    // the next attempt asks for the same page again.
    void fetchEarnings((pagination.currentPage ?? 1) + 1, true);
  }, [pagination, fetchEarnings]);

  // This return has to stay below the hooks: React needs them called in the same order on each
  // render.
  if (loading) return <TransactionsSkeleton />;

  // Rows take their currency from the summary, with KES standing in until a summary brings one.
  const currency = summary?.currency || 'KES';
  return (
    <View style={[styles.root, { backgroundColor: theme.container }]} testID="earnings-screen">
      <View style={styles.top}>
        <AppHero theme={theme} icon="format-list-bulleted-type" title="Earnings Breakdown" noMargin />
        {summary ? (
          <View style={styles.totals} testID="earnings-totals">
            {TOTALS.map((total) => (
              <View key={total.key} style={styles.total} testID={`earnings-total-${total.key}`}>
                <MaterialCommunityIcons name={total.icon} size={30} color={totalColor(total.key, theme)} {...DECORATIVE} />
                <Text style={styles.totalLabel}>{total.label}</Text>
                <Text style={styles.totalValue} testID="earnings-total-value">{formatKes(summary[total.key], 1, summary.currency ?? '')}</Text>
              </View>
            ))}
          </View>
        ) : null}
      </View>
      <FlashList
        data={records}
        keyExtractor={(item) => item._id}
        renderItem={({ item }) => <EarningRow record={item} currency={currency} theme={theme} />}
        onEndReached={onEndReached}
        onEndReachedThreshold={0.5}
        contentContainerStyle={styles.list}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onRefresh} colors={[theme.colors.primary]} tintColor={theme.colors.primary} />}
        ListEmptyComponent={
          <View style={styles.empty} testID="earnings-empty">
            <MaterialCommunityIcons name="history" size={64} color={theme.colors.outline} {...DECORATIVE} />
            <Text style={styles.emptyTitle}>No Earnings Yet</Text>
            <Text style={styles.emptyText}>Your earnings history will appear here</Text>
          </View>
        }
        ListFooterComponent={
          loadingMore ? (
            <View style={styles.footer} testID="earnings-loading-more">
              <ActivityIndicator size="small" color={theme.colors.primary} />
              <Text>Loading more...</Text>
            </View>
          ) : null
        }
        testID="earnings-list"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  top: { padding: 16, gap: 12 },
  totals: { flexDirection: 'row', gap: 8 },
  total: { flex: 1, alignItems: 'center', backgroundColor: '#FFFFFF', borderRadius: 12, padding: 10, gap: 4 },
  totalLabel: { color: '#4A5565', fontSize: 12 },
  totalValue: { fontWeight: '700', color: '#101828', fontSize: 13 },
  list: { paddingHorizontal: 16, paddingBottom: 40 },
  row: { flexDirection: 'row', gap: 12, backgroundColor: '#FFFFFF', borderRadius: 12, padding: 12, marginBottom: 10 },
  rowMain: { flex: 1, gap: 2 },
  rowEnd: { alignItems: 'flex-end', gap: 6 },
  name: { fontWeight: '700', color: '#101828' },
  date: { fontSize: 12, color: '#6A7282' },
  comment: { fontStyle: 'italic', color: '#4A5565' },
  pill: { alignSelf: 'flex-start', backgroundColor: '#FFEDD4', borderRadius: 10, paddingHorizontal: 8, paddingVertical: 2 },
  pillText: { color: BRAND_COLORS.orange, fontSize: 12 },
  badge: { borderRadius: 10, paddingHorizontal: 8, paddingVertical: 2 },
  badgeText: { fontSize: 12, fontWeight: '600' },
  amount: { fontWeight: '700' },
  empty: { alignItems: 'center', paddingVertical: 48, gap: 8 },
  emptyTitle: { fontSize: 18, fontWeight: '700', color: '#101828' },
  emptyText: { color: '#4A5565' },
  footer: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', gap: 8, paddingVertical: 16 },
});
