/*
 * Shows one challenge with its prize, expiry date, winner and submitted videos, and lets the
 * viewer share it, enter it, play a video or open the leaderboard. Two separate sources feed the
 * page: the challenge record, read by `fetchChallengeDetails`, and the entries, paged by the
 * cursor hook. Both start once the session has settled and run again on a refresh or a retry. A
 * failed load keeps an earlier record if there is one, and otherwise leads to the not-found view.
 * The loader reads changing values through refs, so it keeps one identity and does not set off
 * further loads.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { FlashList } from '@shopify/flash-list';
import { Image } from 'expo-image';
import { router, useLocalSearchParams, useNavigation } from 'expo-router';
import { memo, useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState, type ComponentProps } from 'react';
import { ActivityIndicator, Pressable, RefreshControl, StyleSheet, Text, View } from 'react-native';

import ChallengeDetailsSheet from '@/components/challenge/ChallengeDetailsSheet';
import ChallengeDetailsSkeleton from '@/components/challenge/ChallengeDetailsSkeleton';
import {
  CHALLENGE_TILE,
  DETAILS_FAILED,
  UNEXPECTED_FAILURE,
  challengePath,
  detailsPrizeText,
  expiryText,
  readDetailsAnswer,
  type Challenge,
} from '@/components/challenge/challengeRules';
import { useSubscriptionPrompt } from '@/components/creator/useSubscriptionPrompt';
import { DataNotFound } from '@/components/ui/DataNotFound';
import { DECORATIVE } from '@/components/ui/decorative';
import { ErrorBanner } from '@/components/ui/ErrorBanner';
import { GradientButton } from '@/components/ui/GradientButton';
import { OutlineButton } from '@/components/ui/OutlineButton';
import { ThemeBackButton } from '@/components/ui/ThemeBackButton';
import { BRAND_COLORS, type AppTheme } from '@/components/ui/theme';
import { useAppTheme } from '@/components/ui/useAppTheme';
import { VideoGridItem } from '@/components/ui/VideoGridItem';
import { useAppSelector } from '@/store/store';
import { showAlert } from '@/utils/alert';
import { getMediaThumbnail } from '@/utils/imageSources';
import type { MediaItem } from '@/utils/mediaTypes';
import { openPlayerPage, readParam } from '@/utils/navigation';
import { generateChallengeShareMessage, useShareWithLink } from '@/utils/share';
import { useEngineV3Cursor } from '@/utils/useEngineV3Cursor';
import { useRequest } from '@/utils/useRequest';

/**
 * Taken from the icon component's own props, so a name the icon set lacks fails the type check.
 */
type IconName = ComponentProps<typeof MaterialCommunityIcons>['name'];

const GREEN_CARD = '#DCFCE7';

/** Back when there is a screen to go back to, else the challenges tab. */
export function leaveChallenge() {
  // A page opened straight from an address is first in the stack, so the header button and the
  // not-found view need the second branch.
  if (router.canGoBack()) router.back();
  else router.push('/(home)/challenges');
}

/**
 * Kept outside the component so that the list gets the same function on each render.
 */
const keyOf = (item: MediaItem) => item._id;

/**
 * `memo` helps only while `item` and `onPress` keep their identity. That is why the tile passes
 * its item to one shared handler instead of being given a closure of its own.
 */
const SubmissionTile = memo(function SubmissionTile({ item, onPress }: { item: MediaItem; onPress: (item: MediaItem) => void }) {
  // A missing or empty `url` draws the veil, and `handleSubmissionPress` makes the same test, so
  // what a tile shows and what a press does agree. Change the two together.
  return (
    <View style={styles.tileCell}>
      <VideoGridItem
        testID={`challenge-entry-${item._id}`}
        thumbnail={getMediaThumbnail(item)}
        isLocked={!item.url}
        isMature={item.isMatureContent === true}
        viewCountLabel={String(item.likes ?? 0)}
        onPress={() => onPress(item)}
        containerStyle={styles.tile}
      />
    </View>
  );
});

