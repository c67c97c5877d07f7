import { Image } from 'expo-image';
import { VideoView } from 'expo-video';
import { memo, useEffect, useRef, type ComponentProps } from 'react';
import { StyleSheet } from 'react-native';

import { DECORATIVE } from '@/components/ui/decorative';
import { mustStayMuted } from '@/utils/feed/autoplayMute';
import { feedContentFit } from '@/utils/feed/videoFit';
import { getMediaThumbnail } from '@/utils/imageSources';
import type { MediaItem } from '@/utils/mediaTypes';

import { usePlayerPool, usePooledPlayer } from './playerPool';

// The web typings want their own player class, which is the one the pool makes there.
type ViewPlayer = ComponentProps<typeof VideoView>['player'];

export interface PooledVideoSurfaceProps {
  video: MediaItem;
  shouldPlay: boolean;
  isMuted: boolean;
  fullscreen: boolean;
  onFullscreenChange: (fullscreen: boolean) => void;
  /** Position of the video and its seekable length, in seconds, on each progress event. */
  onTime: (currentTime: number, duration: number) => void;
}

/**
 * The poster and, while this video holds one of the list's players, its video view. Seats move
 * as the viewer swipes; only this small part redraws then, not the item and its overlay.
 */
export const PooledVideoSurface = memo(function PooledVideoSurface({ video, shouldPlay, isMuted, fullscreen, onFullscreenChange, onTime }: PooledVideoSurfaceProps) {
  const pool = usePlayerPool();
  const seat = usePooledPlayer(video._id);
  const player = seat?.player ?? null;
  const slot = seat?.slot ?? null;
  const url = video.url;
  const fit = feedContentFit(video);
  const viewRef = useRef<{ enterFullscreen(): Promise<void> }>(null);
  const onTimeRef = useRef(onTime);
  useEffect(() => {
    onTimeRef.current = onTime;
  });

  // Muted before any source change: the web player starts playing on a new source.
  useEffect(() => {
    if (player) player.muted = isMuted || mustStayMuted();
  }, [player, isMuted, shouldPlay, url]);

  useEffect(() => {
    if (pool && slot !== null && url) pool.load(slot, url);
  }, [pool, slot, url]);

  useEffect(() => {
    if (!player) return;
    if (shouldPlay) player.play();
    else player.pause();
  }, [player, shouldPlay, url]);

  useEffect(() => {
    if (!player) return;
    const subscription = player.addListener('timeUpdate', ({ currentTime }) => onTimeRef.current(currentTime, player.duration));
    return () => subscription.remove();
  }, [player]);

  useEffect(() => {
    if (fullscreen && player) viewRef.current?.enterFullscreen().catch(() => onFullscreenChange(false));
  }, [fullscreen, player, onFullscreenChange]);

  return (
    <>
      <Image source={getMediaThumbnail(video)} style={StyleSheet.absoluteFill} contentFit={fit} testID={`feed-poster-${video._id}`} {...DECORATIVE} />
      {player ? (
        <VideoView
          ref={viewRef as never}
          player={player as ViewPlayer}
          style={StyleSheet.absoluteFill}
          contentFit={fit}
          nativeControls={fullscreen}
          fullscreenOptions={{ enable: true }}
          onFullscreenEnter={() => onFullscreenChange(true)}
          onFullscreenExit={() => onFullscreenChange(false)}
          testID={`feed-video-${video._id}`}
        />
      ) : null}
    </>
  );
});

export default PooledVideoSurface;
