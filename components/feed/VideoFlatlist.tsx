/*
 * Shows a vertical, snapping feed and keeps one video active, identified by its position in the
 * list. Scrolling reports the visible item, which sets `activeIndex`; from that follow the active
 * video, its like state, its live room, the seating of the players and the sheets drawn over the
 * list. Hidden ids are filtered out first, so positions always refer to `shown` and not to the
 * incoming `videos`. Comments, tips, editing and deleting are drawn once beside the list and act
 * on the active video, which keeps their state away from the items.
 */
import { FlashList, type FlashListRef, type ListRenderItemInfo } from '@shopify/flash-list';
import { router, useIsFocused } from 'expo-router';
import { memo, useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, Image, RefreshControl, StyleSheet, Text, View, type ViewToken } from 'react-native';

import { DecorativeCircles } from '@/components/ui/DecorativeCircles';
import { ErrorBanner } from '@/components/ui/ErrorBanner';
import { ThemeContainerStyles } from '@/components/ui/ThemeContainerStyles';
import { BRAND_COLORS } from '@/components/ui/theme';
import { useAppTheme } from '@/components/ui/useAppTheme';
import { VideoSkeleton } from '@/components/ui/VideoSkeleton';
import { useAppSelector } from '@/store/store';
import { useFeedActions } from '@/utils/feed/useFeedActions';
import { useMediaRoom } from '@/utils/feed/useMediaRoom';
import { useTipState } from '@/utils/feed/useTipState';
import { useVideoHeight } from '@/utils/feed/useVideoHeight';
import { getUserPhotoSource } from '@/utils/imageSources';
import type { MediaItem } from '@/utils/mediaTypes';

import { CommentsSheet } from './CommentsSheet';
import { DeleteModal } from './DeleteModal';
import { EditModal } from './EditModal';
import { FEED_SNAP_ITEM_STYLE, feedSnapProps, useFeedKeepPlace, useFeedStepScroll } from './feedSnap';
import LockedVideo from './LockedVideo';
import { BackIcon, SearchIcon } from './MediaOverlay';
import { PlayerPoolProvider, usePlayerPool } from './playerPool';
import { VideoActions } from './VideoActions';
import { VideoPlayer } from './VideoPlayer';

const logo = require('@/assets/images/logo.png');

/**
 * Defaults kept at module level so their identity never changes; a function created in the
 * parameter list would give the callbacks that depend on it a new identity on every render.
 */
const nothing = () => undefined;
const nothingAsync = async () => undefined;

export interface VideoFlatlistProps {
  videos?: MediaItem[];
  loading?: boolean;
  fetchVideos?: () => Promise<void> | void;
  fetchNextPage?: () => Promise<void> | void;
  updateVideo?: (id: string, patch: Partial<MediaItem>) => void;
  hasNextPage?: boolean;
  /**
   * A non-empty text shows the banner; null or an empty string hides it.
   */
  error?: string | null;
  clearError?: () => void;
  guestSessionId?: string | null;
  showBack?: boolean;
  /** The item the list opens on, active from the start. */
  anchorIndex?: number;
}

// One config for the list's whole life: FlashList cannot take a new one later.
const viewabilityConfig = { itemVisiblePercentThreshold: 80, minimumViewTime: 300, waitForInteraction: false };

/**
 * Ids must be unique within the list, as they serve as both the list's keys and the entries of the
 * hidden set.
 */
const keyOf = (video: MediaItem) => video._id;

/** Seats the pool's players on the active item and its neighbours. */
function PoolSeats({ videos, activeIndex }: { videos: MediaItem[]; activeIndex: number }) {
  const pool = usePlayerPool();
  // A layout effect runs after the commit but before paint and before ordinary effects, so the
  // seats follow a new position or list at once. The optional call covers a missing pool.
  useLayoutEffect(() => {
    pool?.seat(videos, activeIndex);
  }, [pool, videos, activeIndex]);
  return null;
}

/** The full-screen, snapping list of videos: only the item in view plays and joins its live room. */
export default function VideoFlatlist(props: VideoFlatlistProps) {
  // The provider has to sit above `FeedList`, because `PoolSeats` reads the pool from inside it
  // and a context is visible only below its provider.
  return (
    <PlayerPoolProvider>
      <FeedList {...props} />
    </PlayerPoolProvider>
  );
}

