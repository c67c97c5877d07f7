/*
 * Loads the records behind /creators/subscribers through useStudioList and draws them as a
 * scrolling list of cards under a hero and a total. The hook supplies the loading flag, the
 * refreshing flag and the items; the screen tells it how to find the array in a response body,
 * shows a skeleton while loading, and derives the cards from the items on render. A card is drawn
 * from its record alone, with walletFormat making the texts and the status colour and
 * subscriberPhoto picking the picture. Pulling the list down hands control back to the hook's
 * onRefresh.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { FlashList } from '@shopify/flash-list';
import { RefreshControl, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';
import { Avatar } from 'react-native-paper';

import { chipBackground } from '@/components/creator/subscriptionStatus';
import { AppHero } from '@/components/ui/AppHero';
import { DECORATIVE } from '@/components/ui/decorative';
import { BRAND_COLORS, type AppTheme } from '@/components/ui/theme';
import { useAppTheme } from '@/components/ui/useAppTheme';
import { isRecord } from '@/utils/backendText';
import { DEFAULT_PROFILE_PICTURE, getUserPhotoSource } from '@/utils/imageSources';

import { SubscribersSkeleton } from './StudioSkeletons';
import { useStudioList } from './useStudioList';
import { daysLeft, daysLeftLabel, formatExpires, formatKes, formatPaymentDay, statusColor } from './walletFormat';

/**
 * Shape expected from the backend, not checked at run time, which is why the code below still
 * guards against a missing user or id.
 */
export interface Subscriber {
  _id: string;
  /**
   * Null or absent when the record does not name its subscriber; such a record adds to the total
   * but gets no card.
   */
  user?: { _id?: string; name?: string; photo?: string } | null;
  paymentDay?: string;
  /**
   * Printed on the chip as it arrives and also used to choose the chip's colour.
   */
  status?: string;
  price?: number;
  /**
   * Feeds two outputs on the card: the formatted expiry date and the days-left warning beside it.
   */
  expires?: string;
}

/** The subscriber's picture; without their user id there is no address to build, so the default. */
export function subscriberPhoto(user: Subscriber['user']): ImageSourcePropType {
  // Covers a null user, a missing user and a user without an id in one test, so the call below can
  // rely on user._id.
  if (!user?._id) return DEFAULT_PROFILE_PICTURE;
  // A user with an id but no photo still goes through getUserPhotoSource instead of taking the
  // default above. The cast only satisfies the compiler; it converts nothing.
  return getUserPhotoSource({ _id: user._id, photo: user.photo ?? '' }) as ImageSourcePropType;
}

/**
 * Draws one record without state or requests of its own. The charge is formatted with two
 * decimals, so a price of 150 reads "KES 150.00".
 */
function SubscriberCard({ item, theme }: { item: Subscriber; theme: AppTheme }) {
  // One colour drives the whole chip: used directly for the text, and through chipBackground for
  // the fill behind it, so the two stay matched.
  const color = statusColor(item.status, theme);
  // An empty or missing label drops the whole warning, icon included, and leaves the expiry date
  // alone on its line.
  const left = daysLeftLabel(daysLeft(item.expires));
  return (
    <View style={styles.card} testID={`subscriber-${item._id}`}>
      <View style={styles.top}>
        <Avatar.Image size={56} source={subscriberPhoto(item.user)} testID="subscriber-avatar" />
        <View style={styles.grow}>
          <Text style={styles.name} testID="subscriber-name">{item.user?.name}</Text>
          <Text style={styles.muted} testID="subscriber-paid">{formatPaymentDay(item.paymentDay)}</Text>
        </View>
        <View style={[styles.chip, { backgroundColor: chipBackground(color) }]} testID="subscriber-status">
          <Text style={[styles.chipText, { color }]}>{item.status}</Text>
        </View>
      </View>
      <View style={styles.divider} />
      <View style={styles.line}>
        <Text style={styles.muted}>Charge</Text>
        <Text style={styles.value} testID="subscriber-charge">{formatKes(item.price, 2)}</Text>
      </View>
      <View style={styles.line}>
        <Text style={styles.muted}>Expires On</Text>
        <View style={styles.expires}>
          <Text style={styles.value} testID="subscriber-expires">{formatExpires(item.expires)}</Text>
          {left ? (
            <View style={styles.left} testID="subscriber-days-left">
              <MaterialCommunityIcons name="alert-circle-outline" size={14} color={theme.colors.error} {...DECORATIVE} />
              <Text style={[styles.leftText, { color: theme.colors.error }]}>{left}</Text>
            </View>
          ) : null}
        </View>
      </View>
    </View>
  );
}

