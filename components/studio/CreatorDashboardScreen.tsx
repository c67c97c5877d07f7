/*
 * Loads the creator profile into the creator slice and draws one of four views: a skeleton during
 * the load, the onboarding sheet when there is no profile, an error page with a retry, or the
 * dashboard with its cards. A good profile starts a second request, for the number of subscribers.
 * The profile drawn comes from the slice, while the count and the load state are local. Each load
 * takes its `current` check before the request and asks it once the answer is in, so an outdated
 * answer changes nothing.
 */
import { router, useNavigation } from 'expo-router';
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';

import { readCreatorCheck, type CreatorFetchState } from '@/components/upload/creatorCheck';
import { AppHero } from '@/components/ui/AppHero';
import CreatorOnboardingSheet from '@/components/ui/CreatorOnboardingSheet';
import { OutlineButton } from '@/components/ui/OutlineButton';
import { ProfileOverViewCard } from '@/components/ui/ProfileOverViewCard';
import { ThemeBackButton } from '@/components/ui/ThemeBackButton';
import { useAppTheme } from '@/components/ui/useAppTheme';
import { creatorActions } from '@/store/slices/creatorSlice';
import { useAppDispatch, useAppSelector } from '@/store/store';
import { isRecord } from '@/utils/backendText';
import { useRequest } from '@/utils/useRequest';

import { DashboardCard, type DashboardCardProps } from './DashboardCard';
import { CreatorDashboardSkeleton } from './StudioSkeletons';
import { useLatestLoad } from './useLatestLoad';

export const DASHBOARD_SUBTITLE = "You don't have a creator profile yet. Set one up to access your creator dashboard and manage your content.";

/**
 * A card's fixed data; the theme, variant and press handler are added when it is drawn.
 */
type CardRow = Omit<DashboardCardProps, 'theme' | 'variant' | 'onPress'> & { path: string };

/**
 * The titles double as React keys below, so no two may be the same.
 */
const CARDS: CardRow[] = [
  { title: 'Velmo Wallet', subtitle: 'Balance & transactions', iconName: 'wallet-bifold-outline', iconColor: '#C2410C', gradientColors: ['#FFEDD4', '#FED7AA'], path: '/(home)/wallet', testID: 'dashboard-wallet' },
  { title: 'Crowdfunding', subtitle: 'Manage your campaigns', iconName: 'crowd', iconColor: '#1D4ED8', gradientColors: ['#DBEAFE', '#BFDBFE'], path: '/(profile)/crowdfunding/', testID: 'dashboard-crowdfunding' },
  { title: 'Community', subtitle: 'See Your Community', iconName: 'account-group', iconColor: '#15803D', gradientColors: ['#DCFCE7', '#BBF7D0'], path: '/(profile)/subscribers', testID: 'dashboard-community' },
  { title: 'Edit Creator Profile', subtitle: 'Categories & pricing', iconName: 'account-edit-outline', iconColor: '#7E22CE', gradientColors: ['#F3E8FF', '#E9D5FF'], path: '/(profile)/edit-profile', testID: 'dashboard-edit-profile' },
];

function goBackOrProfile() {
  if (router.canGoBack()) router.back();
  else router.push('/(home)/profile');
}