function StatCard({ icon, label, value, theme, testID, style }: { icon: IconName; label: string; value: string; theme: AppTheme; testID: string; style?: object }) {
  // `style` comes after the base style and so wins: the participations card turns green that way.
  // The value gets its own test id, the card's plus "-value".
  return (
    <View style={[styles.stat, style]} testID={testID}>
      <MaterialCommunityIcons name={icon} size={22} color={BRAND_COLORS.orange} {...DECORATIVE} />
      <Text style={[styles.statLabel, { color: theme.typography.p }]}>{label}</Text>
      <Text style={[styles.statValue, { color: theme.typography.h1 }]} numberOfLines={1} testID={`${testID}-value`}>
        {value}
      </Text>
    </View>
  );
}

/** "/(challenge)/details" with `id`: one challenge's page, drawn afresh for each id. */
export default function ChallengeDetailsScreen() {
  const { id } = useLocalSearchParams<{ id?: string | string[] }>();
  // A missing id becomes an empty string, which the load effect takes as nothing to ask for.
  const challengeId = readParam(id) ?? '';
  // With the key, a change of id discards all state at once: no record, `loading` true again,
  // sheet closed. Without it, the previous challenge would still be held under the new id.
  return <ChallengeDetails key={challengeId} challengeId={challengeId} />;
}

