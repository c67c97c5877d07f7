/*
 * Loads the signed-in user's subscriptions and shows them as cards below a header with two
 * figures. One fetch function serves both the opening effect and pull to refresh; it replaces the
 * list on success and otherwise leaves it as it was, raising an alert for a reported failure.
 * While loading is set, the skeleton stands in for the whole list, header included. The backend's
 * entries are checked only for being records, so field values are tested again where they are
 * drawn. Wording, colours and dates come from the subscriptionStatus helpers.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Image } from 'expo-image';
import { LinearGradient } from 'expo-linear-gradient';
import { useCallback, useEffect, useRef, useState } from 'react';
import { FlatList, Pressable, RefreshControl, StyleSheet, Text, View } from 'react-native';

import { AppHero } from '@/components/ui/AppHero';
import { DECORATIVE } from '@/components/ui/decorative';
import { BADGE_GRADIENT_COLORS, BRAND_COLORS, type AppTheme } from '@/components/ui/theme';
import { useAppTheme } from '@/components/ui/useAppTheme';
import { showAlert } from '@/utils/alert';
import { backendText, isRecord } from '@/utils/backendText';
import { getUserPhotoSource } from '@/utils/imageSources';
import { openCreatorProfile } from '@/utils/navigation';
import { useRequest } from '@/utils/useRequest';

import { MySubscriptionsSkeleton } from './MySubscriptionsSkeleton';
import {
  chipBackground,
  daysLeftText,
  expiresRowLabel,
  formatSubscriptionDate,
  isActiveStatus,
  statusColor,
  statusLabel,
  type Subscription,
} from './subscriptionStatus';

export { MySubscriptionsSkeleton } from './MySubscriptionsSkeleton';
export type { Subscription, SubscriptionStatus } from './subscriptionStatus';

/**
 * Draws one subscription. The caller must have checked that item.user is a record, as renderItem
 * does. The time is passed in as now and not read here, so drawing the card again does not change
 * its days left.
 */
function SubscriptionCard({ item, theme, now }: { item: Subscription; theme: AppTheme; now: number }) {
  const creator = item.user!;
  // An empty handle removes the "@" line below and leaves the rest of the card in place.
  const userName = backendText(creator.userName);
  // Used twice: plain for the chip's text and, through chipBackground, as a faint fill behind it.
  const color = statusColor(item.status, theme);
  // An empty result hides the warning. Status plays no part in it, so a cancelled subscription
  // that has not run out still shows its remaining days.
  const daysLeft = daysLeftText(item.expires, now);

  // Names, photo and status are narrowed to text before use because the server's entries are not
  // validated field by field.
  return (
    <Pressable
      onPress={() => openCreatorProfile({ userName })}
      accessibilityRole="button"
      accessibilityHint="Opens the creator's page"
      testID={`subscription-${item._id}`}
      style={({ pressed }) => [
        styles.card,
        { backgroundColor: theme.colors.card, borderColor: theme.uiElements.card.border, opacity: pressed ? 0.8 : 1 },
      ]}
    >
      <View style={styles.top}>
        <Image
          source={getUserPhotoSource({ _id: backendText(creator.userId), photo: backendText(creator.photo) })}
          style={styles.avatar}
          contentFit="cover"
          {...DECORATIVE}
        />
        <View style={styles.names}>
          <Text style={[styles.name, { color: theme.typography.h1 }]} numberOfLines={1} testID="subscription-name">
            {backendText(creator.name)}
          </Text>
          {userName ? (
            <Text style={{ color: theme.typography.p }} numberOfLines={1} testID="subscription-handle">
              {`@${userName}`}
            </Text>
          ) : null}
        </View>
        <View style={[styles.chip, { backgroundColor: chipBackground(color) }]} testID="subscription-status">
          <Text style={[styles.chipText, { color }]}>{statusLabel(typeof item.status === 'string' ? item.status : undefined)}</Text>
        </View>
        <MaterialCommunityIcons name="chevron-right" size={24} color={theme.colors.outline} {...DECORATIVE} />
      </View>

      <View style={[styles.divider, { backgroundColor: theme.colors.outline }]} />

      <View style={styles.row}>
        <Text style={[styles.rowLabel, { color: theme.typography.p }]} testID="subscription-expires-label">
          {expiresRowLabel(item.status)}
        </Text>
        <View style={styles.rowValue}>
          <Text style={[styles.value, { color: theme.typography.h1 }]} testID="subscription-expires">
            {formatSubscriptionDate(item.expires)}
          </Text>
          {daysLeft ? (
            <View style={[styles.warning, { backgroundColor: chipBackground(BRAND_COLORS.red) }]}>
              <MaterialCommunityIcons name="alert" size={14} color={BRAND_COLORS.red} {...DECORATIVE} />
              <Text style={[styles.warningText, { color: BRAND_COLORS.red }]} testID="subscription-days-left">
                {daysLeft}
              </Text>
            </View>
          ) : null}
        </View>
      </View>
      <View style={styles.row}>
        <Text style={[styles.rowLabel, { color: theme.typography.p }]}>Subscribed Since</Text>
        <Text style={[styles.value, { color: theme.typography.h1 }]} testID="subscription-since">
          {formatSubscriptionDate(item.validFrom)}
        </Text>
      </View>
    </Pressable>
  );
}

