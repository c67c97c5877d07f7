/*
 * Draws a creator's page from two sources: a page record requested here and a video list that
 * comes from a cursor hook. A load asks for the record first, and its boolean result decides
 * whether the videos are requested after it. The name, session flags and request layer are read
 * through one ref, so an asynchronous step sees the latest render rather than the one that started
 * it. The record, the block message and the loading flag then pick one of five screens, tested in
 * a fixed order. Blocking and unblocking share one lock, and the two tabs are filtered views of
 * the same list.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Image, type ImageStyle } from 'expo-image';
import { LinearGradient } from 'expo-linear-gradient';
import { router, useFocusEffect } from 'expo-router';
import { memo, useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState, type ComponentProps } from 'react';
import { ActivityIndicator, FlatList, Pressable, RefreshControl, StyleSheet, Text, View, type ViewStyle } from 'react-native';

import {
  BLOCK_FAILED,
  GRID_CELL,
  UNBLOCK_FAILED,
  UNEXPECTED_FAILURE,
  campaignProgress,
  creatorPagePath,
  formatNumber,
  getDaysRemaining,
  headerControls,
  readActionAnswer,
  readPageAnswer,
  unblockPath,
  type CreatorPage,
  type CrowdfundSummary,
} from '@/components/creator/creatorPage';
import ProfileSkeleton from '@/components/creator/ProfileSkeleton';
import { useSubscriptionPrompt } from '@/components/creator/useSubscriptionPrompt';
import { DataNotFound } from '@/components/ui/DataNotFound';
import { DECORATIVE } from '@/components/ui/decorative';
import { ErrorBanner } from '@/components/ui/ErrorBanner';
import { GradientButton } from '@/components/ui/GradientButton';
import { OutlineButton } from '@/components/ui/OutlineButton';
import type { AppTheme } from '@/components/ui/theme';
import { useAppTheme } from '@/components/ui/useAppTheme';
import { VideoGridItem } from '@/components/ui/VideoGridItem';
import { useAppSelector } from '@/store/store';
import { showAlert } from '@/utils/alert';
import { IS_FULL_VERSION } from '@/utils/constants';
import { getMediaThumbnail, getUserPhotoSource } from '@/utils/imageSources';
import type { MediaItem } from '@/utils/mediaTypes';
import { getLastVisitedScreen, openPlayerPage, setLastVisitedScreen } from '@/utils/navigation';
import { getPaymentUrl } from '@/utils/payments/paymentUrl';
import { formatPhoneForAPI } from '@/utils/payments/phone';
import { generateProfileShareMessage, useShareWithLink } from '@/utils/share';
import { useEngineV3Cursor } from '@/utils/useEngineV3Cursor';
import { useRequest } from '@/utils/useRequest';

export { formatNumber, getDaysRemaining };

type Tab = 'videos' | 'challenges';
type IconName = ComponentProps<typeof MaterialCommunityIcons>['name'];

const ACTIVE_ICON = '#FF8C00';
const IDLE_ICON = '#6B7280';
const CAMPAIGN_GRADIENT = ['#FF8C00', '#FF9500'] as const;

export interface CreatorProfileViewProps {
  /** The creator's handle. */
  username: string;
}

const keyOf = (item: MediaItem) => item._id;

// The list redraws its rows on every engine change; a cell whose video is unchanged keeps its drawing.
const GridCell = memo(function GridCell({ item, onPress }: { item: MediaItem; onPress: (item: MediaItem) => void }) {
  // memo compares item and onPress by reference. The closure that binds the item is therefore made
  // in here: made in renderVideoItem, it would be new on each call and the cell would be drawn
  // again. The lock is shown on the same test that onCellPress uses, a missing url, so the two
  // must change together.
  return (
    <VideoGridItem
      testID={`creator-video-${item._id}`}
      thumbnail={getMediaThumbnail(item)}
      isLocked={!item.url}
      isMature={item.isMatureContent === true}
      viewCountLabel={formatNumber(item.likes)}
      onPress={() => onPress(item)}
      containerStyle={styles.cell}
    />
  );
});

function HeaderIcon({ icon, label, onPress, theme, testID }: { icon: IconName; label: string; onPress: () => void; theme: AppTheme; testID: string }) {
  return (
    <Pressable onPress={onPress} accessibilityRole="button" accessibilityLabel={label} hitSlop={8} style={styles.headerButton} testID={testID}>
      <MaterialCommunityIcons name={icon} size={24} color={theme.header.buttonColor} {...DECORATIVE} />
    </Pressable>
  );
}