function ChallengeDetails({ challengeId }: { challengeId: string }) {
  const theme = useAppTheme();
  const navigation = useNavigation();
  const hasVerifiedUser = useAppSelector((state) => state.appState.hasVerifiedUser);
  // Anything but true, an unset flag included, counts as a guest.
  const signedIn = useAppSelector((state) => state.user.isloaded) === true;
  const request = useRequest();
  const share = useShareWithLink();
  const { showSubscriptionPrompt } = useSubscriptionPrompt();

  // One object per id. A new one on each render could give a new `fetchVideos`, and the load
  // effect, which depends on that function, would then start over.
  const initialQueries = useMemo(() => ({ challengeId }), [challengeId]);
  const { videos, isLoading, error, hasNextPage, fetchVideos, fetchNextPage, clearError } = useEngineV3Cursor({ url: '/challenges', initialQueries });

  const [challenge, setChallenge] = useState<Challenge | null>(null);
  // Starts as true so that the first render shows the skeleton; false with no record yet would
  // show the not-found view.
  const [loading, setLoading] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  const [sheetOpen, setSheetOpen] = useState(false);

  // Lets the loader read the current session and request functions without depending on them. As
  // dependencies they would give it a new identity whenever they changed, and the load effect
  // would run again.
  const latest = useRef({ challengeId, signedIn, request });
  // Layout effects run before ordinary effects, so the load effect below already finds the values
  // of the render it belongs to.
  useLayoutEffect(() => {
    latest.current = { ...latest.current, challengeId, signedIn, request };
  });
  // Its own ref: the one above is replaced on every render.
  const mounted = useRef(true);
  useEffect(() => {
    // Set again here because React's Strict Mode runs the cleanup and the effect once more in
    // development; otherwise the ref would stay false and each answer would be dropped.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const fetchChallengeDetails = useCallback(async () => {
    // Read once at the start, so the whole load uses the id and session it began with even if they
    // change during the wait.
    const { challengeId: wanted, signedIn: signed, request: layer } = latest.current;
    if (!wanted) return;
    // An answer for an id this screen no longer shows changes nothing.
    const isCurrent = () => mounted.current && latest.current.challengeId === wanted;
    // A refresh passes here too, so the skeleton replaces the page until the details answer
    // arrives.
    setLoading(true);
    try {
      const options = { URL: challengePath(wanted), method: 'GET' };
      // The session chooses between the authorised and the open request; the address is the same
      // for both.
      const result = signed ? await layer.withAuth(options) : await layer.withNoAuth(options);
      // Must come after the await and before any state is set. A new id remounts the component, so
      // it is the `mounted` half that catches an answer arriving for the old one.
      if (!isCurrent()) return;
      const outcome = readDetailsAnswer(result);
      // Other outcomes leave the record alone: after a failed refresh the earlier challenge
      // returns, after a failed first load it is still null and the not-found view follows.
      if (outcome.kind === 'show') setChallenge(outcome.value);
      setLoading(false);
      // An outcome that is neither "show" nor "alert" ends without a message; a success without
      // data takes this way.
      if (outcome.kind === 'alert') showAlert('Error', outcome.message);
    } catch (failure) {
      // A failure that arrives late is dropped as well, so no alert appears over another page.
      if (!isCurrent()) return;
      setLoading(false);
      // `||` rather than `??`: an Error with an empty message, and a thrown value that is no Error
      // (which gives false), both get the fallback text.
      showAlert('Error', (failure instanceof Error && failure.message) || UNEXPECTED_FAILURE);
    }
  }, []);

  // Both loads start together once the session has settled.
  useEffect(() => {
    // The id is taken from the ref because it cannot change within one instance. If it is empty
    // nothing starts, and the skeleton stays.
    if (!hasVerifiedUser || !latest.current.challengeId) return;
    void fetchChallengeDetails();
    void fetchVideos();
  }, [hasVerifiedUser, fetchChallengeDetails, fetchVideos]);

  const onRefresh = useCallback(async () => {
    setRefreshing(true);
    try {
      // Waits for both loads, so the spinner can outlast the skeleton when the entries arrive
      // after the details.
      await Promise.all([fetchChallengeDetails(), fetchVideos()]);
    } finally {
      // In `finally`, so a rejected entries load cannot leave the spinner on; the guard skips the
      // update once the page is gone.
      if (mounted.current) setRefreshing(false);
    }
  }, [fetchChallengeDetails, fetchVideos]);

  // The header keeps the route's own title until there is a record to name. Depending on `name`
  // rather than on the whole record spares a header update when a refresh brings the same name.
  const shown = !loading && challenge !== null;
  const name = challenge?.name;
  useEffect(() => {
    if (!shown) return;
    navigation.setOptions({ title: name, headerLeft: () => <ThemeBackButton cb={leaveChallenge} theme={theme} testID="challenge-details-back" /> });
  }, [shown, name, navigation, theme]);

  const handleLoadMoreSubmissions = useCallback(() => {
    // Both tests are needed: the list can report its end again while a page is on its way, and
    // `hasNextPage` stops the requests after the last one.
    if (!isLoading && hasNextPage) void fetchNextPage();
  }, [isLoading, hasNextPage, fetchNextPage]);

  const handleShareChallenge = useCallback(() => {
    if (!challenge) return;
    // The text is put together here from the name and prize; the link to go with it is fetched by
    // the share hook from the challenge's id.
    void share({ kind: 'challenge', value: challenge._id, message: generateChallengeShareMessage(challenge.name, challenge.prize), signedIn });
  }, [challenge, share, signedIn]);

  const handleSubmissionPress = useCallback(
    (item: MediaItem) => {
      if (item.url) {
        openPlayerPage({ params: { videoId: item._id, challengeId } });
        return;
      }
      // Without a `url` there is nothing to play, so the viewer is offered the creator's
      // community. An entry may lack its user, in which case both names are passed as undefined.
      showSubscriptionPrompt({ creatorName: item.user?.name, creatorUserName: item.user?.userName });
    },
    [challengeId, showSubscriptionPrompt],
  );

  const handleSubmitChallenge = useCallback(() => {
    if (signedIn) router.push({ pathname: '/upload', params: { challengeId } });
    // No return path: after signing in the viewer comes back to the home tabs.
    else router.push('/(auth)');
  }, [signedIn, challengeId]);

  // Stays the same function while the press handler does, so a change elsewhere on the page, such
  // as opening the sheet, gives the rows no new props.
  const renderSubmissionItem = useCallback(({ item }: { item: MediaItem }) => <SubmissionTile item={item} onPress={handleSubmissionPress} />, [handleSubmissionPress]);

  const closeSheet = useCallback(() => setSheetOpen(false), []);

  // The early returns come after all the hooks, since React needs the same hooks in the same order
  // on each render. Loading is tested first, so a retry shows the skeleton instead of the old
  // failure.
  if (loading) {
    return (
      <View style={[styles.root, { backgroundColor: theme.container }]} testID="screen-challengedetailsscreen">
        <ChallengeDetailsSkeleton />
      </View>
    );
  }

  // The retry uses the refresh, so the entries are loaded again together with the details.
  if (!challenge) {
    return (
      <View style={styles.root} testID="screen-challengedetailsscreen">
        <DataNotFound message={DETAILS_FAILED} onRetry={() => void onRefresh()} showGoBack onGoBack={leaveChallenge} theme={theme} />
      </View>
    );
  }

  // Flag and record must both be there: a record with the flag off stays hidden, and the flag
  // without a record gives no row.
  const winner = challenge.hasWinner ? challenge.winner : undefined;
  const text = { title: { color: theme.typography.h1 }, body: { color: theme.typography.p } };
  // Shared by the picture and the crown. The test for `winner` also satisfies the type checker,
  // which does not carry the later check into this closure.
  const openWinner = () => winner && openPlayerPage({ params: { videoId: winner.mediaId, challengeId } });

  // An element, not a component: a component defined here would be a new type on each render, and
  // React would remount the whole header each time.
  const page = (
    <View style={styles.page}>
      <View style={styles.bannerCard}>
        {challenge.imgUrl ? (
          <Image source={{ uri: challenge.imgUrl }} style={styles.banner} contentFit="cover" testID="challenge-banner" />
        ) : (
          <View style={[styles.banner, styles.noBanner]} testID="challenge-no-banner">
            <MaterialCommunityIcons name="image" size={48} color="#9CA3AF" {...DECORATIVE} />
          </View>
        )}
        <Pressable onPress={handleShareChallenge} accessibilityRole="button" accessibilityLabel="Share" style={styles.share} testID="challenge-share">
          <MaterialCommunityIcons name="share-variant" size={22} color={BRAND_COLORS.orange} {...DECORATIVE} />
        </Pressable>
      </View>
      <Text style={[styles.headline, text.title]} testID="challenge-name">
        {challenge.name}
      </Text>
      <View style={styles.stats}>
        <StatCard icon="trophy" label="Prize Pool" value={detailsPrizeText(challenge.prize)} theme={theme} testID="challenge-prize" />
        <Pressable
          style={styles.statPress}
          onPress={() => router.push({ pathname: '/(challenge)/leaderboard', params: { id: challenge._id } })}
          accessibilityRole="button"
          testID="challenge-participations-open"
        >
          <StatCard icon="account-group" label="Participations" value={String(videos.length)} theme={theme} testID="challenge-participations" style={styles.green} />
        </Pressable>
        <StatCard
          icon="clock-outline"
          label={challenge.isActive ? 'Expires' : 'Expired'}
          value={expiryText(challenge.expiryDate)}
          theme={theme}
          testID="challenge-expiry"
        />
      </View>
      <OutlineButton title="Details" transparent onPress={() => setSheetOpen(true)} theme={theme} testID="challenge-details-open" />
      {winner ? (
        <View style={styles.winner} testID="challenge-winner">
          <Pressable onPress={openWinner} accessibilityRole="button" accessibilityLabel="Play the winning video" testID="challenge-winner-picture">
            <Image source={{ uri: winner.thumbnail }} style={styles.winnerPicture} contentFit="cover" />
          </Pressable>
          <Pressable
            style={styles.winnerText}
            onPress={() => router.push({ pathname: '/(creator)', params: { username: winner.userName } })}
            accessibilityRole="button"
            testID="challenge-winner-creator"
          >
            <Text style={[styles.winnerName, text.title]}>{winner.name}</Text>
            <Text style={text.body}>@{winner.userName}</Text>
          </Pressable>
          <Pressable onPress={openWinner} style={styles.crown} accessibilityRole="button" testID="challenge-winner-crown">
            <MaterialCommunityIcons name="crown" size={28} color={BRAND_COLORS.orange} {...DECORATIVE} />
            <Text style={styles.winnerLabel}>Winner</Text>
          </Pressable>
        </View>
      ) : null}
      <View style={styles.submissionsHead}>
        <View style={[styles.videosTab, { borderBottomColor: BRAND_COLORS.orange }]}>
          <MaterialCommunityIcons name="video" size={20} color={BRAND_COLORS.orange} {...DECORATIVE} />
          <Text style={[styles.videosLabel, text.title]}>Videos</Text>
        </View>
        {challenge.isActive ? (
          <GradientButton
            title={challenge.userSubmitted ? 'Submitted' : 'Submit Entry'}
            disabled={challenge.userSubmitted}
            onPress={handleSubmitChallenge}
            style={styles.submit}
            testID="challenge-submit"
          />
        ) : null}
      </View>
    </View>
  );

  // The page is the header of the list, so details and grid scroll as one and the list still sees
  // its real end. The banner and the sheet are siblings of the list and do not scroll with it. The
  // empty message waits until loading is over, or it would flash before the first entries.
  return (
    <View style={[styles.root, { backgroundColor: theme.container }]} testID="screen-challengedetailsscreen">
      <FlashList
        data={videos}
        keyExtractor={keyOf}
        renderItem={renderSubmissionItem}
        numColumns={3}
        ListHeaderComponent={page}
        onEndReached={handleLoadMoreSubmissions}
        onEndReachedThreshold={0}
        ListEmptyComponent={
          isLoading ? null : (
            <View style={styles.empty} testID="challenge-entries-empty">
              <MaterialCommunityIcons name="video-off" size={48} color="#9CA3AF" {...DECORATIVE} />
              <Text style={text.body}>No submissions yet</Text>
            </View>
          )
        }
        ListFooterComponent={
          // Always laid out: a footer that changed height would make the list ask for the end again at once.
          <ActivityIndicator
            size="small"
            animating={isLoading}
            hidesWhenStopped={false}
            color={BRAND_COLORS.orange}
            style={[styles.footer, !isLoading && styles.idle]}
            testID="challenge-entries-loading"
          />
        }
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={() => void onRefresh()} tintColor={theme.colors.primary} colors={[theme.colors.primary]} />}
        testID="challenge-entries"
      />
      {error ? <ErrorBanner visible message={error} onDismiss={clearError} /> : null}
      <ChallengeDetailsSheet open={sheetOpen} onClose={closeSheet} challenge={challenge} theme={theme} />
    </View>
  );
}

