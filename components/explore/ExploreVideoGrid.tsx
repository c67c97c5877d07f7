/*
 * Shows a paged list of videos as a three-column grid, with an error banner above it and loading,
 * empty and load-more states inside the list. The videos and paging state belong to the engine
 * passed in; the grid reads them and calls back to clear the error or fetch the next page. Whether
 * videos are already on show decides which loading sign appears.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { memo, useCallback } from 'react';
import { ActivityIndicator, FlatList, StyleSheet, Text, View } from 'react-native';

import { formatNumber, GRID_CELL } from '@/components/creator/creatorPage';
import { DECORATIVE } from '@/components/ui/decorative';
import { ErrorBanner } from '@/components/ui/ErrorBanner';
import type { AppTheme } from '@/components/ui/theme';
import { VideoGridItem } from '@/components/ui/VideoGridItem';
import { getMediaThumbnail } from '@/utils/imageSources';
import type { MediaItem, VideoListEngine } from '@/utils/mediaTypes';
import { openPlayerPage } from '@/utils/navigation';

const COLUMNS = 3;
/**
 * The same gap is used twice: between columns through the row style, and below each tile through
 * its bottom margin.
 */
const GAP = 1;

/**
 * Narrowed to what the grid reads or calls, so a caller can pass any object with these members.
 */
export type GridEngine = Pick<VideoListEngine, 'videos' | 'isLoading' | 'hasNextPage' | 'error' | 'clearError' | 'fetchNextPage'>;

export interface GridEmptyState {
  icon: keyof typeof MaterialCommunityIcons.glyphMap;
  title: string;
  text?: string;
}

export interface ExploreVideoGridProps {
  engine: GridEngine;
  /** Shown while the first page loads with nothing on show. */
  loadingText: string;
  /**
   * Shown once loading has stopped with no videos, which includes a first page that failed.
   */
  empty: GridEmptyState;
  theme: AppTheme;
  /**
   * Also the prefix of the inner ids: "-loading", "-empty" and "-more".
   */
  testID: string;
}

const keyOf = (video: MediaItem) => video._id;
/**
 * Built once outside the component, so the memoised tile does not hand its child a new style
 * object at each render.
 */
const TILE_STYLE = { width: GRID_CELL.width, height: GRID_CELL.height, marginBottom: GAP };

// Every tile opens the player on its video alone, a locked one too; explore tiles carry no "18+".
const ExploreTile = memo(function ExploreTile({ item }: { item: MediaItem }) {
  // A missing url is what marks a video as locked. The label under viewCountLabel is fed with
  // likes, and missing likes count as 0.
  return (
    <VideoGridItem
      testID={`video-tile-${item._id}`}
      thumbnail={getMediaThumbnail(item)}
      isLocked={!item.url}
      viewCountLabel={formatNumber(item.likes ?? 0)}
      onPress={() => openPlayerPage({ params: { videoId: item._id } })}
      containerStyle={TILE_STYLE}
    />
  );
});

/**
 * Kept at module level so that its identity stays the same between renders; an inline function
 * would make the list render its rows again.
 */
const renderItem = ({ item }: { item: MediaItem }) => <ExploreTile item={item} />;

/** One video tab of the explore page. Its screen asks for the first page; the grid asks for more at its end. */
export function ExploreVideoGrid({ engine, loadingText, empty, theme, testID }: ExploreVideoGridProps) {
  const { videos, isLoading, hasNextPage, error, clearError, fetchNextPage } = engine;
  const onEndReached = useCallback(() => {
    // The list can report its end again while a page is still loading, so the loading check keeps
    // a second request from going out. The promise is dropped because the outcome is read from the
    // engine's fields.
    if (!isLoading && hasNextPage) void fetchNextPage();
  }, [isLoading, hasNextPage, fetchNextPage]);
  // Loading without videos shows the text in the header, loading with videos shows the footer
  // spinner, and no videos without loading shows the empty state, so these three do not overlap.
  const hasVideos = videos.length > 0;

  // The banner sits outside the list, so after a failed first page the message and the empty state
  // are visible together.
  return (
    <View style={styles.fill} testID={testID}>
      <ErrorBanner visible={!!error} message={error ?? ''} onDismiss={clearError} />
      <FlatList
        data={videos}
        keyExtractor={keyOf}
        renderItem={renderItem}
        numColumns={COLUMNS}
        columnWrapperStyle={styles.row}
        keyboardShouldPersistTaps="handled"
        onEndReached={onEndReached}
        onEndReachedThreshold={0.5}
        ListHeaderComponent={
          isLoading && !hasVideos ? (
            <View style={styles.loading} testID={`${testID}-loading`}>
              <ActivityIndicator size="small" color={theme.colors.primary} />
              <Text style={[styles.loadingText, { color: theme.typography.p }]}>{loadingText}</Text>
            </View>
          ) : null
        }
        ListEmptyComponent={
          isLoading ? null : (
            <View style={styles.empty} testID={`${testID}-empty`}>
              <MaterialCommunityIcons name={empty.icon} size={56} color={theme.typography.p} {...DECORATIVE} />
              <Text style={[styles.emptyTitle, { color: theme.typography.h1 }]}>{empty.title}</Text>
              {empty.text ? <Text style={[styles.emptyText, { color: theme.typography.p }]}>{empty.text}</Text> : null}
            </View>
          )
        }
        ListFooterComponent={
          // Always laid out: a footer that changed height would make the list ask for its end again at once.
          <View style={styles.footer}>
            <ActivityIndicator
              size="small"
              color={theme.colors.primary}
              animating={isLoading && hasVideos}
              hidesWhenStopped={false}
              style={!(isLoading && hasVideos) && styles.idle}
              testID={isLoading && hasVideos ? `${testID}-more` : undefined}
            />
          </View>
        }
      />
    </View>
  );
}

export default ExploreVideoGrid;

/**
 * The idle style hides the stopped footer spinner by opacity alone, so it still takes up its
 * space.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  row: { gap: GAP },
  loading: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 8, paddingVertical: 16 },
  loadingText: { fontSize: 14 },
  empty: { alignItems: 'center', paddingTop: 64, paddingHorizontal: 32, gap: 8 },
  emptyTitle: { fontSize: 16, fontWeight: '600', textAlign: 'center' },
  emptyText: { fontSize: 14, textAlign: 'center' },
  footer: { paddingVertical: 16, alignItems: 'center' },
  idle: { opacity: 0 },
});
