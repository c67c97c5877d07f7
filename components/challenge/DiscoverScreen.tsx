/*
 * Shows challenges as cards under two tabs and opens the details page or the winning video from
 * them. A tab press just sets `segment`; the loading effect reacts to it, as it does to the
 * session, and calls fetchChallenges, which a pull calls too. Each load takes a number, and its
 * answer is applied if that number is still the newest. Answers go through readListAnswer, whose
 * outcome is an alert, a new list or neither. The refs `latest` and `lastLoad` let the fetch stay
 * one stable function throughout.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { FlashList } from '@shopify/flash-list';
import { Image } from 'expo-image';
import { router } from 'expo-router';
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Pressable, RefreshControl, StyleSheet, Text, View } from 'react-native';

import ChallengesSkeleton from '@/components/challenge/ChallengesSkeleton';
import {
  UNEXPECTED_FAILURE,
  cardPrizeText,
  getDaysRemaining,
  grouped,
  playableWinner,
  readListAnswer,
  type ChallengeSummary,
  type Segment,
} from '@/components/challenge/challengeRules';
import { DECORATIVE } from '@/components/ui/decorative';
import { GradientButton } from '@/components/ui/GradientButton';
import { BRAND_COLORS, type AppTheme } from '@/components/ui/theme';
import { useAppTheme } from '@/components/ui/useAppTheme';
import { useAppSelector } from '@/store/store';
import { showAlert } from '@/utils/alert';
import { openPlayerPage } from '@/utils/navigation';
import { useBottomTabsdata } from '@/utils/tabBarHeight';
import { useRequest } from '@/utils/useRequest';

/**
 * Drives both the tabs and the request path. fetchChallenges looks a row up by key with `!`, so a
 * new Segment value needs a row here.
 */
const SEGMENTS: readonly { key: Segment; label: string; path: string }[] = [
  { key: 'active', label: 'Active', path: '/challenges' },
  { key: 'expired', label: 'Expired', path: '/challenges/archive' },
];

const GREY = '#6B7280';

/**
 * The id alone is not unique: a challenge in both the personalised and the popular list appears
 * twice, giving keys like b-1 and b-2.
 */
const keyOf = (item: ChallengeSummary, index: number) => `${item._id}-${index}`;

function Stat({ icon, text, testID }: { icon: 'trophy' | 'video' | 'clock-outline'; text: string; testID: string }) {
  return (
    <View style={styles.stat}>
      <MaterialCommunityIcons name={icon} size={16} color={BRAND_COLORS.orange} {...DECORATIVE} />
      <Text style={styles.statText} numberOfLines={1} testID={testID}>
        {text}
      </Text>
    </View>
  );
}

