/*
 * Loads one challenge's leaderboard and shows its prize card, a winner button and the ranked rows.
 * The outer component turns the route's `id` into a string and uses it as a React key, so state
 * belongs to one challenge. Inside, a fetch starts once the session has settled or on a pull,
 * reads its inputs from a ref, and stores a parsed board if the answer is usable. Rendering has
 * two shapes: the skeleton while `loading` is set, otherwise the board with fallbacks for absent
 * values. Rows lead to the player or to the entrant's page.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Image } from 'expo-image';
import { router, useLocalSearchParams } from 'expo-router';
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Pressable, RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import LeaderboardSkeleton from '@/components/challenge/LeaderboardSkeleton';
import {
  countdownText,
  formatLikes,
  grouped,
  leaderboardPath,
  playableWinner,
  rankColour,
  readLeaderboard,
  type Leaderboard,
} from '@/components/challenge/challengeRules';
import { DECORATIVE } from '@/components/ui/decorative';
import { useAppTheme } from '@/components/ui/useAppTheme';
import { useAppSelector } from '@/store/store';
import { isRecord } from '@/utils/backendText';
import { openPlayerPage, readParam } from '@/utils/navigation';
import { useRequest } from '@/utils/useRequest';

const ORANGE = '#F97316';
const CARD_RED = '#7F1D1D';
const PILL_RED = '#450A0A';
const PALE_YELLOW = '#FEF3C7';
const LOADING = 'Loading...';

/** "/(challenge)/leaderboard" with `id`: one challenge's ranked entries, drawn afresh for each id. */
export default function ChallengeLeaderboardScreen() {
  const { id } = useLocalSearchParams<{ id?: string | string[] }>();
  // A route param can arrive as an array, hence readParam. A missing id ends up as an empty
  // string, for which fetchLeaderboard sends no request.
  const challengeId = readParam(id) ?? '';
  // Changing the key makes React discard the old instance: going from id a to id b starts again
  // with `loading` true and `board` null, so a's rows are not shown under b.
  return <ChallengeLeaderboard key={challengeId} challengeId={challengeId} />;
}

function ChallengeLeaderboard({ challengeId }: { challengeId: string }) {
  const theme = useAppTheme();
  const insets = useSafeAreaInsets();
  const hasVerifiedUser = useAppSelector((state) => state.appState.hasVerifiedUser);
  const signedIn = useAppSelector((state) => state.user.isloaded) === true;
  const request = useRequest();

  // Starts true so the first paint is the skeleton, even while the session is still settling and
  // no request has gone out.
  const [loading, setLoading] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  const [board, setBoard] = useState<Leaderboard | null>(null);

  // Lets fetchLeaderboard keep an empty dependency list, and so a stable identity, while still
  // seeing the current id, session and request layer.
  const latest = useRef({ challengeId, signedIn, request });
  // No dependency list, so it runs after every commit. Layout effects run before passive ones, so
  // when `hasVerifiedUser` turns true the loading effect below already finds the `signedIn` of
  // that same render here.
  useLayoutEffect(() => {
    latest.current = { ...latest.current, challengeId, signedIn, request };
  });
  // Its own ref: the one above is replaced on every render.
  const mounted = useRef(true);
  // Setting true again in the setup matters: React's Strict Mode runs setup, cleanup and setup in
  // development, and without it the ref would stay false and answers would be dropped.
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // Failures say nothing: the screen keeps what it had.
  const fetchLeaderboard = useCallback(async () => {
    // Taken once at the start, so a session change during the request can't mix two states in one
    // load.
    const { challengeId: wanted, signedIn: signed, request: layer } = latest.current;
    if (!wanted) return;
    // Tested after the wait: an answer that lands once the screen is gone must not set state.
    const isCurrent = () => mounted.current && latest.current.challengeId === wanted;
    setLoading(true);
    try {
      const options = { URL: leaderboardPath(wanted), method: 'GET' };
      const result = signed ? await layer.withAuth(options) : await layer.withNoAuth(options);
      // Returning here still runs `finally`, which is what ends the skeleton after a failed
      // request.
      if (!isCurrent() || result.hasError) return;
      // Anything but a record becomes `{}`, whose `status` is undefined, so the next check fails
      // quietly instead of throwing.
      const body = isRecord(result.data) ? result.data : {};
      if (body.status === 'success' && isRecord(body.data)) setBoard(readLeaderboard(body.data));
    } catch {
      // nothing to show
    } finally {
      if (isCurrent()) setLoading(false);
    }
  }, []);

  // A sign-in or sign-out while the screen is open does not reload it.
  useEffect(() => {
    // `signedIn` is read through the ref and left out of the dependencies, which is why a session
    // change alone does not get here.
    if (!hasVerifiedUser || !latest.current.challengeId) return;
    void fetchLeaderboard();
  }, [hasVerifiedUser, fetchLeaderboard]);

  const onRefresh = useCallback(async () => {
    setRefreshing(true);
    try {
      await fetchLeaderboard();
    } finally {
      if (mounted.current) setRefreshing(false);
    }
  }, [fetchLeaderboard]);

  // Has to stay below the hooks: an early return above any of them would change the hook order
  // between renders.
  if (loading) return <LeaderboardSkeleton />;

  const challenge = board?.challenge;
  // With no board the list counts as empty, so a failed first load ends at the "No entries yet"
  // view.
  const entries = board?.leaderboard ?? [];
  // When there is none, the right-hand slot is still drawn, empty, so the tab keeps half the row's
  // width.
  const winner = playableWinner(board?.winner);
  const prize = challenge?.prize;

  return (
    <ScrollView
      style={{ backgroundColor: theme.container }}
      contentContainerStyle={[styles.content, { paddingBottom: 16 + insets.bottom }]}
      refreshControl={<RefreshControl refreshing={refreshing} onRefresh={() => void onRefresh()} tintColor={ORANGE} colors={[ORANGE]} />}
      testID="screen-challengeleaderboardscreen"
    >
      <View style={styles.card}>
        <View style={styles.cardTop}>
          <Text style={styles.name} numberOfLines={2} testID="leaderboard-name">
            {challenge?.name || 'Challenge'}
          </Text>
          <View style={styles.pill}>
            <MaterialCommunityIcons name="clock-outline" size={14} color="#FFFFFF" {...DECORATIVE} />
            <Text style={styles.pillText} testID="leaderboard-countdown">
              {challenge?.expiryDate ? countdownText(challenge.expiryDate) : LOADING}
            </Text>
          </View>
        </View>
        <Text style={styles.prize} testID="leaderboard-prize">
          {prize ? `${grouped(prize.amount)} ${prize.currency}` : LOADING}
        </Text>
        <Text style={styles.prizeLabel}>Total Prize Pool</Text>
      </View>
      <View style={styles.tabs}>
        <Pressable style={[styles.slot, styles.tab]} accessibilityRole="tab" accessibilityState={{ selected: true }} testID="leaderboard-top">
          <Text style={styles.tabText}>Top Performers</Text>
        </Pressable>
        <View style={styles.slot}>
          {winner ? (
            <Pressable
              style={styles.winnerButton}
              onPress={() => openPlayerPage({ params: { videoId: winner.mediaId, challengeId } })}
              accessibilityRole="button"
              testID="leaderboard-view-winner"
            >
              <Text style={styles.winnerText}>View Winner</Text>
            </Pressable>
          ) : null}
        </View>
      </View>
      {entries.length === 0 ? (
        <View style={styles.empty} testID="leaderboard-empty">
          <MaterialCommunityIcons name="trophy-outline" size={48} color="#9CA3AF" {...DECORATIVE} />
          <Text style={styles.emptyText}>No entries yet</Text>
        </View>
      ) : (
        entries.map((entry, index) => (
          <View key={`${entry._id}-${index}`} style={styles.row} testID={`leaderboard-entry-${entry._id}`}>
            <Pressable
              onPress={() => openPlayerPage({ params: { videoId: entry._id, challengeId } })}
              accessibilityRole="button"
              accessibilityLabel={`Play the entry of ${entry.user.name}`}
              testID={`leaderboard-entry-${entry._id}-play`}
            >
              <Image source={{ uri: entry.thumbnail }} style={styles.thumb} contentFit="cover" />
            </Pressable>
            <Pressable
              style={styles.who}
              onPress={() => router.push({ pathname: '/(creator)', params: { username: entry.user.userName } })}
              accessibilityRole="button"
              testID={`leaderboard-entry-${entry._id}-creator`}
            >
              <Text style={styles.entrant}>{entry.user.name}</Text>
              <Text style={styles.handle}>@{entry.user.userName}</Text>
              <View style={styles.likes}>
                <MaterialCommunityIcons name="heart" size={12} color={ORANGE} {...DECORATIVE} />
                <Text style={styles.handle} testID={`leaderboard-entry-${entry._id}-likes`}>
                  {formatLikes(entry.likes)}
                </Text>
              </View>
            </Pressable>
            <Text style={[styles.rank, { color: rankColour(entry.position) }]} testID={`leaderboard-entry-${entry._id}-rank`}>
              #{entry.position}
            </Text>
          </View>
        ))
      )}
    </ScrollView>
  );
}

