/*
 * Shows the wallet's transactions from /creators/transactions as a scrolling list under a hero.
 * Loading, refreshing and the items come from useStudioList, which the screen gives a path, a
 * failure text and a function that finds the rows in a response body. TransactionRow then draws a
 * record from its fields alone, leaving amounts, colours and dates to the walletFormat helpers.
 * Until loading ends a skeleton takes the list's place, and a pull on the list calls the hook's
 * onRefresh.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { FlashList } from '@shopify/flash-list';
import { RefreshControl, StyleSheet, Text, View } from 'react-native';

import { AppHero } from '@/components/ui/AppHero';
import { DECORATIVE } from '@/components/ui/decorative';
import { BRAND_COLORS, type AppTheme } from '@/components/ui/theme';
import { useAppTheme } from '@/components/ui/useAppTheme';
import { isRecord } from '@/utils/backendText';

import { TransactionsSkeleton } from './StudioSkeletons';
import { useStudioList } from './useStudioList';
import { formatDate, formatKes, transactionAmount, transactionColor } from './walletFormat';

/**
 * Describes the backend's record at compile time only; the response is tested for being an array,
 * not for the fields of its rows.
 */
export interface WalletTransaction {
  /**
   * Serves as the list key, as the visible badge and inside the row's testID.
   */
  transaction_id: string;
  /**
   * Recent times are shown relative to now, older ones as a date: two hours back reads "2 hours
   * ago", eight days back gives day, month, year and time.
   */
  created_at?: string;
  /**
   * Decides the amount's sign and colour and whether the narrative appears, besides being printed
   * itself.
   */
  trans_type?: string;
  narrative?: string;
  /**
   * Its own sign does not reach the screen: -150 on a SALE reads "+KES 150.00", and 1000 on a
   * PAYOUT reads "-KES 1000.00".
   */
  value?: number;
  /**
   * Unlike value, this keeps its sign, so -100 is shown as "KES -100.00".
   */
  running_balance?: number;
}

/**
 * Left side identifies the movement, right side gives its money. The narrative is left out for a
 * SALE and when it is blank, so a row's height varies with its type.
 */
function TransactionRow({ item, theme }: { item: WalletTransaction; theme: AppTheme }) {
  return (
    <View style={styles.card} testID={`transaction-${item.transaction_id}`}>
      <View style={styles.left}>
        <View style={styles.idRow}>
          <Text style={styles.label}>ID: </Text>
          <View style={styles.idBadge}>
            <Text style={styles.idText} testID="transaction-id">{item.transaction_id}</Text>
          </View>
        </View>
        <Text style={styles.label} testID="transaction-date">{`Date: ${formatDate(item.created_at)}`}</Text>
        {item.trans_type !== 'SALE' && item.narrative ? <Text style={styles.narrative} testID="transaction-narrative">{item.narrative}</Text> : null}
      </View>
      <View style={styles.right}>
        <Text style={styles.type} testID="transaction-type">{item.trans_type}</Text>
        <Text style={[styles.amount, { color: transactionColor(item.trans_type, theme) }]} testID="transaction-amount">
          {transactionAmount(item.trans_type, item.value)}
        </Text>
        <Text style={styles.label}>Balance After</Text>
        <Text style={styles.balance} testID="transaction-balance">{formatKes(item.running_balance, 2)}</Text>
      </View>
    </View>
  );
}

/** The wallet's movements, each with the balance after it. */
export default function TransactionsScreen() {
  const theme = useAppTheme();
  // Rows sit one level deeper here than in the subscribers answer, at data.results, so data must
  // be a record before results is read. Null means no list was found, and the rows already on
  // screen then stay; an empty array replaces them and brings up the empty state.
  const { loading, refreshing, items: transactions, onRefresh } = useStudioList<WalletTransaction>(
    '/creators/transactions',
    'Failed to load transactions',
    (body) => (isRecord(body.data) && Array.isArray(body.data.results) ? body.data.results : null),
  );

  // Kept after both hooks, because React requires the same hook calls whether the screen is
  // loading or not.
  if (loading) return <TransactionsSkeleton />;

  // A row without an id is keyed by its index, as several undefined ids would otherwise collide.
  // The hero is the list's header, so it scrolls away with the rows and stays visible above the
  // empty state.
  return (
    <View style={[styles.root, { backgroundColor: theme.container }]} testID="transactions-screen">
      <FlashList
        data={transactions}
        keyExtractor={(item, index) => (item.transaction_id ? String(item.transaction_id) : `transaction-${index}`)}
        renderItem={({ item }) => <TransactionRow item={item} theme={theme} />}
        contentContainerStyle={styles.list}
        ListHeaderComponent={<AppHero theme={theme} icon="history" title="Wallet Activity" subtitle="Track your wallet activity, including charges, reserves, and fees." />}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onRefresh} colors={[theme.colors.primary]} tintColor={theme.colors.primary} />}
        ListEmptyComponent={
          <View style={styles.empty} testID="transactions-empty">
            <MaterialCommunityIcons name="history" size={64} color={theme.colors.outline} {...DECORATIVE} />
            <Text style={styles.emptyTitle}>No Transactions Yet</Text>
            <Text style={styles.emptyText}>Your transaction history will appear here</Text>
          </View>
        }
        testID="transactions-list"
      />
    </View>
  );
}

/**
 * The left column takes whatever width the right one leaves. React Native views do not shrink by
 * default, so idBadge needs its flexShrink to keep a long id inside that column instead of running
 * into the amounts.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  list: { padding: 16, paddingBottom: 40 },
  card: { flexDirection: 'row', justifyContent: 'space-between', gap: 12, backgroundColor: '#FFFFFF', borderRadius: 12, padding: 12, marginBottom: 10 },
  left: { flex: 1, gap: 4 },
  right: { alignItems: 'flex-end', gap: 2 },
  idRow: { flexDirection: 'row', alignItems: 'center' },
  idBadge: { backgroundColor: BRAND_COLORS.black, borderRadius: 6, paddingHorizontal: 6, paddingVertical: 2, flexShrink: 1 },
  idText: { color: '#FFFFFF', fontSize: 12 },
  label: { fontSize: 12, color: '#4A5565' },
  narrative: { color: '#101828' },
  type: { fontWeight: '700', color: '#101828' },
  amount: { fontWeight: '700', fontSize: 16 },
  balance: { color: BRAND_COLORS.green, fontWeight: '600' },
  empty: { alignItems: 'center', paddingVertical: 48, gap: 8 },
  emptyTitle: { fontSize: 18, fontWeight: '700', color: '#101828' },
  emptyText: { color: '#4A5565' },
});