/** The creators the signed-in user subscribes to; a tap opens the creator. */
export default function MySubscriptionsScreen() {
  // Hooks run in the same order on each render; the early return for the skeleton has to stay
  // below the last of them.
  const theme = useAppTheme();
  const { withAuth } = useRequest();
  // Starts true so that the first render shows the skeleton and not the empty state, which would
  // wrongly say there are no subscriptions.
  const [loading, setLoading] = useState(true);
  // Drives the pull spinner alone; the skeleton depends on loading.
  const [refreshing, setRefreshing] = useState(false);
  const [subscriptions, setSubscriptions] = useState<Subscription[]>([]);
  // Days left count from the moment the list arrived.
  const [loadedAt, setLoadedAt] = useState(0);

  // An answer that lands after the screen closed raises no alert over another screen.
  const open = useRef(true);
  useEffect(() => {
    // Set again on mount because React's Strict Mode runs the cleanup and then the effect once
    // more in development; the ref would otherwise stay false and silence the alerts.
    open.current = true;
    return () => {
      open.current = false;
    };
  }, []);

  // Fetches the list and settles into one of three results: a new list, an alert with the old list
  // kept, or, for a successful answer that holds no array, the old list with no alert. Errors are
  // caught here, so onRefresh can go on to clear its spinner.
  const fetchSubscriptions = useCallback(async () => {
    // Failures are reported through here, so the check for a closed screen applies to them alike.
    const report = (message: string) => {
      if (open.current) showAlert('Error', message);
    };
    try {
      const result = await withAuth({ URL: '/subscribe/', method: 'GET' });
      // The request itself failed. The backend's message is preferred, and the fixed sentence
      // covers one that is empty or not text.
      if (result.hasError) {
        report(backendText(result.message) || 'Failed to load subscriptions');
        return;
      }
      const body: unknown = result.data;
      // A request can succeed while its body says "failed", so this needs its own check after
      // hasError.
      if (isRecord(body) && body.status === 'failed') {
        report(backendText(body.message) || 'Failed to load subscriptions');
        return;
      }
      // The list is replaced only when status and shape both fit. An empty array passes and clears
      // the list, while data such as { nope: true } leaves it untouched.
      if (isRecord(body) && body.status === 'success' && Array.isArray(body.data)) {
        // Only records can be drawn; anything else in the list is dropped.
        setSubscriptions(body.data.filter(isRecord) as unknown as Subscription[]);
        // Moves only together with a new list. After a failed refresh the old cards keep counting
        // from the time they were loaded.
        setLoadedAt(Date.now());
      }
    } catch (error) {
      // Anything thrown that is not an Error, or has no usable message, gets the general text.
      report((error instanceof Error && backendText(error.message)) || 'Please try again');
    } finally {
      // Runs after the early returns as well, so a failure cannot leave the skeleton up.
      setLoading(false);
    }
  }, [withAuth]);

  // Once on opening, with the loading flag already set; a pull sets it again.
  const started = useRef(false);
  // The effect runs again if withAuth, and with it fetchSubscriptions, changes identity; the
  // started ref keeps that from sending a second opening request.
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void fetchSubscriptions();
  }, [fetchSubscriptions]);

  // Raises both flags before the request, so the skeleton replaces the list during a refresh. The
  // fetch lowers loading itself, which leaves only refreshing to clear here.
  const onRefresh = useCallback(async () => {
    setRefreshing(true);
    setLoading(true);
    await fetchSubscriptions();
    setRefreshing(false);
  }, [fetchSubscriptions]);

  if (loading) return <MySubscriptionsSkeleton />;

  // Counts over the whole list, including entries without a creator that renderItem leaves out.
  // With four entries, two of them active and one of those lacking a user, the header reads 4 and
  // 2 above three cards.
  const activeCount = subscriptions.filter((item) => isActiveStatus(item.status)).length;

  // Keys use the entry's _id, or its position when that is missing, empty or not a string: the
  // third entry would get "entry-2". The empty state depends on the length of the data, so a list
  // made up only of entries without a creator shows neither cards nor that message.
  return (
    <FlatList
      style={{ backgroundColor: theme.container }}
      contentContainerStyle={styles.content}
      data={subscriptions}
      keyExtractor={(item, index) => (typeof item._id === 'string' && item._id ? item._id : `entry-${index}`)}
      renderItem={({ item }) => (isRecord(item.user) ? <SubscriptionCard item={item} theme={theme} now={loadedAt} /> : null)}
      showsVerticalScrollIndicator={false}
      refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onRefresh} colors={[theme.colors.primary]} tintColor={theme.colors.primary} />}
      testID="my-subscriptions"
      ListHeaderComponent={
        <View>
          <AppHero
            title="My Subscriptions"
            subtitle="Creators you support through subscriptions"
            icon="heart-multiple-outline"
            theme={theme}
          />
          <View style={styles.stats}>
            <View style={styles.stat}>
              <Text style={styles.statValue} testID="subscriptions-total">
                {subscriptions.length}
              </Text>
              <Text style={styles.statLabel}>Total Subscriptions</Text>
            </View>
            <View style={styles.stat}>
              <Text style={styles.statValue} testID="subscriptions-active">
                {activeCount}
              </Text>
              <Text style={styles.statLabel}>Active</Text>
            </View>
          </View>
        </View>
      }
      ListEmptyComponent={
        <View style={styles.empty} testID="subscriptions-empty">
          <LinearGradient colors={BADGE_GRADIENT_COLORS} start={{ x: 0, y: 0 }} end={{ x: 1, y: 1 }} style={styles.emptyBadge}>
            <MaterialCommunityIcons name="account-multiple-outline" size={40} color="#FFFFFF" {...DECORATIVE} />
          </LinearGradient>
          <Text style={[styles.emptyTitle, { color: theme.typography.h1 }]}>No Active Communities</Text>
          <Text style={[styles.emptyText, { color: theme.typography.p }]}>Join creator communities to access their exclusive content</Text>
        </View>
      }
    />
  );
}