/** The challenges tab: Active and Expired challenges as cards, for guests and signed-in users alike. */
export default function DiscoverScreen() {
  const theme = useAppTheme();
  useBottomTabsdata();
  const hasVerifiedUser = useAppSelector((state) => state.appState.hasVerifiedUser);
  const signedIn = useAppSelector((state) => state.user.isloaded) === true;
  const request = useRequest();

  const [segment, setSegment] = useState<Segment>('active');
  const [loading, setLoading] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  const [challenges, setChallenges] = useState<ChallengeSummary[]>([]);

  // Current values for fetchChallenges, which would otherwise keep those of the render that
  // created it.
  const latest = useRef({ segment, signedIn, request });
  // A ref and not state, because raising it must take effect at once and needs no render.
  const lastLoad = useRef(0);
  // Must be a layout effect: it runs before the passive loading effect of the same commit, so a
  // press on Expired has `segment` stored here by the time the fetch reads it.
  useLayoutEffect(() => {
    latest.current = { ...latest.current, segment, signedIn, request };
  });
  // Its own ref: the one above is replaced on every render.
  const mounted = useRef(true);
  // The setup sets true again so that Strict Mode's extra cleanup in development does not leave it
  // false.
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const fetchChallenges = useCallback(async () => {
    const { segment: shown, signedIn: signed, request: layer } = latest.current;
    const source = SEGMENTS.find((entry) => entry.key === shown)!;
    // Loads overlap (a segment switch, a pull): only the last one started may touch the screen.
    const load = ++lastLoad.current;
    // Example: Active starts as load 1 and Expired as load 2. When 1 answers late, `lastLoad` is
    // 2, so this is false and the Expired cards stay.
    const isCurrent = () => mounted.current && lastLoad.current === load;
    setLoading(true);
    try {
      const options = { URL: source.path, method: 'GET' };
      const result = signed ? await layer.withAuth(options) : await layer.withNoAuth(options);
      // Leaves `loading` untouched: the newer load set it and will clear it, and clearing it here
      // would show the old cards too early.
      if (!isCurrent()) return;
      const outcome = readListAnswer(result, shown);
      setLoading(false);
      // An alert outcome does not touch `challenges`, so the previous cards come back once the
      // skeleton goes. Outcomes other than alert and show change nothing, as with a "success"
      // without data.
      if (outcome.kind === 'alert') showAlert('Error', outcome.message);
      else if (outcome.kind === 'show') setChallenges(outcome.value);
    } catch (failure) {
      if (!isCurrent()) return;
      setLoading(false);
      // A thrown non-Error, or an Error with an empty message, makes the left side falsy and gives
      // UNEXPECTED_FAILURE.
      showAlert('Error', (failure instanceof Error && failure.message) || UNEXPECTED_FAILURE);
    }
  }, []);

  // On show once the session has settled, on a segment change and on a sign-in or sign-out.
  useEffect(() => {
    // Until then `signedIn` may not be final, and a request could go out as the wrong kind of
    // user.
    if (!hasVerifiedUser) return;
    const load = async () => {
      await fetchChallenges();
    };
    void load();
  }, [hasVerifiedUser, segment, signedIn, fetchChallenges]);

  const onRefresh = useCallback(async () => {
    setRefreshing(true);
    try {
      await fetchChallenges();
    } finally {
      // Runs even when a segment switch has overtaken this pull, because a dropped load still
      // resolves, so the indicator ends then too.
      if (mounted.current) setRefreshing(false);
    }
  }, [fetchChallenges]);

  const renderChallengeCard = useCallback(
    ({ item }: { item: ChallengeSummary }) => <ChallengeCard item={item} segment={segment} theme={theme} />,
    [segment, theme],
  );

  const renderEmptyState = () => (
    <View style={styles.empty} testID="challenges-empty">
      <View style={styles.emptyBadge}>
        <MaterialCommunityIcons name="trophy-outline" size={80} color={BRAND_COLORS.orange} {...DECORATIVE} />
      </View>
      <Text style={[styles.emptyTitle, { color: theme.typography.h1 }]}>No challenges</Text>
      <Text style={{ color: theme.typography.p }}>Check back later</Text>
    </View>
  );

  return (
    <View style={[styles.root, { backgroundColor: theme.container }]} testID="screen-discoverscreen">
      <View style={styles.segments} accessibilityRole="tablist">
        {SEGMENTS.map(({ key, label }) => {
          const selected = key === segment;
          return (
            <Pressable
              key={key}
              onPress={() => {
                if (!selected) setSegment(key);
              }}
              accessibilityRole="tab"
              accessibilityState={{ selected }}
              style={[styles.segment, selected && styles.segmentSelected]}
              testID={`challenges-segment-${key}`}
            >
              <Text style={[styles.segmentText, { color: selected ? BRAND_COLORS.white : GREY }]}>{label}</Text>
            </Pressable>
          );
        })}
      </View>
      {loading ? (
        <ChallengesSkeleton />
      ) : (
        <FlashList
          data={challenges}
          extraData={segment}
          keyExtractor={keyOf}
          renderItem={renderChallengeCard}
          showsVerticalScrollIndicator={false}
          contentContainerStyle={styles.list}
          ListEmptyComponent={renderEmptyState}
          refreshControl={<RefreshControl refreshing={refreshing} onRefresh={() => void onRefresh()} tintColor={theme.colors.primary} colors={[theme.colors.primary]} />}
          testID="challenges-list"
        />
      )}
    </View>
  );
}

