/*
 * Lists the users someone has blocked and lets each block be lifted after a confirmation. The list
 * is fetched once on mount and again on pull-to-refresh, and `readBlocks` filters the answer
 * before it reaches state. Lifting a block sends a DELETE for the user's id and, on success,
 * removes the matching rows locally instead of loading again. Alerts about errors pass through the
 * `open` flag, which is cleared on unmount.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Image } from 'expo-image';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, FlatList, RefreshControl, StyleSheet, Text, View } from 'react-native';

import { readActionAnswer, unblockPath } from '@/components/creator/creatorPage';
import { AppHero } from '@/components/ui/AppHero';
import { DECORATIVE } from '@/components/ui/decorative';
import { OutlineButton } from '@/components/ui/OutlineButton';
import { BRAND_COLORS, type AppTheme } from '@/components/ui/theme';
import { useAppTheme } from '@/components/ui/useAppTheme';
import { showAlert } from '@/utils/alert';
import { backendText, isRecord } from '@/utils/backendText';
import { getUserPhotoSource } from '@/utils/imageSources';
import { useRequest } from '@/utils/useRequest';

/**
 * After `readBlocks` the id is never empty, but the name and photo may be.
 */
export interface BlockedUser {
  _id: string;
  name: string;
  photo: string;
}

/**
 * There are two ids here: `_id` names the block and serves as the list key, while the nested
 * user's id is what the DELETE path and the busy state use.
 */
export interface BlockEntry {
  _id: string;
  date: string;
  blockedCreatorUserId: BlockedUser;
}

const LOAD_FAILED = 'Failed to load blocked users';
const UNBLOCK_FAILED = 'Failed to unblock';

/**
 * Falls back to the general text when the thrown value is no Error or its message yields no text.
 */
const errorText = (error: unknown) => (error instanceof Error && backendText(error.message)) || 'Please try again';

/** The block's date as "15 Dec 2026"; empty when unreadable. */
export function formatDate(date: string): string {
  const parsed = new Date(date);
  // An unreadable string gives a Date whose time is NaN; without this check the row would show
  // "Invalid Date".
  if (Number.isNaN(parsed.getTime())) return '';
  // The day is that of the device's time zone: 22:30 UTC on 15 December reads "16 Dec 2026" in
  // Nairobi, which is three hours ahead.
  return parsed.toLocaleDateString('en-KE', { day: 'numeric', month: 'short', year: 'numeric' });
}

/** The rows that can be drawn and undone: a block without its user's id could never be lifted here. */
export function readBlocks(value: unknown): BlockEntry[] {
  // A missing list counts as an empty one, so an answer without `blocks` leads to the empty state
  // and not to an error.
  if (!Array.isArray(value)) return [];
  const rows: BlockEntry[] = [];
  for (const entry of value) {
    if (!isRecord(entry) || !isRecord(entry.blockedCreatorUserId)) continue;
    const user = entry.blockedCreatorUserId;
    const userId = backendText(user._id);
    // Every later step finds a row by this id, so an entry without it is dropped. A missing name,
    // date or block id does not drop the row.
    if (!userId) continue;
    rows.push({
      _id: backendText(entry._id),
      date: backendText(entry.date),
      blockedCreatorUserId: { _id: userId, name: backendText(user.name), photo: backendText(user.photo) },
    });
  }
  return rows;
}

/**
 * Draws one block and holds no state. While `busy`, the button swaps its title for a spinner and
 * is disabled.
 */