function FeedList({
  videos = EMPTY,
  loading = true,
  fetchVideos = nothingAsync,
  fetchNextPage = nothingAsync,
  hasNextPage = false,
  error = null,
  clearError = nothing,
  showBack = false,
  anchorIndex = 0,
  updateVideo,
  guestSessionId = null,
}: VideoFlatlistProps) {
  // `loading` defaults to true, so a list rendered without props starts on the skeleton and not on
  // the empty state.
  const theme = useAppTheme();
  const containerStyles = useMemo(() => ThemeContainerStyles(theme), [theme]);
  const { videoHeight, bottomOffset } = useVideoHeight();
  const isFocused = useIsFocused();
  const hasVerifiedUser = useAppSelector((state) => state.appState.hasVerifiedUser);
  const user = useAppSelector((state) => state.user);

  // Fixed at mount; a later change of `anchorIndex` does not move the list. The value is cleaned
  // to a whole number from zero up: 2.7 becomes 2, -3 becomes 0 and NaN becomes 0 through `|| 0`.
  // There is no upper bound here, so an index past the end simply finds no active video.
  const [openingIndex] = useState(() => Math.max(0, Math.floor(anchorIndex) || 0));
  const [activeIndex, setActiveIndex] = useState(openingIndex);
  const [refreshing, setRefreshing] = useState(false);
  // One flag for the whole feed, so muting carries over to the next video.
  const [isMuted, setIsMuted] = useState(false);
  // The active video's like state: back to the server's value whenever the position or the list changes.
  const [likeState, setLikeState] = useState<{ videos: MediaItem[] | null; index: number; liked: boolean }>({ videos: null, index: -1, liked: false });
  // Kept in this component alone, so a refresh that brings a hidden video back still leaves it
  // out, while a fresh mount shows it again.
  const [hiddenMediaIds, setHiddenMediaIds] = useState<ReadonlySet<string>>(() => new Set());
  // Changes `liked` but keeps the list and index it belongs to, so the check during render does
  // not take it for outdated and reset it.
  const setInternalLiked = useCallback((liked: boolean) => setLikeState((state) => ({ ...state, liked })), []);
  const listRef = useRef<FlashListRef<MediaItem>>(null);

  // With nothing hidden the incoming array itself is returned. Keeping its identity matters,
  // because the like state and the player seats treat a new array as a changed list.
  const shown = useMemo(() => (hiddenMediaIds.size === 0 ? videos : videos.filter((video) => !hiddenMediaIds.has(video._id))), [videos, hiddenMediaIds]);
  // A hidden video hands its place to the next one, whatever the browser's snapping would do.
  const pauseSnapForHide = useFeedKeepPlace(listRef, shown, activeIndex, setActiveIndex, videoHeight);
  // The pause is requested before the id is added, so it is in place when the shorter list
  // renders. An id already hidden returns the same set, which React treats as no change.
  const hideMedia = useCallback(
    (id: string) => {
      pauseSnapForHide();
      setHiddenMediaIds((ids) => (ids.has(id) ? ids : new Set(ids).add(id)));
    },
    [pauseSnapForHide],
  );
  // Null when the list is empty or the position lies past its end; the comments and the actions
  // below are then not drawn.
  const active: MediaItem | null = shown[activeIndex] ?? null;

  // Setting state during render makes React redo this component before its children, so no item is
  // drawn with the previous video's like. It settles after one pass, since the new state matches
  // both conditions. Example: hiding a liked `v1` at position 0 leaves the index at 0 but changes
  // `shown`, so `liked` is taken afresh from `v2`.
  if (active && (likeState.videos !== shown || likeState.index !== activeIndex)) {
    setLikeState({ videos: shown, index: activeIndex, liked: active.hasLiked ?? false });
  }
  const internalLiked = likeState.liked;

  // These actions work on whichever video is active at this render, and they get
  // `setInternalLiked` and `hideMedia` to change the state held here.
  const actions = useFeedActions({ active, updateVideo, guestSessionId, setInternalLiked, hideMedia });
  const tip = useTipState(active);
  const { likeHandler, setShowComments, handleShare, editMedia, handleDeletePress, onVideoProgress, onNotInterested, onReport } = actions;
  const handleOpenTipSheet = tip.handleOpenTipSheet;
  // Depends on the id and photo alone, so other changes to the user keep the same image source and
  // do not redraw the memoized composer. Without an id the helper is given null.
  const userAvatar = useMemo(() => getUserPhotoSource(user._id ? { _id: user._id, photo: user.photo } : null), [user._id, user.photo]);
  const closeComments = useCallback(() => setShowComments(false), [setShowComments]);

  // Nothing is fetched while the flag is false; if it is already true at mount, the load starts
  // right away.
  useEffect(() => {
    if (hasVerifiedUser) void fetchVideos();
    // Only the session settling starts the first load; later loaders reload by their own calls.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [hasVerifiedUser]);

  // Without an active video the id is null. The screen's focus goes in as well, since the live
  // room is meant for the item in view.
  const { activeMediaRoom } = useMediaRoom({
    mediaId: active?._id ?? null,
    focused: isFocused,
    media: active,
    onMediaUpdated: actions.handleMediaUpdated,
    onCreateLikeResponse: actions.handlesCreateLike,
  });

  // Takes the first viewable item as the active one. When none qualifies, as in mid-swipe, the
  // last position stays, so the feed is not left without an active video. The state setter is
  // stable, so the empty dependency list is enough.
  const onViewableItemsChanged = useCallback(({ viewableItems }: { viewableItems: ViewToken<MediaItem>[] }) => {
    const first = viewableItems[0];
    if (first && typeof first.index === 'number') setActiveIndex(first.index);
  }, []);

  // `finally` ends the spinner even when the fetch fails.
  const onRefresh = useCallback(async () => {
    setRefreshing(true);
    try {
      await fetchVideos();
    } finally {
      setRefreshing(false);
    }
  }, [fetchVideos]);

  // The end can be reported again while a page is still loading; the first check stops a second
  // request, and the second one ends paging after the last page.
  const onEndReached = useCallback(() => {
    if (!loading && hasNextPage) void fetchNextPage();
  }, [loading, hasNextPage, fetchNextPage]);

  // Comments and tip texts are deliberately absent from the dependencies: typing does not rebuild
  // this callback, so the items are not redrawn for it.
  const renderItem = useCallback(
    ({ item, index, extraData }: ListRenderItemInfo<MediaItem>) => {
      // `extraData` carries the active index, so a move re-renders the items through the list
      // while this callback keeps its identity.
      const isActive = index === extraData;
      // Items out of view get a fixed null and false, so neither a room change nor a like alters
      // what they receive.
      const room = isActive ? activeMediaRoom : null;
      const liked = isActive ? internalLiked : false;
      // A video without a url is drawn as locked and gets no player controls. Both kinds fill the
      // same height, which the snapping relies on.
      return (
        <View style={[{ height: videoHeight }, FEED_SNAP_ITEM_STYLE]}>
          {item.url ? (
            <VideoPlayer
              video={item}
              isActive={isActive}
              isFocused={isFocused}
              activeMediaRoom={room}
              internalLiked={liked}
              isMuted={isMuted}
              setIsMuted={setIsMuted}
              videoHeight={videoHeight}
              bottomOffset={bottomOffset}
              likeHandler={likeHandler}
              setShowComments={setShowComments}
              handleShare={handleShare}
              editMedia={editMedia}
              handleDeletePress={handleDeletePress}
              handleOpenTipSheet={handleOpenTipSheet}
              onVideoProgress={onVideoProgress}
              onNotInterested={onNotInterested}
              onReport={onReport}
            />
          ) : (
            <LockedVideo
              video={item}
              isActive={isActive}
              activeMediaRoom={room}
              internalLiked={liked}
              isMuted={isMuted}
              handleShare={handleShare}
              videoHeight={videoHeight}
              bottomOffset={bottomOffset}
            />
          )}
        </View>
      );
    },
    [
      activeMediaRoom,
      internalLiked,
      videoHeight,
      isFocused,
      isMuted,
      bottomOffset,
      likeHandler,
      setShowComments,
      handleShare,
      editMedia,
      handleDeletePress,
      handleOpenTipSheet,
      onVideoProgress,
      onNotInterested,
      onReport,
    ],
  );

  // Does nothing when there is no history, for example when the feed is the first screen.
  const onBack = useCallback(() => {
    if (router.canGoBack()) router.back();
  }, []);
  const onSearch = useCallback(() => router.push('/(search)'), []);
  // Rebuilt only when the height changes, so the list is not handed new snap settings on each
  // render.
  const snapProps = useMemo(() => feedSnapProps(videoHeight), [videoHeight]);
  // False only for an empty list that is still loading. With 0 items and loading done it is true
  // and the empty state shows; with 5 items and loading it is true and the footer shows the
  // progress.
  const listDrawn = !(shown.length === 0 && loading);
  // Must stay above the early return below, because hooks have to run in the same order on every
  // render; the flag switches it off while the screen is unfocused or the list is not drawn.
  useFeedStepScroll(listRef, videoHeight, isFocused && listDrawn);

  // One edit sheet and one delete dialog for the whole list, whatever is drawn.
  const ownerSheets = (
    <>
      <EditModal
        showEditModal={actions.showEditModal}
        editCaption={actions.editCaption}
        editVisibility={actions.editVisibility}
        setShowEditModal={actions.setShowEditModal}
        setEditVisibility={actions.setEditVisibility}
        setEditCaption={actions.setEditCaption}
        isUpdating={actions.isUpdating}
        handleUpdateMedia={actions.handleUpdateMedia}
        theme={theme}
      />
      <DeleteModal
        showDeleteDialog={actions.showDeleteDialog}
        setShowDeleteDialog={actions.setShowDeleteDialog}
        isDeleting={actions.isDeleting}
        handleDeleteConfirm={actions.handleDeleteConfirm}
      />
    </>
  );

  // The owner sheets are included here as well, so an open edit or delete dialog has a place in
  // both branches.
  if (!listDrawn) {
    return (
      <View style={containerStyles.container} testID="feed-loading">
        <VideoSkeleton />
        {ownerSheets}
      </View>
    );
  }

  // Overlays come after the list so that they lie on top of it. An opening index of 0 is passed as
  // undefined, as the list starts there anyway. The draw distance is in pixels: at a height of 800
  // it is 3200, four items' worth. `loading` adds the footer only beneath existing items, because
  // an empty loading list has already returned above.
  return (
    <View style={containerStyles.container} testID="video-feed">
      <PoolSeats videos={shown} activeIndex={activeIndex} />
      <FlashList
        ref={listRef}
        data={shown}
        keyExtractor={keyOf}
        renderItem={renderItem}
        extraData={activeIndex}
        drawDistance={4 * videoHeight}
        initialScrollIndex={openingIndex > 0 ? openingIndex : undefined}
        viewabilityConfig={viewabilityConfig}
        onViewableItemsChanged={onViewableItemsChanged}
        onEndReached={onEndReached}
        onEndReachedThreshold={0.5}
        showsVerticalScrollIndicator={false}
        alwaysBounceVertical
        overScrollMode="always"
        overrideProps={snapProps}
        // A hidden or replaced video hands its place to the next one: the position is kept, not the item.
        maintainVisibleContentPosition={NO_POSITION_KEEPING}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onRefresh} tintColor="#ff0050" colors={['#ff0050']} />}
        ListFooterComponent={loading ? <LoadingFooter height={videoHeight} /> : null}
        ListEmptyComponent={<RenderEmptyState height={videoHeight} />}
        testID="video-feed-list"
      />
      <ErrorBanner visible={!!error} message={error ?? ''} onDismiss={clearError} />
      {showBack ? (
        <View style={styles.topLeft}>
          <BackIcon color={BRAND_COLORS.white} onPress={onBack} />
        </View>
      ) : null}
      <View style={styles.topRight}>
        {active?.isMatureContent ? (
          <Text style={styles.mature} testID="feed-mature">
            18+
          </Text>
        ) : null}
        <SearchIcon color={BRAND_COLORS.white} onPress={onSearch} />
      </View>
      {active ? (
        <>
          <CommentsSheet
            visible={actions.showComments}
            onClose={closeComments}
            isUserLoggedIn={user.isloaded}
            onCreatorPress={actions.onCreatorPress}
            video={active}
            theme={theme}
            replyingTo={actions.replyingTo}
            setReplyingTo={actions.setReplyingTo}
            clearReplyingTo={actions.clearReplyingTo}
            fetchComments={actions.fetchComments}
            comments={actions.comments}
            setComments={actions.setComments}
            setCurrentCommentsPage={actions.setCurrentCommentsPage}
            setCommentsHasNextPage={actions.setCommentsHasNextPage}
            setSubscriptionMessage={actions.setSubscriptionMessage}
            isFetchingComments={actions.isFetchingComments}
            currentCommentPage={actions.currentCommentPage}
            commentshasNextPage={actions.commentshasNextPage}
            subscriptionMessage={actions.subscriptionMessage}
          />
          <VideoActions
            video={active}
            showComments={actions.showComments}
            isUserLoggedIn={user.isloaded}
            userAvatar={userAvatar}
            replyingTo={actions.replyingTo}
            clearReplyingTo={actions.clearReplyingTo}
            commentText={actions.commentText}
            setCommentText={actions.setCommentText}
            onSubmitComment={actions.onSubmitComment}
            submitting={actions.submitting}
            onClose={closeComments}
            theme={theme}
            {...tip}
          />
        </>
      ) : null}
      {ownerSheets}
    </View>
  );
}

