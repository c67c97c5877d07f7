/*
 * Loads the signed-in creator's profile and shows it as a wallet card with shortcuts and a
 * withdraw button. Loads start at sign-in, on pull to refresh and from the error panel; they write
 * the profile to the creator slice, while progress, failure and the hidden balances stay in local
 * state. Drawing goes through a fixed order: sign-in gate, skeleton, onboarding sheet, and then
 * the card with whatever the slice allows below it. Loads can overlap, so each one checks that it
 * is still the latest before it applies its result.
 */
import FontAwesome from '@expo/vector-icons/FontAwesome';
import Ionicons from '@expo/vector-icons/Ionicons';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Image } from 'expo-image';
import { router } from 'expo-router';
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { Pressable, RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Tooltip } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { readCreatorCheck, type CreatorFetchState } from '@/components/upload/creatorCheck';
import { AppHero } from '@/components/ui/AppHero';
import CreatorOnboardingSheet from '@/components/ui/CreatorOnboardingSheet';
import { DECORATIVE } from '@/components/ui/decorative';
import { GradientButton } from '@/components/ui/GradientButton';
import { OutlineButton } from '@/components/ui/OutlineButton';
import { BRAND_COLORS, type AppTheme } from '@/components/ui/theme';
import { ThemeNotLoggedin } from '@/components/ui/ThemeNotLoggedin';
import { ThemeProfileButton } from '@/components/ui/ThemeProfileButton';
import { useAppTheme } from '@/components/ui/useAppTheme';
import { creatorActions } from '@/store/slices/creatorSlice';
import { useAppDispatch, useAppSelector } from '@/store/store';
import { showAlert } from '@/utils/alert';
import { useBottomTabsdata } from '@/utils/tabBarHeight';
import { useRequest } from '@/utils/useRequest';

import { CreatorDashboardSkeleton } from './StudioSkeletons';
import { useLatestLoad } from './useLatestLoad';
import { formatKes, withdrawParams } from './walletFormat';

const logo = require('@/assets/images/logo.png');

export { CreatorDashboardSkeleton } from './StudioSkeletons';

/**
 * Shown on the onboarding sheet when a load ends in NO-PROFILE. The screen's test spells this text
 * out, so the two have to change together.
 */
export const WALLET_SUBTITLE = "You're almost ready to start transacting. Set up your creator profile to access your wallet and start earning.";

/**
 * The label is drawn as given but trimmed for accessibility, so "Earnings " is announced and found
 * as "Earnings". The icon is marked decorative because the label already names the button.
 */
function QuickAction({ label, icon, onPress, testID }: { label: string; icon: ReactNode; onPress: () => void; testID: string }) {
  return (
    <Pressable onPress={onPress} style={styles.action} accessibilityRole="button" accessibilityLabel={label.trim()} testID={testID}>
      <View {...DECORATIVE}>{icon}</View>
      <Text style={styles.actionLabel}>{label}</Text>
    </Pressable>
  );
}

