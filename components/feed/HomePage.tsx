import { useLocalSearchParams } from 'expo-router';
import { useEffect, useMemo, useRef } from 'react';
import { SafeAreaView } from 'react-native-safe-area-context';

import VideoFlatlist from '@/components/feed/VideoFlatlist';
import { ThemeContainerStyles } from '@/components/ui/ThemeContainerStyles';
import { useAppTheme } from '@/components/ui/useAppTheme';
import { useAppSelector } from '@/store/store';
import { useBottomTabsdata } from '@/utils/tabBarHeight';
import { useEngineV3 } from '@/utils/useEngineV3';

const FEED = { url: '/feed' };
const TOP_EDGE = ['top'] as const;

/**
 * The home tab: the personalised feed in the snapping list. The list loads the first batch itself
 * once the session has settled; a re-tap of the Home tab (a new `refresh`) reloads from the top.
 */
export default function HomePage() {
  const theme = useAppTheme();
  const container = useMemo(() => ThemeContainerStyles(theme).container, [theme]);
  const { refresh } = useLocalSearchParams<{ refresh?: string }>();
  const hasVerifiedUser = useAppSelector((state) => state.appState.hasVerifiedUser);
  const { videos, isLoading, error, sessionId, hasNextPage, fetchVideos, fetchNextPage, updateVideo, clearError, setVideos } = useEngineV3(FEED);

  useBottomTabsdata();

  // Each refresh value reloads once. Before the session settles the list's own first load is still to come.
  const handledRefresh = useRef<string | undefined>(undefined);
  useEffect(() => {
    if (!refresh || refresh === handledRefresh.current) return;
    handledRefresh.current = refresh;
    if (!hasVerifiedUser) return;
    setVideos([]);
    void fetchVideos();
  }, [refresh, hasVerifiedUser, setVideos, fetchVideos]);

  return (
    <SafeAreaView edges={TOP_EDGE} style={container} testID="screen-homepage">
      <VideoFlatlist
        videos={videos}
        loading={isLoading}
        fetchVideos={fetchVideos}
        fetchNextPage={fetchNextPage}
        updateVideo={updateVideo}
        hasNextPage={hasNextPage}
        error={error}
        clearError={clearError}
        guestSessionId={sessionId}
      />
    </SafeAreaView>
  );
}