function BlockRow({ entry, busy, onUnblock, theme }: { entry: BlockEntry; busy: boolean; onUnblock: () => void; theme: AppTheme }) {
  const user = entry.blockedCreatorUserId;
  const date = formatDate(entry.date);
  return (
    <View
      style={[styles.row, { backgroundColor: theme.uiElements.card.background, borderColor: theme.uiElements.card.border }]}
      testID={`block-row-${user._id}`}
    >
      <Image source={getUserPhotoSource({ _id: user._id, photo: user.photo })} style={styles.avatar} contentFit="cover" {...DECORATIVE} />
      <View style={styles.names}>
        <Text style={[styles.name, { color: theme.typography.h1 }]} numberOfLines={1} testID="block-name">
          {user.name}
        </Text>
        <Text style={[styles.date, { color: theme.typography.p }]} numberOfLines={1} testID="block-date">
          {`Blocked ${date}`}
        </Text>
      </View>
      <OutlineButton
        title={busy ? '' : 'Unblock'}
        icon={busy ? <ActivityIndicator size="small" color={theme.colors.primary} testID="block-unblocking" /> : undefined}
        onPress={onUnblock}
        disabled={busy}
        theme={theme}
        style={styles.unblock}
        testID="block-unblock"
      />
    </View>
  );
}