/** The Wallet tab: the signed-in creator's balances, wallet id and money actions. */
export default function WalletTabScreen() {
  useBottomTabsdata();
  const theme = useAppTheme();
  const dispatch = useAppDispatch();
  // useRequest hands out new functions each render: keep the first so loads don't rerun.
  const withAuth = useRef(useRequest().withAuth).current;
  // Comparing with true turns an unset value into a plain false, which the sign-in effect below
  // needs for its strict comparison with the ref.
  const isloaded = useAppSelector((state) => state.user.isloaded) === true;
  const creator = useAppSelector((state) => state.creator);
  // Starts true so that a signed-in user sees the skeleton on the first render, before the effect
  // has had a chance to start the load. For a guest it stays true, as no load runs.
  const [loading, setLoading] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  // Balances start masked each time the screen mounts. The flag lives here and not in WalletCard
  // because a refresh replaces the card with the skeleton, and the user's choice should outlive
  // that.
  const [hidden, setHidden] = useState(true);
  // null means that no failure is known: either a load is running or the last one ended without
  // one. The render code below treats 'NO-PROFILE' and 'API-ERROR' differently.
  const [fetchState, setFetchState] = useState<CreatorFetchState>(null);
  // Each beginLoad call hands back a check for that one load. The check turns false once a newer
  // load has begun.
  const beginLoad = useLatestLoad();

  // Runs one load from request to dialog. A failed request is handled inside, so callers can await
  // it or ignore the promise without a catch of their own.
  const fetchCreatorProfile = useCallback(async () => {
    const current = beginLoad();
    // Setting both values brings the skeleton back for every load, including a refresh over a
    // wallet that is already shown.
    setLoading(true);
    setFetchState(null);
    try {
      const result = await withAuth({ URL: '/creators', method: 'GET' });
      // Has to come right after the await and before anything is written. An outdated answer may
      // belong to the previous account, so it must not touch the slice, the panels or the dialog.
      // It also leaves loading alone, since the newer load will clear that.
      if (!current()) return;
      // readCreatorCheck turns the answer into separate decisions: empty the slice, load a
      // profile, which panel to show, and which dialog to raise. They are independent, so a
      // missing profile can show the onboarding sheet without emptying the slice.
      const outcome = readCreatorCheck(result, 'wallet');
      // Clearing goes before loading, so a profile delivered by this answer is never wiped by its
      // own clear step.
      if (outcome.clear) dispatch(creatorActions.removeCreatorData());
      if (outcome.load) dispatch(creatorActions.loadCreatorData(outcome.load));
      setFetchState(outcome.state);
      setLoading(false);
      if (outcome.alert) showAlert('Error', outcome.alert);
    } catch (error) {
      // A failure is subject to the same check: an error from an outdated load must not raise a
      // dialog over the newer one.
      if (!current()) return;
      // The slice is left as it was. A wallet loaded earlier therefore stays usable after a failed
      // refresh, and the error panel shows only if there was no loaded profile.
      setFetchState('API-ERROR');
      setLoading(false);
      // Using || instead of ?? makes an empty message fall back too, as does a thrown value that
      // is not an Error.
      showAlert('Error', (error instanceof Error && error.message) || 'Please try again');
    }
  }, [withAuth, dispatch, beginLoad]);

  // On mount with a user, and again at each sign-in; never on focus.
  const signedInSeen = useRef(false);
  useEffect(() => {
    // Acts only on a change. A guest at mount is false against false, so nothing happens; signing
    // in gives true against false and loads once. Signing out records false, which is what lets
    // the next sign-in load again.
    if (isloaded === signedInSeen.current) return;
    signedInSeen.current = isloaded;
    // The effect only notices the sign-in; the load itself starts right after it.
    if (isloaded) void Promise.resolve().then(fetchCreatorProfile);
  }, [isloaded, fetchCreatorProfile]);

  // Used by both the pull gesture and the "Refresh" button. The spinner flag is cleared after a
  // failed or outdated load as well, because fetchCreatorProfile returns normally in those cases.
  const onRefresh = useCallback(async () => {
    setRefreshing(true);
    await fetchCreatorProfile();
    setRefreshing(false);
  }, [fetchCreatorProfile]);

  // Must stay ahead of the loading check: a guest never starts a load, so loading would still be
  // true and the skeleton would never go away.
  if (!isloaded) {
    return <ThemeNotLoggedin theme={theme} message="Log in to access your Velmo wallet and earnings" redirectAfterLogin="/(home)/wallet" />;
  }
  if (loading && fetchState === null) return <CreatorDashboardSkeleton />;
  // Comes before the slice is looked at, so the onboarding sheet replaces the wallet even when the
  // slice still holds a profile from an earlier load.
  if (fetchState === 'NO-PROFILE') {
    return (
      <View style={[styles.root, { backgroundColor: theme.container }]} testID="wallet-no-profile">
        <CreatorOnboardingSheet visible theme={theme} title="Welcome!" subtitle={WALLET_SUBTITLE} />
      </View>
    );
  }

  // The card is drawn in each remaining case, with the slice's starting values if nothing is
  // loaded. Below it, a loaded slice wins over 'API-ERROR': after a failed refresh the actions
  // remain, and the error panel appears only when there is no profile to act on. If neither
  // applies, the space stays empty.
  return (
    <SafeAreaView edges={['top']} style={[styles.root, { backgroundColor: theme.container }]} testID="wallet-screen">
      <View style={styles.header}>
        <View style={styles.third}>
          <Pressable
            onPress={() => router.push('/(profile)/dashboard')}
            style={styles.circle}
            accessibilityRole="button"
            accessibilityLabel="Creator dashboard"
            testID="wallet-dashboard-button"
          >
            <MaterialCommunityIcons name="monitor-dashboard" size={24} color={BRAND_COLORS.orange} {...DECORATIVE} />
          </Pressable>
        </View>
        <Text style={[styles.third, styles.title, { color: theme.header.textColor }]}>Velmo</Text>
        <View style={[styles.third, styles.endAlign]}>
          <ThemeProfileButton theme={theme} />
        </View>
      </View>
      <ScrollView
        contentContainerStyle={styles.content}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onRefresh} colors={[theme.colors.primary]} tintColor={theme.colors.primary} />}
        testID="wallet-scroll"
      >
        <WalletCard theme={theme} hidden={hidden} onToggle={() => setHidden((value) => !value)} walletId={creator.walletId} available={creator.availableBalance} current={creator.currentBalance} />
        {creator.isLoaded ? (
          <>
            <View style={styles.actions}>
              <QuickAction label="Settings" icon={<FontAwesome name="credit-card" size={24} color={BRAND_COLORS.orange} />} onPress={() => router.push('/(profile)/edit-payout')} testID="wallet-settings" />
              <QuickAction label="Activities" icon={<MaterialIcons name="history" size={24} color={BRAND_COLORS.orange} />} onPress={() => router.push('/(profile)/transactions')} testID="wallet-activities" />
              <QuickAction
                label="Earnings "
                icon={<MaterialCommunityIcons name="format-list-bulleted-type" size={24} color={BRAND_COLORS.orange} />}
                onPress={() => router.push('/(profile)/earnings-breakdown')}
                testID="wallet-earnings"
              />
            </View>
            <GradientButton
              title="Withdraw Funds"
              onPress={() => router.push({ pathname: '/(profile)/withdraw', params: withdrawParams(creator.availableBalance) })}
              testID="wallet-withdraw"
            />
          </>
        ) : fetchState === 'API-ERROR' ? (
          <View style={styles.error} testID="wallet-error">
            <AppHero theme={theme} icon="connection" title="Unable to Load Wallet" subtitle=" We couldn't load your wallet information. Please check your connection and try again." />
            <OutlineButton title="Refresh" theme={theme} onPress={() => void onRefresh()} testID="wallet-refresh" />
          </View>
        ) : null}
      </ScrollView>
    </SafeAreaView>
  );
}