/**
 * A creator's page by handle: the profile, the active campaign, the way into a subscription
 * and the creator's videos in two tabs. The owner gets editing and studio controls instead.
 */
export default function CreatorProfileView({ username }: CreatorProfileViewProps) {
  const theme = useAppTheme();
  const user = useAppSelector((state) => state.user);
  const hasVerifiedUser = useAppSelector((state) => state.appState.hasVerifiedUser);
  const signedIn = user.isloaded === true;
  const request = useRequest();
  const { showSubscriptionPrompt } = useSubscriptionPrompt();
  const share = useShareWithLink();

  const initialQueries = useMemo(() => ({ userName: username }), [username]);
  const { videos, error, isLoading, hasNextPage, fetchVideos, fetchNextPage, clearError } = useEngineV3Cursor({ url: '/profile', initialQueries });

  // Stays null until an answer of kind 'page' arrives. After that a failed reload leaves the old
  // record in place, and it is drawn again once the skeleton goes.
  const [page, setPage] = useState<CreatorPage | null>(null);
  // Starts as true so that the first frame shows the skeleton. Starting from false would show the
  // failure screen, because page is still null then.
  const [loading, setLoading] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  const [blockedBy, setBlockedBy] = useState<string | null>(null);
  const [tab, setTab] = useState<Tab>('videos');
  // Written when a record has been stored, and not after a failure, so the next focus asks for
  // that name again. A ref is enough because nothing drawn depends on it.
  const lastLoadedName = useRef<string | null>(null);
  // Shared lock for block and unblock. A ref changes at once, whereas a state value would still
  // read false in a second tap handled before the next render.
  const acting = useRef(false);

  // What the asynchronous steps read when they run or when their answer arrives.
  const latest = useRef({ username, signedIn, hasVerifiedUser, request, mounted: true });
  // Runs after each commit, as it has no dependency list. Layout effects run before ordinary
  // effects, so the loads started by the effects below already find this render's name, session
  // and request layer in the ref.
  useLayoutEffect(() => {
    latest.current = { ...latest.current, username, signedIn, hasVerifiedUser, request };
  });
  useEffect(() => {
    const current = latest.current;
    current.mounted = true;
    return () => {
      current.mounted = false;
    };
  }, []);

  /** Loads the page record; true when the viewer has blocked the creator (then no grid follows). */
  const loadCreatorPage = useCallback(async (quiet = false): Promise<boolean> => {
    // Taken once, at the start: name is the creator this load asks for, and it is compared with
    // the name on show when the answer arrives. The one signed value picks both the path and the
    // request method, so the two can't disagree if the session changes meanwhile.
    const { username: name, signedIn: signed, request: layer } = latest.current;
    // Overlapping loads: only an answer for the name the view still shows may touch it.
    const isCurrent = () => latest.current.mounted && latest.current.username === name;
    if (!quiet) setLoading(true);
    try {
      const options = { URL: creatorPagePath(name, signed), method: 'GET' };
      const result = signed ? await layer.withAuth(options) : await layer.withNoAuth(options);
      // A dropped answer asks for no grid: the load for the current name does that.
      if (!isCurrent()) return true;
      const outcome = readPageAnswer(result);
      // Comes after the name check. With 'a' requested first and 'b' second, a late answer for 'a'
      // returns above and leaves the skeleton up; the answer for 'b' takes it down.
      if (!quiet) setLoading(false);
      // Each case returns. The callers test the result with !blocked, so a new kind without its
      // own return would give undefined and be treated as not blocked.
      switch (outcome.kind) {
        case 'page':
          setPage(outcome.page);
          lastLoadedName.current = name;
          return outcome.isBlocked;
        case 'keep':
          return outcome.isBlocked;
        case 'blockedBy':
          setBlockedBy(outcome.message);
          return false;
        case 'alert':
          showAlert(outcome.title, outcome.message);
          return false;
      }
    } catch (failure) {
      if (!isCurrent()) return true;
      if (!quiet) setLoading(false);
      // Something thrown that isn't an Error, or an Error with an empty message, falls through to
      // UNEXPECTED_FAILURE. For example, a thrown string gives the constant, not the string.
      showAlert('Error', (failure instanceof Error && failure.message) || UNEXPECTED_FAILURE);
      return false;
    }
  }, []);

  // The record has to come first: its answer says whether the viewer has blocked this creator, and
  // in that case the list request is left out. The next two effects depend on this callback, so a
  // new fetchVideos makes them run again.
  const loadWithGrid = useCallback(async () => {
    const blocked = await loadCreatorPage();
    if (!blocked) await fetchVideos();
  }, [loadCreatorPage, fetchVideos]);

  // First show, and whenever the session flag changes.
  useEffect(() => {
    // Until hasVerifiedUser is set nothing is requested and the skeleton stays, since loading
    // began as true. The name is read from the ref to keep it out of the dependencies; the focus
    // effect below handles a new name.
    if (!hasVerifiedUser || !latest.current.username) return;
    void loadWithGrid();
  }, [hasVerifiedUser, loadWithGrid]);

  // On focus, and on a new name while focused: only a name not loaded yet is asked for.
  useFocusEffect(
    useCallback(() => {
      if (!hasVerifiedUser || !username) return;
      // With 'one' loaded, coming back to this screen finds equal names and sends nothing. When
      // the prop turns to 'two' the callback is a new one, useFocusEffect runs it again while
      // focused, and the names differ, so a load starts.
      if (lastLoadedName.current !== username) void loadWithGrid();
    }, [hasVerifiedUser, username, loadWithGrid]),
  );

  // Back from the own profile editor: the new name, picture and bio, without the skeleton.
  useFocusEffect(
    useCallback(() => {
      if (!latest.current.hasVerifiedUser || !latest.current.username) return;
      // The marker is read before it is cleared. Clearing it on this focus means that a later
      // focus which doesn't come from the editor won't reload the record again.
      if (getLastVisitedScreen() === 'edit-profile') void loadCreatorPage(true);
      setLastVisitedScreen(null);
    }, [loadCreatorPage]),
  );

  const onRefresh = useCallback(async () => {
    setRefreshing(true);
    try {
      const blocked = await loadCreatorPage();
      if (!blocked) await fetchVideos();
    } finally {
      setRefreshing(false);
    }
  }, [loadCreatorPage, fetchVideos]);

  const handleLoadMoreMedia = useCallback(() => {
    // A list can report its end several times while one page is on the way. The isLoading test
    // drops the repeats, and hasNextPage stops the requests after the last page.
    if (!isLoading && hasNextPage) void fetchNextPage();
  }, [isLoading, hasNextPage, fetchNextPage]);

  const handle = page?.name ?? '';
  const displayName = page?.userId.name ?? '';
  const creatorId = page?.userId._id ?? '';

  const handleSubscribe = useCallback(() => {
    if (!handle) return;
    showSubscriptionPrompt({ creatorName: displayName, creatorUserName: handle });
  }, [handle, displayName, showSubscriptionPrompt]);

  const handleBackPress = useCallback(() => {
    if (router.canGoBack()) router.back();
  }, []);

  const handleShareProfile = useCallback(() => {
    if (!page) return;
    void share({ kind: 'profile', value: handle, message: generateProfileShareMessage(displayName, handle), signedIn });
  }, [page, handle, displayName, signedIn, share]);

  // Sends nothing itself: it opens a question, and the request goes out from the dialog's Block
  // button. The creator's id and handle are those of the render in which the question was opened.
  const handleBlockUser = useCallback(() => {
    if (!page || !signedIn) return;
    const block = async () => {
      // Test and set happen with no await between them, so a second call can't slip in. The
      // finally block releases the lock on each way out, including the early returns, so a refused
      // request can be tried again.
      if (acting.current) return;
      acting.current = true;
      try {
        const result = await latest.current.request.withAuth({ URL: '/settings/blocks', method: 'POST', data: { creatorUserId: creatorId } });
        // Once the page has closed, its "OK" would take the user back from another screen.
        if (!latest.current.mounted) return;
        const outcome = readActionAnswer(result, BLOCK_FAILED);
        if (!outcome.ok) {
          showAlert('Error', outcome.message);
          return;
        }
        showAlert('Blocked', `@${handle} has been blocked.`, [
          {
            text: 'OK',
            // replace is used when there is nothing to go back to, which keeps the blocked
            // creator's page out of the history. The stored record isn't changed here, since the
            // view is being left.
            onPress: () => {
              if (router.canGoBack()) router.back();
              else router.replace('/(home)');
            },
          },
        ]);
      } finally {
        acting.current = false;
      }
    };
    showAlert('Block User', `Block @${handle}? They won't be able to see your profile and you won't see their content.`, [
      { text: 'Cancel', style: 'cancel' },
      { text: 'Block', style: 'destructive', onPress: () => void block() },
    ]);
  }, [page, signedIn, creatorId, handle]);

  // Takes the same question, lock and request steps as blocking, but stays on the page. The record
  // is updated in place, and only if it still belongs to the creator asked about; if the view has
  // moved to another creator or holds no record, the state is returned unchanged.
  const handleUnblockUser = useCallback(() => {
    if (!page || !signedIn) return;
    const unblock = async () => {
      if (acting.current) return;
      acting.current = true;
      try {
        const result = await latest.current.request.withAuth({ URL: unblockPath(creatorId), method: 'DELETE' });
        if (!latest.current.mounted) return;
        const outcome = readActionAnswer(result, UNBLOCK_FAILED);
        if (!outcome.ok) {
          showAlert('Error', outcome.message);
          return;
        }
        // The earlier answer's counts stay; only the block is lifted.
        setPage((current) => (current && current.userId._id === creatorId ? { ...current, isBlocked: false } : current));
        // While the creator was blocked the loads skipped the video list, so it has to be
        // requested now that the page is about to show it.
        void fetchVideos();
      } finally {
        acting.current = false;
      }
    };
    showAlert('Unblock User', `Unblock @${handle}? You'll be able to see their content again.`, [
      { text: 'Cancel', style: 'cancel' },
      { text: 'Unblock', onPress: () => void unblock() },
    ]);
  }, [page, signedIn, creatorId, handle, fetchVideos]);

  const handleSupport = useCallback(
    (campaign: CrowdfundSummary) => {
      if (IS_FULL_VERSION) {
        router.push({ pathname: '/(creator)/crowdfund', params: { id: campaign._id } });
        return;
      }
      // A guest sends empty strings for name, phone and user, so the keys are the same in both
      // cases. A signed-in name is trimmed and the phone goes through formatPhoneForAPI.
      void getPaymentUrl({
        module: 'crowdfund',
        data: {
          crowdfundId: campaign._id,
          username: handle,
          name: signedIn ? user.name.trim() : '',
          phone: signedIn ? formatPhoneForAPI(user.phone) : '',
          comment: '',
          user: signedIn ? user._id : '',
        },
      });
    },
    [handle, signedIn, user.name, user.phone, user._id],
  );

  const onCellPress = useCallback(
    (item: MediaItem) => {
      if (!item.url) {
        handleSubscribe();
        return;
      }
      if (handle) openPlayerPage({ params: { videoId: item._id, username: handle } });
    },
    [handle, handleSubscribe],
  );

  const renderVideoItem = useCallback(({ item }: { item: MediaItem }) => <GridCell item={item} onPress={onCellPress} />, [onCellPress]);

  // The two filters are exact opposites, so each loaded video lands in one list: of 10 videos with
  // 3 challenge references, 7 and 3. Both come from what is already loaded, so switching tabs
  // sends no request by itself.
  const ordinary = useMemo(() => videos.filter((item) => !item.challengeRef), [videos]);
  const entries = useMemo(() => videos.filter((item) => !!item.challengeRef), [videos]);
  const shown = tab === 'videos' ? ordinary : entries;

  const headerRow = (controls: { share: boolean; block: boolean; settings: boolean }) => (
    <View style={styles.headerRow}>
      <HeaderIcon icon="keyboard-backspace" label="Go back" onPress={handleBackPress} theme={theme} testID="creator-back" />
      <View style={styles.headerEnd}>
        {controls.share ? <HeaderIcon icon="share-variant" label="Share" onPress={handleShareProfile} theme={theme} testID="creator-share" /> : null}
        {controls.block ? <HeaderIcon icon="account-cancel-outline" label="Block user" onPress={handleBlockUser} theme={theme} testID="creator-block" /> : null}
        {controls.settings ? (
          <HeaderIcon icon="cog-outline" label="Settings" onPress={() => router.push('/(profile)/settings-main')} theme={theme} testID="creator-settings" />
        ) : null}
      </View>
    </View>
  );

  const textColors = { title: { color: theme.typography.h1 }, body: { color: theme.typography.p } };

  // The returns start here, so hooks must stay above this line; one placed below would be skipped
  // on some renders, which React doesn't allow. The block message is tested before loading, so it
  // stays on screen while a further load is running.
  if (blockedBy !== null) {
    return (
      <View style={styles.fill} testID="creator-blocked-by">
        {headerRow({ share: false, block: false, settings: false })}
        <View style={styles.centred}>
          <MaterialCommunityIcons name="account-cancel" size={48} color={theme.colors.outline} {...DECORATIVE} />
          <Text style={[styles.stateTitle, textColors.title]}>You&apos;ve been blocked</Text>
          <Text style={[styles.stateText, textColors.body]} testID="creator-blocked-by-message">
            {blockedBy}
          </Text>
        </View>
      </View>
    );
  }

  if (loading) return <ProfileSkeleton />;

  // Reached when the first load ended without a record. Retry is quiet, so this screen stays until
  // the answer comes, and it asks for the record alone: a failed load returned false, so the video
  // list was requested already.
  if (!page) {
    return (
      <DataNotFound
        message="Failed to load profile"
        onRetry={() => void loadCreatorPage(true)}
        showGoBack={router.canGoBack()}
        onGoBack={() => router.back()}
        theme={theme}
      />
    );
  }

  const controls = headerControls(page, signedIn);
  // The creator's picture, name and handle, as the page and its blocked form both show them.
  const identity = (avatarStyle: ImageStyle) => (
    <>
      <Image source={getUserPhotoSource(page.userId)} style={avatarStyle} testID="creator-avatar" />
      <Text style={[styles.name, textColors.title]} testID="creator-name">
        {displayName}
      </Text>
      <Text style={[styles.handle, textColors.body]} testID="creator-handle">
        @{handle}
      </Text>
    </>
  );

  // Block is left out of this header since Unblock takes its place, and no list is mounted, so no
  // further page of videos is asked for here.
  if (page.isBlocked) {
    return (
      <View style={styles.fill} testID="creator-blocked">
        {headerRow({ share: true, block: false, settings: false })}
        <View style={styles.centred}>
          {identity(styles.smallAvatar)}
          <MaterialCommunityIcons name="account-cancel" size={48} color={theme.colors.outline} style={styles.blockedIcon} {...DECORATIVE} />
          <Text style={[styles.stateTitle, textColors.title]}>You&apos;ve blocked this user</Text>
          <Text style={[styles.stateText, textColors.body]}>Their profile and videos are hidden from you.</Text>
          <OutlineButton title="Unblock" onPress={handleUnblockUser} theme={theme} testID="creator-unblock" />
        </View>
      </View>
    );
  }

  // A const keeps its narrowed type inside the onPress closure below, so handleSupport receives a
  // campaign that has been checked. A record without one draws no card.
  const campaign = page.crowdfund;
  // Called below so that the list gets an element. Passing the function itself would hand the list
  // a new component type on each render, and the header would be unmounted and mounted again each
  // time.
  const renderHeader = () => (
    <View style={styles.listHeader}>
      {error ? <ErrorBanner visible message={error} onDismiss={clearError} /> : null}
      <View style={styles.profile}>
        {identity(styles.avatar)}
        <View style={styles.counts}>
          {(
            [
              ['followers', page.totalSubscribers, 'Followers'],
              ['videos', page.totalMedia, 'Videos'],
              ['likes', page.totalLikes, 'Likes'],
            ] as const
          ).map(([key, value, label]) => (
            <View key={key} style={styles.count} testID={`creator-count-${key}`}>
              <Text style={[styles.countValue, textColors.title]}>{formatNumber(value)}</Text>
              <Text style={[styles.countLabel, textColors.body]}>{label}</Text>
            </View>
          ))}
        </View>
      </View>
      {page.userId.bio ? (
        <Text style={[styles.bio, textColors.body]} testID="creator-bio">
          {page.userId.bio}
        </Text>
      ) : null}
      {campaign ? (
        <View style={styles.campaign} testID="creator-campaign">
          <View style={styles.campaignBadges}>
            <View style={styles.badge}>
              <MaterialCommunityIcons name="target" size={14} color={ACTIVE_ICON} {...DECORATIVE} />
              <Text style={styles.badgeText}>Active Campaign</Text>
            </View>
            <View style={styles.badge}>
              <Text style={styles.badgeText} testID="creator-campaign-days">
                {`${getDaysRemaining(campaign.expiryDate)} days left`}
              </Text>
            </View>
          </View>
          <Text style={[styles.campaignTitle, textColors.title]} testID="creator-campaign-title">
            {campaign.title}
          </Text>
          <View style={styles.amounts}>
            <Text style={[styles.raised, textColors.title]} testID="creator-campaign-raised">
              {`${formatNumber(campaign.currentAmount)} KSh`}
            </Text>
            <Text style={textColors.body} testID="creator-campaign-target">
              {`of ${formatNumber(campaign.amount)} KSh`}
            </Text>
          </View>
          <View style={styles.track}>
            <LinearGradient
              colors={CAMPAIGN_GRADIENT}
              start={{ x: 0, y: 0 }}
              end={{ x: 1, y: 0 }}
              style={[styles.fillBar, { width: `${campaignProgress(campaign.currentAmount, campaign.amount)}%` }]}
              testID="creator-campaign-bar"
            />
          </View>
          <View style={styles.supporters}>
            <MaterialCommunityIcons name="account-group" size={16} color={IDLE_ICON} {...DECORATIVE} />
            <Text style={textColors.body}>Supporters</Text>
            <Text style={[styles.supportersCount, textColors.title]} testID="creator-campaign-supporters">
              {String(campaign.supporters ?? 0)}
            </Text>
          </View>
          {controls.support ? <GradientButton title="Support The Journey" onPress={() => handleSupport(campaign)} testID="creator-support" /> : null}
        </View>
      ) : null}
      {controls.ownerButtons ? (
        <View style={styles.ownerButtons}>
          <View style={styles.half}>
            <GradientButton title="Edit Profile" onPress={() => router.push('/(profile)/edit')} testID="creator-edit-profile" />
          </View>
          <View style={styles.half}>
            <OutlineButton title="Creators studio" transparent onPress={() => router.push('/(profile)/dashboard')} theme={theme} testID="creator-studio" />
          </View>
        </View>
      ) : null}
      {controls.join ? (
        <View style={styles.join}>
          <GradientButton title="Join the Community" onPress={handleSubscribe} testID="creator-join" />
        </View>
      ) : null}
      <View style={styles.tabs} accessibilityRole="tablist">
        {(
          [
            ['videos', 'view-day-outline', 'Videos', ordinary.length],
            ['challenges', 'trophy', 'Challenge videos', entries.length],
          ] as const
        ).map(([key, icon, label, count]) => {
          // The inactive tab carries a dot when it has loaded videos: with 'videos' selected and 3
          // challenge entries the dot is on the second tab, with 0 entries there is none.
          const active = tab === key;
          return (
            <Pressable
              key={key}
              onPress={() => setTab(key)}
              accessibilityRole="tab"
              accessibilityLabel={label}
              accessibilityState={{ selected: active }}
              style={[styles.tab, active && { borderBottomColor: theme.colors.primary }]}
              testID={`creator-tab-${key}`}
            >
              <MaterialCommunityIcons name={icon} size={24} color={active ? ACTIVE_ICON : IDLE_ICON} {...DECORATIVE} />
              {!active && count > 0 ? <View style={styles.dot} testID={`creator-tab-${key}-dot`} /> : null}
            </Pressable>
          );
        })}
      </View>
    </View>
  );

  // The header row sits outside the list and stays put while the profile scrolls with the grid.
  // The threshold of 0.5 asks for the next page when the end is within half a visible length. The
  // empty notice is held back while isLoading is true, when videos may still arrive.
  return (
    <View style={styles.fill} testID="creator-page">
      {headerRow({ share: true, block: controls.block, settings: controls.settings })}
      <FlatList
        data={shown}
        keyExtractor={keyOf}
        renderItem={renderVideoItem}
        numColumns={3}
        columnWrapperStyle={styles.row}
        ListHeaderComponent={renderHeader()}
        onEndReached={handleLoadMoreMedia}
        onEndReachedThreshold={0.5}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={() => void onRefresh()} tintColor={ACTIVE_ICON} colors={[ACTIVE_ICON]} />}
        ListEmptyComponent={
          isLoading ? null : (
            <View style={styles.empty} testID="creator-empty">
              <MaterialCommunityIcons name={tab === 'challenges' ? 'trophy-outline' : 'video-off'} size={40} color={IDLE_ICON} {...DECORATIVE} />
              <Text style={textColors.body}>{tab === 'challenges' ? 'No challenge videos yet' : 'No videos yet'}</Text>
            </View>
          )
        }
        ListFooterComponent={
          // Always laid out: a footer that changed height would make the list ask for the end again at once.
          <ActivityIndicator animating={isLoading} hidesWhenStopped={false} color={ACTIVE_ICON} style={[styles.footer, !isLoading && styles.idle]} testID="creator-grid-loading" />
        }
        testID="creator-grid"
      />
    </View>
  );
}

