/*
 * Draws one feed item as three layers: the pooled video surface, the overlay with its actions, and
 * a tap area over the middle. Playback is derived, not stored: the surface plays while the item is
 * active, its screen is focused and no tap pause is set. Positions come up from the surface
 * through onTime, pass the checkpoint tracker and leave as onVideoProgress calls. Only the tap
 * pause and full screen are state of the item; the rest comes in as props.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { BlurView } from 'expo-blur';
import { memo, useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { DECORATIVE } from '@/components/ui/decorative';
import { BRAND_COLORS } from '@/components/ui/theme';
import { CheckpointTracker } from '@/utils/feed/checkpoints';
import { useRenderCount } from '@/utils/feed/renderCount';
import { sameDrawing } from '@/utils/feed/sameDrawing';
import { getUserPhotoSource } from '@/utils/imageSources';
import type { MediaItem } from '@/utils/mediaTypes';
import { openCreatorProfile } from '@/utils/navigation';

import { MediaOverlay } from './MediaOverlay';
import { PooledVideoSurface } from './PooledVideoSurface';

/**
 * Handlers without a videoId parameter reach the overlay unchanged. Those with one get the id
 * bound in VideoPlayer, so the overlay need not pass it.
 */
export interface FeedItemHandlers {
  likeHandler: () => void;
  setShowComments: (show: boolean) => void;
  handleShare: () => void;
  editMedia: () => void;
  handleDeletePress: () => void;
  handleOpenTipSheet?: () => void;
  /** A watch checkpoint reached: the video's id and the fraction (0.2 … 0.8). */
  onVideoProgress: (videoId: string, checkpoint: number) => void;
  /**
   * Optional, like onReport: when it is absent the overlay receives undefined, not a function that
   * does nothing.
   */
  onNotInterested?: (videoId: string) => void;
  onReport?: (videoId: string, category: string, reason: string) => void;
}

export interface VideoPlayerProps extends FeedItemHandlers {
  video: MediaItem;
  /**
   * Playback needs both this and isFocused. Losing this one also clears the tap pause and full
   * screen; losing focus clears neither.
   */
  isActive: boolean;
  isFocused: boolean;
  isMuted: boolean;
  setIsMuted: (muted: boolean) => void;
  /**
   * Only tested for being non-empty, never compared with the video's id. Null or an empty string
   * hides the action buttons.
   */
  activeMediaRoom: string | null;
  /**
   * The like state handed to the overlay as hasLiked; video.hasLiked is not read here.
   */
  internalLiked: boolean;
  videoHeight: number;
  bottomOffset: number;
}

/** One playable item of the feed: the video, a tap-to-pause area in its middle, and the overlay. */
export const VideoPlayer = memo(function VideoPlayer({
  video,
  isActive,
  isFocused,
  isMuted,
  setIsMuted,
  activeMediaRoom,
  internalLiked,
  videoHeight,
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
}: VideoPlayerProps) {
  useRenderCount('VideoPlayer');
  // Kept apart from isActive and isFocused, so a blur and refocus finds the user's pause still
  // set.
  const [tapPaused, setTapPaused] = useState(false);
  const [fullscreen, setFullscreen] = useState(false);

  // Leaving the active place forgets a tap pause and full screen: back on it, it plays at once.
  useEffect(() => {
    if (!isActive) {
      setTapPaused(false);
      setFullscreen(false);
    }
  }, [isActive]);

  // A ref, so progress outlives renders and recording it causes none. One tracker serves
  // successive videos, which is why each call names the video id.
  const tracker = useRef<CheckpointTracker | null>(null);
  const videoId = video._id;
  const onTime = useCallback(
    (currentTime: number, duration: number) => {
      tracker.current ??= new CheckpointTracker();
      // One time report can yield several checkpoints: a jump from 1 to 7 seconds of 10 gives 0.2,
      // 0.4 and 0.6, each sent as its own call.
      for (const checkpoint of tracker.current.reached(videoId, currentTime, duration)) onVideoProgress(videoId, checkpoint);
    },
    [videoId, onVideoProgress],
  );

  const toggleFullscreen = useCallback(() => setFullscreen((on) => !on), []);
  const owner = video.user;
  // Depends on the user name alone, so a new user object with the same name keeps the same
  // callback. A video without a user passes undefined.
  const onCreatorPress = useCallback(() => openCreatorProfile({ userName: owner?.userName }), [owner?.userName]);
  // The optional call is for the type's sake at run time: the overlay gets this callback only when
  // onNotInterested exists.
  const notInterested = useCallback(() => onNotInterested?.(videoId), [onNotInterested, videoId]);
  const report = useCallback((category: string, reason: string) => onReport?.(videoId, category, reason), [onReport, videoId]);

  return (
    <View style={[styles.item, { height: videoHeight }]} testID={`feed-item-${videoId}`}>
      <PooledVideoSurface
        video={video}
        shouldPlay={isActive && isFocused && !tapPaused}
        isMuted={isMuted}
        fullscreen={fullscreen}
        onFullscreenChange={setFullscreen}
        onTime={onTime}
      />
      <MediaOverlay
        creator={{ id: owner?._id ?? '', name: owner?.name ?? '', avatar: getUserPhotoSource(owner ?? null) }}
        description={video.caption ?? ''}
        video={video}
        hasLiked={internalLiked}
        likeHandler={likeHandler}
        showActionButtons={!!activeMediaRoom && isActive}
        setShowComments={setShowComments}
        handleShare={handleShare}
        editMedia={editMedia}
        handleDeletePress={handleDeletePress}
        isMuted={isMuted}
        setIsMuted={setIsMuted}
        handleOpenTipSheet={handleOpenTipSheet}
        bottomOffset={bottomOffset}
        canFullscreen
        toggleFullscreen={toggleFullscreen}
        onCreatorPress={onCreatorPress}
        onNotInterested={onNotInterested ? notInterested : undefined}
        onReport={onReport ? report : undefined}
      />
      {/* Above the overlay: the middle of the item belongs to pause and play. */}
      <Pressable
        style={styles.tapArea}
        onPress={() => setTapPaused(true)}
        accessibilityRole="button"
        accessibilityLabel="Pause"
        testID={`feed-tap-${videoId}`}
      >
        {tapPaused ? (
          <Pressable onPress={() => setTapPaused(false)} accessibilityRole="button" accessibilityLabel="Play" style={styles.playButton} testID={`feed-play-${videoId}`}>
            <BlurView intensity={100} tint="dark" style={StyleSheet.absoluteFill} {...DECORATIVE} />
            <Ionicons name="play" size={36} color={BRAND_COLORS.white} {...DECORATIVE} />
          </Pressable>
        ) : null}
      </Pressable>
    </View>
  );
}, sameDrawing);

/**
 * The same memoised component as the named export. sameDrawing replaces React's shallow prop
 * comparison, so a changed prop that it counts as equal does not redraw the item.
 */
export default VideoPlayer;

/**
 * The tap area leaves a quarter free on each side for the overlay's controls: at a height of 700
 * it covers 175 to 525. The play button's radius is half its 72 size, and its hidden overflow
 * clips the blur to that circle.
 */
const styles = StyleSheet.create({
  item: { width: '100%', backgroundColor: BRAND_COLORS.videoBackground, overflow: 'hidden' },
  tapArea: { position: 'absolute', left: '25%', top: '25%', width: '50%', height: '50%', alignItems: 'center', justifyContent: 'center' },
  playButton: { width: 72, height: 72, borderRadius: 36, overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
});