/**
 * The avatar and the empty-state badge are round because their radius is half their side: 28 of 56
 * and 40 of 80. Theme colours are added inline, while the two figure boxes keep a fixed brand
 * background with white text.
 */
const styles = StyleSheet.create({
  content: { padding: 16, paddingBottom: 40, gap: 12 },
  stats: { flexDirection: 'row', gap: 12, marginBottom: 8 },
  stat: { flex: 1, alignItems: 'center', borderRadius: 16, paddingVertical: 16, backgroundColor: BRAND_COLORS.cardDarkBackground },
  statValue: { color: '#FFFFFF', fontSize: 24, fontWeight: '800' },
  statLabel: { color: '#FFFFFF', fontSize: 13, marginTop: 4 },
  card: { borderRadius: 16, borderWidth: 1, padding: 16, gap: 10 },
  top: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  avatar: { width: 56, height: 56, borderRadius: 28 },
  names: { flex: 1, gap: 2 },
  name: { fontSize: 16, fontWeight: '700' },
  chip: { borderRadius: 12, paddingHorizontal: 10, paddingVertical: 4 },
  chipText: { fontSize: 12, fontWeight: '700' },
  divider: { height: StyleSheet.hairlineWidth },
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', gap: 8 },
  rowLabel: { fontSize: 13 },
  rowValue: { flexDirection: 'row', alignItems: 'center', gap: 8, flexShrink: 1 },
  value: { fontSize: 13, fontWeight: '600' },
  warning: { flexDirection: 'row', alignItems: 'center', gap: 4, borderRadius: 10, paddingHorizontal: 8, paddingVertical: 2 },
  warningText: { fontSize: 11, fontWeight: '700' },
  empty: { alignItems: 'center', paddingVertical: 32, gap: 12 },
  emptyBadge: { width: 80, height: 80, borderRadius: 40, alignItems: 'center', justifyContent: 'center' },
  emptyTitle: { fontSize: 18, fontWeight: '700' },
  emptyText: { fontSize: 14, textAlign: 'center' },
});