/**
 * The bottom margin of 1 matches the gap of 1 in the row style, so cells are spaced equally in
 * both directions. A full row is three widths and two gaps across.
 */
const cellStyle: ViewStyle = { width: GRID_CELL.width, height: GRID_CELL.height, marginBottom: 1 };

/**
 * The components above read this constant when they are drawn, after the module has finished
 * loading, so it can stand at the end. Round pictures use half their size as radius: 80 with 40,
 * 72 with 36.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  headerRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 8, height: 52 },
  headerEnd: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  headerButton: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 24, gap: 8 },
  stateTitle: { fontSize: 18, fontWeight: '700', textAlign: 'center', marginTop: 8 },
  stateText: { fontSize: 14, textAlign: 'center', lineHeight: 20, marginBottom: 12 },
  blockedIcon: { marginTop: 16 },
  smallAvatar: { width: 72, height: 72, borderRadius: 36 },
  listHeader: { paddingBottom: 4 },
  profile: { alignItems: 'center', paddingHorizontal: 16, paddingTop: 8, gap: 4 },
  avatar: { width: 80, height: 80, borderRadius: 40, marginBottom: 8 },
  name: { fontSize: 20, fontWeight: '700', textAlign: 'center' },
  handle: { fontSize: 14, textAlign: 'center' },
  counts: { flexDirection: 'row', justifyContent: 'space-evenly', alignSelf: 'stretch', marginTop: 16 },
  count: { alignItems: 'center', minWidth: 72 },
  countValue: { fontSize: 18, fontWeight: '700' },
  countLabel: { fontSize: 12 },
  bio: { fontSize: 14, lineHeight: 20, textAlign: 'center', paddingHorizontal: 24, marginTop: 12 },
  campaign: { marginHorizontal: 16, marginTop: 16, padding: 16, borderRadius: 16, backgroundColor: '#FFFFFF', gap: 10 },
  campaignBadges: { flexDirection: 'row', justifyContent: 'space-between' },
  badge: { flexDirection: 'row', alignItems: 'center', gap: 4, paddingHorizontal: 10, paddingVertical: 4, borderRadius: 12, backgroundColor: '#FFF1E0' },
  badgeText: { fontSize: 12, fontWeight: '600', color: ACTIVE_ICON },
  campaignTitle: { fontSize: 16, fontWeight: '700' },
  amounts: { flexDirection: 'row', alignItems: 'baseline', gap: 6 },
  raised: { fontSize: 18, fontWeight: '700' },
  track: { height: 8, borderRadius: 4, backgroundColor: '#F3F4F6', overflow: 'hidden' },
  fillBar: { height: '100%', borderRadius: 4 },
  supporters: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  supportersCount: { fontWeight: '700' },
  ownerButtons: { flexDirection: 'row', gap: 12, paddingHorizontal: 16, marginTop: 16 },
  half: { flex: 1 },
  join: { paddingHorizontal: 16, marginTop: 16 },
  tabs: { flexDirection: 'row', marginTop: 16 },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: 10, borderBottomWidth: 2, borderBottomColor: 'transparent' },
  dot: { position: 'absolute', top: 8, right: '38%', width: 6, height: 6, borderRadius: 3, backgroundColor: ACTIVE_ICON },
  row: { gap: 1 },
  cell: cellStyle,
  empty: { alignItems: 'center', gap: 8, paddingVertical: 40 },
  footer: { paddingVertical: 16 },
  idle: { opacity: 0 },
});
