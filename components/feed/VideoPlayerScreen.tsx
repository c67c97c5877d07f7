import { useLocalSearchParams } from 'expo-router';
import { memo, useCallback, useEffect, useMemo } from 'react';
import { ActivityIndicator, FlatList, StyleSheet, Text, View } from 'react-native';

import { ErrorBanner } from '@/components/ui/ErrorBanner';
import { VideoGridItem } from '@/components/ui/VideoGridItem';
import { useAppSelector } from '@/store/store';
import { getMediaThumbnail } from '@/utils/imageSources';
import type { MediaItem } from '@/utils/mediaTypes';
import { useEngineV3Cursor } from '@/utils/useEngineV3Cursor';

import { playerSourceOf } from './playerSource';

const keyOf = (video: MediaItem) => video._id;

// Rows redraw on every engine change; one whose video and mark are unchanged keeps its drawing.
const PlayerRow = memo(function PlayerRow({ item, isOpened }: { item: MediaItem; isOpened: boolean }) {
  return (
    <View style={[styles.row, isOpened && styles.opened]} testID={`player-item-${item._id}`}>
      <VideoGridItem thumbnail={getMediaThumbnail(item)} isLocked={!item.url} isMature={item.isMatureContent} containerStyle={styles.still} testID={`player-still-${item._id}`} />
      <View style={styles.text}>
        <Text style={styles.caption}>{item.caption}</Text>
        <Text style={styles.byline}>@{item.user?.userName}</Text>
      </View>
    </View>
  );
});

/**
 * Stand-in for the player until the feed is built: pages the list the player opens in (the
 * after-anchor pages first, then the rest) and lists it with the opened video marked.
 */
export default function VideoPlayerScreen() {
  const params = useLocalSearchParams<{ videoId?: string; username?: string; challengeId?: string }>();
  const source = useMemo(() => playerSourceOf(params), [params]);
  const hasVerifiedUser = useAppSelector((state) => state.appState.hasVerifiedUser);
  const { videos, isLoading, hasFetched, hasNextPage, hasMoreAfter, anchorIndex, error, fetchVideos, fetchNextPage, fetchNextAnchor, clearError } =
    useEngineV3Cursor(source);

  useEffect(() => {
    if (hasVerifiedUser) void fetchVideos();
  }, [hasVerifiedUser, fetchVideos, source.url]);

  const onEndReached = useCallback(() => {
    if (isLoading) return;
    if (hasMoreAfter) void fetchNextAnchor();
    else if (hasNextPage) void fetchNextPage();
  }, [isLoading, hasMoreAfter, hasNextPage, fetchNextAnchor, fetchNextPage]);

  const opened = videos[anchorIndex]?._id ?? '';

  const renderItem = useCallback(({ item }: { item: MediaItem }) => <PlayerRow item={item} isOpened={item._id === opened} />, [opened]);

  return (
    <View style={styles.fill} testID="screen-videoplayerscreen">
      <ErrorBanner visible={!!error} message={error ?? ''} onDismiss={clearError} />
      <Text style={styles.header} testID="player-opened">
        {opened}
      </Text>
      <FlatList
        data={videos}
        extraData={opened}
        keyExtractor={keyOf}
        renderItem={renderItem}
        onEndReached={onEndReached}
        onEndReachedThreshold={0.5}
        refreshing={false}
        onRefresh={() => void fetchVideos()}
        ListFooterComponent={
          <View style={styles.footer}>
            {/* Always laid out: a footer that changed height would make the list ask for the end again at once. */}
            <ActivityIndicator animating={isLoading} hidesWhenStopped={false} style={!isLoading && styles.idle} />
            <Text style={styles.count} testID="player-count">
              {hasFetched ? `${videos.length} videos${hasMoreAfter || hasNextPage ? '' : ', no more'}` : ''}
            </Text>
          </View>
        }
      />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: '#000' },
  header: { color: '#fff', padding: 8, fontSize: 12 },
  row: { flexDirection: 'row', gap: 12, padding: 8, alignItems: 'center' },
  opened: { backgroundColor: '#560000' },
  still: { width: 72, height: 128, borderRadius: 6 },
  text: { flex: 1, gap: 4 },
  caption: { color: '#fff', fontSize: 14 },
  byline: { color: '#aaa', fontSize: 12 },
  footer: { paddingVertical: 16, alignItems: 'center', gap: 8 },
  idle: { opacity: 0 },
  count: { color: '#888', fontSize: 12 },
});
