import { memo, useCallback, useEffect, useMemo } from 'react';
import { ActivityIndicator, FlatList, StyleSheet, Text, View, useWindowDimensions, type ViewStyle } from 'react-native';

import { ErrorBanner } from '@/components/ui/ErrorBanner';
import { VideoGridItem } from '@/components/ui/VideoGridItem';
import { useAppSelector } from '@/store/store';
import { getMediaThumbnail } from '@/utils/imageSources';
import type { MediaItem } from '@/utils/mediaTypes';
import { openPlayerPage } from '@/utils/navigation';
import { useEngineV3Cursor } from '@/utils/useEngineV3Cursor';

const COLUMNS = 3;
const GAP = 2;

export interface ExploreVideoGridProps {
  /** The list's path under the v3 base, e.g. "/explore/trending". */
  url: string;
  testID: string;
}

const keyOf = (video: MediaItem) => video._id;

// The list redraws its rows on every engine change (loading, cursor, each page); a tile whose
// video and size are unchanged keeps its drawing.
const ExploreTile = memo(function ExploreTile({ item, style }: { item: MediaItem; style: ViewStyle }) {
  return (
    <VideoGridItem
      testID={`video-tile-${item._id}`}
      thumbnail={getMediaThumbnail(item)}
      isLocked={!item.url}
      viewCountLabel={String(item.likes ?? 0)}
      onPress={() => openPlayerPage({ params: { videoId: item._id } })}
      containerStyle={style}
    />
  );
});

/** One paged video grid of the explore page: first page once the session has settled, more at the end. */
export function ExploreVideoGrid({ url, testID }: ExploreVideoGridProps) {
  const hasVerifiedUser = useAppSelector((state) => state.appState.hasVerifiedUser);
  const { videos, isLoading, hasFetched, hasNextPage, error, fetchVideos, fetchNextPage, clearError } = useEngineV3Cursor({ url });
  const { width } = useWindowDimensions();
  const tileWidth = (Math.min(width, 600) - GAP * (COLUMNS - 1)) / COLUMNS;

  useEffect(() => {
    if (hasVerifiedUser && !hasFetched) void fetchVideos();
  }, [hasVerifiedUser, hasFetched, fetchVideos]);

  const onEndReached = useCallback(() => {
    if (!isLoading && hasNextPage) void fetchNextPage();
  }, [isLoading, hasNextPage, fetchNextPage]);

  const tileStyle = useMemo(() => ({ width: tileWidth, height: tileWidth * 1.6, marginBottom: GAP }), [tileWidth]);
  const renderItem = useCallback(({ item }: { item: MediaItem }) => <ExploreTile item={item} style={tileStyle} />, [tileStyle]);

  return (
    <View style={styles.fill} testID={testID}>
      <ErrorBanner visible={!!error} message={error ?? ''} onDismiss={clearError} />
      <FlatList
        data={videos}
        keyExtractor={keyOf}
        renderItem={renderItem}
        numColumns={COLUMNS}
        columnWrapperStyle={styles.row}
        onEndReached={onEndReached}
        onEndReachedThreshold={0.5}
        refreshing={false}
        onRefresh={() => void fetchVideos()}
        ListEmptyComponent={
          hasFetched && !isLoading ? (
            <Text style={styles.empty} testID={`${testID}-empty`}>
              No videos yet
            </Text>
          ) : null
        }
        ListFooterComponent={
          <View style={styles.footer}>
            {/* Always laid out: a footer that changed height would make the list ask for the end again at once. */}
            <ActivityIndicator animating={isLoading} hidesWhenStopped={false} style={!isLoading && styles.idle} testID={`${testID}-loading`} />
            <Text style={styles.count} testID={`${testID}-count`}>
              {hasFetched ? `${videos.length} videos${hasNextPage ? '' : ', no more'}` : ''}
            </Text>
          </View>
        }
      />
    </View>
  );
}

export default ExploreVideoGrid;

const styles = StyleSheet.create({
  fill: { flex: 1 },
  row: { gap: GAP },
  footer: { paddingVertical: 16, alignItems: 'center', gap: 8 },
  idle: { opacity: 0 },
  count: { color: '#888', fontSize: 12 },
  empty: { textAlign: 'center', padding: 32, color: '#888' },
});