/**
 * One shared array as the default: a new `[]` on each render would make `shown` look changed every
 * time and seat the players again.
 */
const EMPTY: MediaItem[] = [];
/**
 * A constant object, so the list sees the same setting on every render.
 */
const NO_POSITION_KEEPING = { disabled: true };

/**
 * As tall as a video, so it takes up one full snap position at the end of the list.
 */
const LoadingFooter = memo(function LoadingFooter({ height }: { height: number }) {
  const theme = useAppTheme();
  return (
    <View style={[styles.footer, { height, backgroundColor: theme.container }]} testID="feed-footer-loading">
      <ActivityIndicator size="small" color="#fff" />
    </View>
  );
});

/** No videos: an invitation to come back or pull to refresh. */
const RenderEmptyState = memo(function RenderEmptyState({ height }: { height: number }) {
  // The height of one video makes the message fill the page, and being inside the list it can
  // still be pulled to refresh.
  const theme = useAppTheme();
  return (
    <View style={[styles.empty, { height }]} testID="feed-empty">
      <DecorativeCircles theme={theme} size={220} top="12%" left={-60} />
      <DecorativeCircles theme={theme} size={160} bottom="14%" right={-40} />
      <View style={styles.logoTile}>
        <Image source={logo} style={styles.logo} resizeMode="contain" accessibilityIgnoresInvertColors />
      </View>
      <Text style={[styles.emptyTitle, { color: theme.colors.onBackground }]}>No Videos Yet</Text>
      <Text style={[styles.emptyText, { color: theme.colors.onSurfaceVariant }]}>
        {'Check back later for exciting new content\nor pull down to refresh'}
      </Text>
    </View>
  );
});