/** The people subscribed to the signed-in creator. */
export default function SubscribersScreen() {
  const theme = useAppTheme();
  // The callback returns null when the body holds no array, which keeps a malformed answer
  // distinct from a real empty list. The path and the failure text belong to this screen; the
  // request itself is the hook's work.
  const { loading, refreshing, items: subscribers, onRefresh } = useStudioList<Subscriber>(
    '/creators/subscribers',
    'Failed to load subscribers',
    (body) => (Array.isArray(body.data) ? body.data : null),
  );

  // Must stay below the hooks above: React needs the same hooks in the same order on each render,
  // so returning before one of them would break the switch from skeleton to list.
  if (loading) return <SubscribersSkeleton />;

  // Every record counts, a card only for those that name their subscriber.
  const cards = subscribers.filter((item) => isRecord(item.user));
  // The total reads subscribers.length while the list gets the filtered cards: three records, one
  // with a null user, show a total of 3 above two cards. Keys fall back to the row index when a
  // record has no id, so that several such rows do not end up sharing one key.
  return (
    <View style={[styles.root, { backgroundColor: theme.container }]} testID="subscribers-screen">
      <FlashList
        data={cards}
        keyExtractor={(item, index) => (item._id ? String(item._id) : `subscriber-${index}`)}
        renderItem={({ item }) => <SubscriberCard item={item} theme={theme} />}
        contentContainerStyle={styles.list}
        ListHeaderComponent={
          <View style={styles.header}>
            <AppHero theme={theme} icon="account-multiple-plus-outline" title="Community" subtitle="See your supporters" />
            <View style={styles.tile} testID="subscribers-total">
              <Text style={styles.tileLabel}>Total Supporter</Text>
              <Text style={styles.tileValue} testID="subscribers-count">{subscribers.length}</Text>
            </View>
          </View>
        }
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onRefresh} colors={[theme.colors.primary]} tintColor={theme.colors.primary} />}
        ListEmptyComponent={
          <View style={styles.empty} testID="subscribers-empty">
            <MaterialCommunityIcons name="account-multiple" size={80} color={theme.colors.outline} {...DECORATIVE} />
            <Text style={styles.emptyTitle}>No Subscribers Yet</Text>
            <Text style={styles.emptyText}>Share your creator profile to gain subscribers</Text>
          </View>
        }
        testID="subscribers-list"
      />
    </View>
  );
}

/**
 * Cards have a fixed white background with fixed dark text, while the screen behind them follows
 * the theme, so change those two colours together to keep the text readable. The grow style lets
 * the name column take the width left between picture and chip, which holds the chip at the right
 * edge.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  list: { padding: 16, paddingBottom: 40 },
  header: { gap: 12, marginBottom: 12 },
  tile: { backgroundColor: BRAND_COLORS.cardDarkBackground, borderRadius: 16, padding: 16 },
  tileLabel: { color: '#FFFFFF', opacity: 0.8 },
  tileValue: { color: '#FFFFFF', fontSize: 28, fontWeight: '700' },
  card: { backgroundColor: '#FFFFFF', borderRadius: 16, padding: 14, marginBottom: 12 },
  top: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  grow: { flex: 1 },
  name: { fontWeight: '700', fontSize: 16, color: '#101828' },
  muted: { color: '#4A5565', fontSize: 13 },
  chip: { borderRadius: 12, paddingHorizontal: 10, paddingVertical: 4 },
  chipText: { fontSize: 12, fontWeight: '600' },
  divider: { height: 1, backgroundColor: '#eee', marginVertical: 10 },
  line: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', paddingVertical: 3 },
  value: { color: '#101828', fontWeight: '600' },
  expires: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  left: { flexDirection: 'row', alignItems: 'center', gap: 2 },
  leftText: { fontSize: 12, fontWeight: '600' },
  empty: { alignItems: 'center', paddingVertical: 48, gap: 8 },
  emptyTitle: { fontSize: 18, fontWeight: '700', color: '#101828' },
  emptyText: { color: '#4A5565' },
});