/**
 * `slot` gives both halves of the tab row `flex: 1`, and `who` takes the width left between
 * thumbnail and rank, which puts the rank at the right edge. Rows have a fixed white background,
 * so their text colours are fixed rather than taken from the theme.
 */
const styles = StyleSheet.create({
  content: { padding: 16, gap: 16 },
  card: { borderRadius: 16, padding: 16, gap: 8, backgroundColor: CARD_RED },
  cardTop: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', gap: 8 },
  name: { flex: 1, fontSize: 18, fontWeight: 'bold', color: PALE_YELLOW },
  pill: { flexDirection: 'row', alignItems: 'center', gap: 4, paddingHorizontal: 10, paddingVertical: 6, borderRadius: 14, backgroundColor: PILL_RED },
  pillText: { color: '#FFFFFF', fontSize: 12, fontWeight: '600' },
  prize: { fontSize: 28, fontWeight: 'bold', color: '#FFFFFF' },
  prizeLabel: { color: PALE_YELLOW, fontSize: 13 },
  tabs: { flexDirection: 'row', gap: 12 },
  slot: { flex: 1 },
  tab: { alignItems: 'center', paddingVertical: 10, borderRadius: 20, backgroundColor: ORANGE },
  tabText: { color: '#FFFFFF', fontWeight: '600' },
  winnerButton: { alignItems: 'center', paddingVertical: 10, borderRadius: 20, backgroundColor: '#E5E7EB' },
  winnerText: { color: '#374151', fontWeight: '600' },
  empty: { alignItems: 'center', gap: 8, paddingVertical: 40 },
  emptyText: { color: '#6B7280' },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 12, borderWidth: 1, borderColor: '#E5E7EB', borderRadius: 12, backgroundColor: '#FFFFFF' },
  thumb: { width: 70, height: 70, borderRadius: 8 },
  who: { flex: 1, gap: 2 },
  entrant: { fontWeight: 'bold', fontSize: 15, color: '#111827' },
  handle: { color: '#6B7280', fontSize: 13 },
  likes: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  rank: { fontWeight: 'bold', fontSize: 18 },
});