/** The creators the signed-in user has blocked, each with a way to lift the block. */
export default function MyBlocksScreen() {
  const theme = useAppTheme();
  // The hook still runs on each render, as React requires, but the first result is kept.
  // `withAuth` therefore never changes identity, and `fetchBlocks` stays stable with it.
  const { withAuth } = useRef(useRequest()).current;
  const [loading, setLoading] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  // Each row may be unblocked while another one's request is out: the spinner is per user.
  const [unblocking, setUnblocking] = useState<readonly string[]>([]);
  const [blocks, setBlocks] = useState<BlockEntry[]>([]);
  // Mirrors `unblocking` for the guard in `unblock`. A ref changes at once, whereas state is seen
  // only after the next render.
  const inFlight = useRef(new Set<string>());

  // An answer that lands after the screen closed raises no alert over another screen.
  const open = useRef(true);
  useEffect(() => {
    // Set again here because React's Strict Mode can run the cleanup and then the effect once more
    // on the same instance.
    open.current = true;
    return () => {
      open.current = false;
    };
  }, []);
  const report = (message: string) => {
    if (open.current) showAlert('Error', message);
  };

  const fetchBlocks = useCallback(async () => {
    // Defined inside the callback so that `fetchBlocks` depends on `withAuth` alone; `report` is a
    // new function on each render.
    const fail = (message: string) => {
      if (open.current) showAlert('Error', message);
    };
    setLoading(true);
    try {
      const result = await withAuth({ URL: '/settings/blocks', method: 'GET' });
      if (result.hasError) {
        fail(backendText(result.message) || LOAD_FAILED);
        return;
      }
      const body = isRecord(result.data) ? result.data : {};
      // The backend can answer a 2xx with status "failed", so the body is checked as well as
      // `hasError`.
      if (body.status === 'failed') {
        fail(backendText(body.message) || LOAD_FAILED);
        return;
      }
      // Rows are replaced only on a success. After a failed refresh the earlier rows are still in
      // state and are shown again.
      if (body.status === 'success' && isRecord(body.data)) setBlocks(readBlocks(body.data.blocks));
    } catch (error) {
      fail(errorText(error));
    } finally {
      setLoading(false);
    }
  }, [withAuth]);

  // Limits the automatic load to one per mounted screen, even if the effect runs again.
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void fetchBlocks();
  }, [fetchBlocks]);

  const onRefresh = async () => {
    setRefreshing(true);
    // `fetchBlocks` catches its own errors, so the flag below is reset after a failure as well.
    await fetchBlocks();
    setRefreshing(false);
  };

  const unblock = async (userId: string) => {
    // A confirmation pressed twice reaches this point twice; the second call ends here, so one
    // DELETE goes out per user at a time.
    if (inFlight.current.has(userId)) return;
    inFlight.current.add(userId);
    setUnblocking((ids) => [...ids, userId]);
    try {
      const outcome = readActionAnswer(await withAuth({ URL: unblockPath(userId), method: 'DELETE' }), UNBLOCK_FAILED);
      if (!outcome.ok) {
        report(outcome.message);
        return;
      }
      // Matches on the user's id and not the block's, so duplicate blocks of one user vanish
      // together. The updater form works on the latest rows, which matters when two unblocks
      // overlap.
      setBlocks((rows) => rows.filter((row) => row.blockedCreatorUserId._id !== userId));
    } catch (error) {
      report(errorText(error));
    } finally {
      // Runs after success, refusal and exception alike; if the id stayed in the set, that user
      // could not be unblocked again from this screen.
      inFlight.current.delete(userId);
      setUnblocking((ids) => ids.filter((id) => id !== userId));
    }
  };

  // Sends nothing by itself. The request starts only from the "Unblock" button of the alert.
  const handleUnblock = (entry: BlockEntry) => {
    const user = entry.blockedCreatorUserId;
    showAlert('Unblock User', `Unblock ${user.name}? They will be able to see your profile and content again.`, [
      { text: 'Cancel', style: 'cancel' },
      { text: 'Unblock', onPress: () => void unblock(user._id) },
    ]);
  };

  if (loading) {
    return (
      <View style={[styles.loading, { backgroundColor: theme.container }]} testID="screen-myblocksscreen">
        <ActivityIndicator size="large" color={theme.colors.primary} testID="blocks-loading" />
      </View>
    );
  }

  // The header and the empty view can appear together, so a failed first load shows a count of 0
  // above "No Blocked Users". Since `busy` is looked up by user id, two rows of the same user spin
  // together.
  return (
    <FlatList
      style={{ backgroundColor: theme.container }}
      contentContainerStyle={styles.content}
      data={blocks}
      keyExtractor={(item, index) => item._id || `block-${index}`}
      renderItem={({ item }) => (
        <BlockRow
          entry={item}
          busy={unblocking.includes(item.blockedCreatorUserId._id)}
          onUnblock={() => handleUnblock(item)}
          theme={theme}
        />
      )}
      showsVerticalScrollIndicator={false}
      refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onRefresh} colors={[theme.colors.primary]} tintColor={theme.colors.primary} />}
      testID="screen-myblocksscreen"
      ListHeaderComponent={
        <View>
          <AppHero title="Blocked Users" subtitle="Users you have blocked" icon="account-cancel-outline" theme={theme} />
          <View style={styles.stat}>
            <Text style={styles.statValue} testID="blocks-count">
              {blocks.length}
            </Text>
            <Text style={styles.statLabel}>Blocked</Text>
          </View>
        </View>
      }
      ListEmptyComponent={
        <View style={styles.empty} testID="blocks-empty">
          <MaterialCommunityIcons name="account-cancel-outline" size={64} color={theme.colors.outline} {...DECORATIVE} />
          <Text style={[styles.emptyTitle, { color: theme.typography.h1 }]}>No Blocked Users</Text>
          <Text style={[styles.emptyText, { color: theme.typography.p }]}>{"Users you block won't appear in your feed"}</Text>
        </View>
      }
    />
  );
}

const styles = StyleSheet.create({
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  content: { padding: 16, paddingBottom: 40, gap: 12 },
  stat: { alignItems: 'center', borderRadius: 16, paddingVertical: 16, marginBottom: 8, backgroundColor: BRAND_COLORS.cardDarkBackground },
  statValue: { color: '#FFFFFF', fontSize: 24, fontWeight: '800' },
  statLabel: { color: '#FFFFFF', fontSize: 13, marginTop: 4 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, borderRadius: 16, borderWidth: 1, padding: 12 },
  avatar: { width: 48, height: 48, borderRadius: 24 },
  names: { flex: 1, gap: 2 },
  name: { fontSize: 16, fontWeight: '700' },
  date: { fontSize: 13 },
  unblock: { height: 40, minWidth: 100, paddingHorizontal: 16 },
  empty: { alignItems: 'center', paddingVertical: 32, gap: 12 },
  emptyTitle: { fontSize: 18, fontWeight: '700' },
  emptyText: { fontSize: 14, textAlign: 'center' },
});