/**
 * The share button is 44 high and hangs 18 below the banner, so `bannerCard` must leave its
 * overflow visible and the picture rounds its own corners. `idle` hides the footer by opacity
 * because its height has to stay. Tile sizes come from `CHALLENGE_TILE`, to be kept in step with
 * the three columns.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  page: { padding: 16, gap: 16 },
  bannerCard: { borderRadius: 16, overflow: 'visible' },
  banner: { width: '100%', height: 200, borderRadius: 16 },
  noBanner: { backgroundColor: '#E5E7EB', alignItems: 'center', justifyContent: 'center' },
  share: {
    position: 'absolute',
    right: 12,
    bottom: -18,
    width: 44,
    height: 44,
    borderRadius: 22,
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 4,
    shadowColor: '#000',
    shadowOpacity: 0.15,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
  },
  headline: { fontSize: 24, fontWeight: 'bold', marginTop: 8 },
  stats: { flexDirection: 'row', gap: 8 },
  statPress: { flex: 1 },
  stat: { flex: 1, alignItems: 'center', gap: 4, padding: 12, borderRadius: 12, backgroundColor: '#FFFFFF' },
  green: { backgroundColor: GREEN_CARD },
  statLabel: { fontSize: 12 },
  statValue: { fontSize: 14, fontWeight: '700' },
  winner: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 12, borderRadius: 12, backgroundColor: '#FFFFFF' },
  winnerPicture: { width: 70, height: 70, borderRadius: 8 },
  winnerText: { flex: 1, gap: 2 },
  winnerName: { fontWeight: 'bold', fontSize: 16 },
  crown: { alignItems: 'center' },
  winnerLabel: { color: BRAND_COLORS.orange, fontWeight: '600', fontSize: 12 },
  submissionsHead: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  videosTab: { flexDirection: 'row', alignItems: 'center', gap: 6, paddingBottom: 6, borderBottomWidth: 2 },
  videosLabel: { fontWeight: '600', fontSize: 16 },
  submit: { width: 'auto', minWidth: 140, paddingHorizontal: 16 },
  tileCell: { alignItems: 'center', marginBottom: 0 },
  tile: { width: CHALLENGE_TILE.width, height: CHALLENGE_TILE.height },
  empty: { alignItems: 'center', gap: 8, paddingVertical: 40 },
  footer: { paddingVertical: 16 },
  idle: { opacity: 0 },
});