/**
 * Both top corners are positioned absolutely, so they stay put while the videos scroll beneath.
 * `overflow: 'hidden'` on the mature label lets its rounded corners clip the background, and the
 * logo tile is a circle because its radius of 48 is half of 96.
 */
const styles = StyleSheet.create({
  topLeft: { position: 'absolute', top: 12, left: 12 },
  topRight: { position: 'absolute', top: 12, right: 12, flexDirection: 'row', alignItems: 'center', gap: 10 },
  mature: {
    color: BRAND_COLORS.white,
    fontWeight: 'bold',
    backgroundColor: '#EF4444',
    borderRadius: 8,
    overflow: 'hidden',
    paddingHorizontal: 8,
    paddingVertical: 3,
  },
  footer: { alignItems: 'center', justifyContent: 'center' },
  empty: { alignItems: 'center', justifyContent: 'center', paddingHorizontal: 32, overflow: 'hidden' },
  logoTile: { width: 96, height: 96, borderRadius: 48, alignItems: 'center', justifyContent: 'center', backgroundColor: 'rgba(0, 0, 0, 0.06)', marginBottom: 20 },
  logo: { width: 64, height: 64 },
  emptyTitle: { fontSize: 22, fontWeight: 'bold', marginBottom: 8 },
  emptyText: { fontSize: 15, textAlign: 'center', lineHeight: 22 },
});