function ChallengeCard({ item, segment, theme }: { item: ChallengeSummary; segment: Segment; theme: AppTheme }) {
  // Both conditions count: a winner sent along with `hasWinner` false gives no crown, and neither
  // does one without a video.
  const winner = item.hasWinner ? playableWinner(item.winner) : undefined;
  const testID = `challenge-card-${item._id}`;
  // The crown is a sibling of the card, not a child. It reaches 12 above the card and 4 past its
  // right edge, and the card's `overflow: 'hidden'`, which rounds the banner's corners, would cut
  // that off.
  return (
    <View style={styles.cardSpace}>
      <View style={styles.card} testID={testID}>
        {item.imgUrl ? (
          <Image source={{ uri: item.imgUrl }} style={styles.banner} contentFit="cover" testID={`${testID}-banner`} />
        ) : (
          <View style={styles.noBanner} />
        )}
        <View style={styles.cardBody}>
          <Text style={[styles.title, { color: theme.typography.h1 }]} testID={`${testID}-name`}>
            {item.name}
          </Text>
          <View style={styles.stats}>
            <Stat icon="trophy" text={cardPrizeText(item.prize)} testID={`${testID}-prize`} />
            <Stat icon="video" text={grouped(item.submissionCount)} testID={`${testID}-entries`} />
            <Stat icon="clock-outline" text={getDaysRemaining(item.expiryDate)} testID={`${testID}-days`} />
          </View>
          <GradientButton
            title={segment === 'active' ? 'Join Challenge' : 'View Challenge'}
            onPress={() => router.push({ pathname: '/(challenge)/details', params: { id: item._id } })}
            testID={`${testID}-open`}
          />
        </View>
      </View>
      {winner ? (
        <Pressable
          onPress={() => openPlayerPage({ params: { videoId: winner.mediaId, challengeId: item._id } })}
          accessibilityRole="button"
          accessibilityLabel="Play the winning video"
          style={styles.crown}
          testID={`${testID}-crown`}
        >
          <MaterialCommunityIcons name="crown" size={22} color={BRAND_COLORS.orange} {...DECORATIVE} />
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * `cardSpace` pads 12 at the top to make room for the crown. Radii of half the side make circles:
 * 20 for the 40-wide crown, 60 for the 120-wide badge. `elevation` draws the crown's shadow on
 * Android, while the shadow offset, opacity and radius draw it on iOS.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  segments: { flexDirection: 'row', margin: 16, padding: 4, borderRadius: 24, backgroundColor: '#FFFFFF' },
  segment: { flex: 1, alignItems: 'center', paddingVertical: 10, borderRadius: 20 },
  segmentSelected: { backgroundColor: BRAND_COLORS.orange },
  segmentText: { fontSize: 15, fontWeight: '600' },
  list: { paddingHorizontal: 16, paddingBottom: 24 },
  cardSpace: { paddingTop: 12, paddingBottom: 4 },
  card: { borderRadius: 16, borderWidth: 1, borderColor: BRAND_COLORS.orange, backgroundColor: '#FFFFFF', overflow: 'hidden' },
  banner: { width: '100%', height: 150 },
  noBanner: { height: 16 },
  cardBody: { padding: 16, gap: 12 },
  title: { fontSize: 20, fontWeight: 'bold' },
  stats: { flexDirection: 'row', justifyContent: 'space-between', gap: 8 },
  stat: { flexDirection: 'row', alignItems: 'center', gap: 4, flexShrink: 1 },
  statText: { fontSize: 13, color: '#374151' },
  crown: {
    position: 'absolute',
    top: 0,
    right: -4,
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 4,
    shadowColor: '#000',
    shadowOpacity: 0.15,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
  },
  empty: { alignItems: 'center', paddingTop: 80, gap: 8 },
  emptyBadge: { width: 120, height: 120, borderRadius: 60, backgroundColor: '#FFF1E0', alignItems: 'center', justifyContent: 'center', marginBottom: 8 },
  emptyTitle: { fontSize: 18, fontWeight: '700' },
});
