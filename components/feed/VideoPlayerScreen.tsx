import { useLocalSearchParams } from 'expo-router';
import { useCallback, useMemo, useRef, useState } from 'react';
import { SafeAreaView } from 'react-native-safe-area-context';

import VideoFlatlist from '@/components/feed/VideoFlatlist';
import { ThemeContainerStyles } from '@/components/ui/ThemeContainerStyles';
import { useAppTheme } from '@/components/ui/useAppTheme';
import { useAppSelector } from '@/store/store';
import type { MediaItem, VideoListEngine } from '@/utils/mediaTypes';
import { firstParam } from '@/utils/navigation';
import { useEngineV3Cursor } from '@/utils/useEngineV3Cursor';

import { playerSourceOf } from './playerSource';

const TOP_EDGE = ['top'] as const;
const NO_VIDEOS: MediaItem[] = [];

/**
 * The list's inputs from the engine. The list is told there is more while either chain has
 * a page left, and asks the after-anchor pages first, as the backend orders them.
 */
function usePlayerListProps(engine: VideoListEngine) {
  const { videos, isLoading, error, clearError, updateVideo, hasNextPage, hasMoreAfter, fetchNextPage, fetchNextAnchor } = engine;
  const loadMore = useCallback(async () => {
    if (isLoading) return;
    if (hasMoreAfter) await fetchNextAnchor();
    else if (hasNextPage) await fetchNextPage();
  }, [isLoading, hasMoreAfter, hasNextPage, fetchNextAnchor, fetchNextPage]);
  return {
    videos,
    loading: isLoading,
    error,
    clearError,
    updateVideo,
    hasNextPage: hasNextPage || hasMoreAfter,
    fetchNextPage: loadMore,
    showBack: true,
  };
}

/**
 * The list takes the item it opens on when it mounts, and the anchor is known only once the
 * first page is in: until then a waiting list asks for that page (and shows the placeholder, or
 * the previous source's videos); then the list opens at the anchor.
 */
function PlayerList({ engine }: { engine: VideoListEngine }) {
  const { fetchVideos, isLoading } = engine;
  const listProps = usePlayerListProps(engine);
  const [started, setStarted] = useState(false);
  // Latched: a later load (a next page, a refresh) must not bring the waiting list back.
  const [opened, setOpened] = useState(false);
  // The engine marks itself loading in the same update as `started`, so no render sees both before the answer.
  if (started && !isLoading && !opened) setOpened(true);

  const startFirstPage = useCallback(() => {
    setStarted(true);
    return fetchVideos();
  }, [fetchVideos]);

  if (!opened) return <VideoFlatlist {...listProps} fetchVideos={startFirstPage} />;
  return <OpenedList engine={engine} listProps={listProps} />;
}

function OpenedList({ engine, listProps }: { engine: VideoListEngine; listProps: ReturnType<typeof usePlayerListProps> }) {
  const { fetchVideos, anchorIndex } = engine;
  const hasVerifiedUser = useAppSelector((state) => state.appState.hasVerifiedUser);
  // The opened list's own first load would repeat the page just received.
  const skipOpeningLoad = useRef(hasVerifiedUser);
  const refetch = useCallback(async () => {
    if (skipOpeningLoad.current) {
      skipOpeningLoad.current = false;
      return;
    }
    await fetchVideos();
  }, [fetchVideos]);
  return <VideoFlatlist {...listProps} fetchVideos={refetch} anchorIndex={anchorIndex} />;
}

/** The player: a chosen video among its creator's, its challenge's or its context's videos. */
export default function VideoPlayerScreen() {
  const theme = useAppTheme();
  const container = useMemo(() => ThemeContainerStyles(theme).container, [theme]);
  const params = useLocalSearchParams<{ videoId?: string; username?: string; challengeId?: string }>();
  const videoId = firstParam(params.videoId);
  const username = firstParam(params.username);
  const challengeId = firstParam(params.challengeId);
  const source = useMemo(() => playerSourceOf({ videoId, username, challengeId }), [videoId, username, challengeId]);
  const engine = useEngineV3Cursor(source);

  return (
    <SafeAreaView edges={TOP_EDGE} style={container} testID="screen-videoplayerscreen">
      {videoId ? (
        // A new source or video gets a fresh list: first item, sheets closed.
        <PlayerList key={`${source.url}-${videoId}`} engine={engine} />
      ) : (
        // Nothing to play: no request, the list's empty state.
        <VideoFlatlist videos={NO_VIDEOS} loading={false} showBack />
      )}
    </SafeAreaView>
  );
}