/**
 * Takes raw numbers and formats them only when they are shown: 9800 available reads "KES 9800.00"
 * and 12500 current reads "KES 12500.0". One flag masks both balances, while the wallet id is
 * never masked. The eye button's label names what a press will do, so it reads "Show balances"
 * while they are hidden.
 */
function WalletCard({ theme, hidden, onToggle, walletId, available, current }: { theme: AppTheme; hidden: boolean; onToggle: () => void; walletId: string; available: number; current: number }) {
  return (
    <View style={styles.card} testID="wallet-card">
      <Image source={logo} style={styles.logo} contentFit="contain" tintColor="#FFFFFF" {...DECORATIVE} />
      <View style={styles.cardTop}>
        <Text style={styles.cardTitle}>Wallet</Text>
        <Pressable onPress={onToggle} accessibilityRole="button" accessibilityLabel={hidden ? 'Show balances' : 'Hide balances'} hitSlop={8} testID="wallet-eye">
          <Ionicons name={hidden ? 'eye-off' : 'eye'} size={22} color="#FFFFFF" {...DECORATIVE} />
        </Pressable>
      </View>
      <Tooltip title="Available balance">
        <Pressable accessibilityLabel="Available balance" style={styles.selfStart}>
          <Text style={styles.available} testID="wallet-available">
            {hidden ? 'KES ****' : formatKes(available, 2)}
          </Text>
        </Pressable>
      </Tooltip>
      <View style={styles.cardBottom}>
        <View style={styles.pill} testID="wallet-id-pill">
          <Ionicons name="wallet" size={16} color="#FFFFFF" {...DECORATIVE} />
          <Text style={styles.pillText} testID="wallet-id">{` ${walletId}`}</Text>
        </View>
        <Tooltip title="Current balance">
          <Pressable accessibilityLabel="Current balance" style={styles.chip}>
            <Text style={[styles.chipText, { color: theme.typography.h1 }]} testID="wallet-current">
              {hidden ? '***' : formatKes(current, 1)}
            </Text>
          </Pressable>
        </Tooltip>
      </View>
    </View>
  );
}

/**
 * Giving the three header columns the same flex keeps the title centred although the buttons
 * beside it differ. The logo is positioned absolutely, so it takes no room in the card's layout,
 * and the card clips whatever passes its rounded corners.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  header: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 8 },
  third: { flex: 1 },
  endAlign: { alignItems: 'flex-end' },
  title: { textAlign: 'center', fontSize: 20, fontWeight: '700' },
  circle: { width: 48, height: 48, borderRadius: 24, backgroundColor: '#FFFFFF', alignItems: 'center', justifyContent: 'center', elevation: 2 },
  content: { padding: 16, gap: 16, paddingBottom: 120 },
  card: { backgroundColor: BRAND_COLORS.cardDarkBackground, borderRadius: 20, padding: 20, gap: 16, overflow: 'hidden' },
  logo: { position: 'absolute', top: 12, right: 12, width: 48, height: 48 },
  cardTop: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  cardTitle: { color: '#FFFFFF', fontSize: 18, fontWeight: '600' },
  selfStart: { alignSelf: 'flex-start' },
  available: { color: '#FFFFFF', fontSize: 32, fontWeight: '700' },
  cardBottom: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  pill: { flexDirection: 'row', alignItems: 'center', backgroundColor: 'rgba(255,255,255,0.15)', borderRadius: 16, paddingHorizontal: 10, paddingVertical: 6 },
  pillText: { color: '#FFFFFF' },
  chip: { backgroundColor: '#FFF7ED', borderRadius: 16, paddingHorizontal: 12, paddingVertical: 6 },
  chipText: { fontWeight: '600' },
  actions: { flexDirection: 'row', gap: 12 },
  action: { flex: 1, alignItems: 'center', gap: 8, backgroundColor: '#FFFFFF', borderRadius: 16, paddingVertical: 16 },
  actionLabel: { fontWeight: '700', color: '#101828' },
  error: { gap: 12, paddingTop: 8 },
});