/** The creator's hub: an overview of the profile and the way to each tool. */
export default function CreatorDashboardScreen() {
  const theme = useAppTheme();
  const navigation = useNavigation();
  const dispatch = useAppDispatch();
  // useRequest hands out new functions each render: keep the first so loads don't rerun.
  const withAuth = useRef(useRequest().withAuth).current;
  const creator = useAppSelector((state) => state.creator);
  // Starts as true so that the skeleton is drawn first: a null `fetchState` without it would show
  // the dashboard before anything was asked.
  const [loading, setLoading] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  const [fetchState, setFetchState] = useState<CreatorFetchState>(null);
  const [subscribersCount, setSubscribersCount] = useState(0);
  // The profile and the count have a tracker each, so the two requests are judged apart.
  const beginLoad = useLatestLoad();
  const beginCount = useLatestLoad();

  // Catches its own failures, so callers may start it without handling a rejection.
  const fetchSubscribers = useCallback(async () => {
    const current = beginCount();
    try {
      const result = await withAuth({ URL: '/creators/subscribers', method: 'GET' });
      if (!current() || result.hasError) return;
      const body: unknown = result.data;
      // Every entry counts, whatever its status. A success whose data is not a list gives 0, while
      // an answer with another status leaves the last number standing.
      if (isRecord(body) && body.status === 'success') setSubscribersCount(Array.isArray(body.data) ? body.data.length : 0);
    } catch {
      // The count keeps its last value.
    }
  }, [withAuth, beginCount]);

  /** Resolves with the count it started, if any, so a refresh can wait for both. */
  const fetchCreatorProfile = useCallback(async (): Promise<Promise<void> | null> => {
    const current = beginLoad();
    // This holds for a refresh too: the skeleton takes the dashboard's place until the profile is
    // in, and the refresh spinner then shows while the count is still awaited.
    setLoading(true);
    setFetchState(null);
    try {
      const result = await withAuth({ URL: '/creators', method: 'GET' });
      // Has to come before the dispatches, or an outdated answer would overwrite the slice and
      // start a count.
      if (!current()) return null;
      const outcome = readCreatorCheck(result);
      if (outcome.clear) dispatch(creatorActions.removeCreatorData());
      let count: Promise<void> | null = null;
      if (outcome.load) {
        dispatch(creatorActions.loadCreatorData(outcome.load));
        // Not awaited here, so the dashboard appears at once with the last known count.
        count = fetchSubscribers();
      }
      setFetchState(outcome.state);
      setLoading(false);
      // Returning a promise from an async function makes the function's own promise wait for it,
      // so a refresh ends only after the count has settled.
      return count;
    } catch {
      if (!current()) return null;
      // The slice is left as it is when the request throws; only an answer can ask for it to be
      // cleared.
      setFetchState('API-ERROR');
      setLoading(false);
      return null;
    }
  }, [withAuth, dispatch, beginLoad, fetchSubscribers]);

  // Keeps the automatic load to one per mount, even if the effect runs again.
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void fetchCreatorProfile();
  }, [fetchCreatorProfile]);

  // Both loads catch their own failures, so the flag is always set back at the end.
  const onRefresh = useCallback(async () => {
    setRefreshing(true);
    const count = await fetchCreatorProfile();
    if (count) await count;
    setRefreshing(false);
  }, [fetchCreatorProfile]);

  const showingDashboard = !loading && fetchState === null;
  // A layout effect runs before the browser or phone paints, so the header button changes together
  // with the view.
  useLayoutEffect(() => {
    // The layout's own back button stays in the other states.
    navigation.setOptions({ headerLeft: showingDashboard ? () => <ThemeBackButton theme={theme} cb={goBackOrProfile} /> : undefined });
  }, [navigation, showingDashboard, theme]);

  // Must be tested first: during a load `fetchState` is null, which further down means the
  // dashboard.
  if (loading) return <CreatorDashboardSkeleton />;
  if (fetchState === 'NO-PROFILE') {
    return (
      <View style={[styles.root, { backgroundColor: theme.container }]} testID="dashboard-no-profile">
        <CreatorOnboardingSheet visible theme={theme} title="Welcome!" subtitle={DASHBOARD_SUBTITLE} />
      </View>
    );
  }
  if (fetchState === 'API-ERROR') {
    return (
      <View style={[styles.root, styles.centred, { backgroundColor: theme.container }]} testID="dashboard-error">
        <AppHero theme={theme} icon="connection" title="Unable to Load Dashboard" subtitle="We couldn't load your dashboard. Please check your connection and try again." />
        <OutlineButton title="Retry" theme={theme} onPress={() => void fetchCreatorProfile()} testID="dashboard-retry" />
      </View>
    );
  }

  // `path` is split off from each row, so the card receives only what it draws and the press
  // handler keeps the route.
  return (
    <ScrollView
      style={[styles.root, { backgroundColor: theme.container }]}
      contentContainerStyle={styles.content}
      refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onRefresh} colors={[theme.colors.primary]} tintColor={theme.colors.primary} />}
      testID="creator-dashboard"
    >
      <AppHero theme={theme} icon="monitor-dashboard" title="Creator Dashboard" subtitle="Everything you need to create and earn" />
      <ProfileOverViewCard theme={theme} creator={creator} subscribersCount={subscribersCount} />
      {CARDS.map(({ path, ...card }) => (
        <DashboardCard key={card.title} {...card} theme={theme} variant="two" onPress={() => router.push(path as never)} />
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  centred: { justifyContent: 'center', padding: 24, gap: 12 },
  content: { padding: 16, gap: 12, paddingBottom: 40 },
});
