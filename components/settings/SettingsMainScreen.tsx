/*
 * Draws the settings hub as a scroll of cards, with three sheets mounted beside it. The sign-in
 * flag in the store decides whether the account and action sections exist, and the general section
 * is there for guests too. Option cards push the route from their list entry, while the remaining
 * cards flip a local flag that opens a sheet or ask for confirmation before logging out. Logging
 * out and the success callbacks of the two account sheets all end in rejectLogin; once the flag in
 * the store turns false, the same screen renders again as a guest's.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { router, Stack, type Href } from 'expo-router';
import { useState, type ComponentProps } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Divider, Text } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppHero } from '@/components/ui/AppHero';
import { DECORATIVE } from '@/components/ui/decorative';
import { ThemeBackButton } from '@/components/ui/ThemeBackButton';
import type { AppTheme } from '@/components/ui/theme';
import { useAppTheme } from '@/components/ui/useAppTheme';
import { useAppSelector } from '@/store/store';
import { showAlert } from '@/utils/alert';
import { APP_VERSION } from '@/utils/constants';
import { useUser } from '@/utils/useUser';

import { DeactivateAccountSheet, DeleteAccountSheet } from './AccountActionSheet';
import { FeedbackSheet } from './FeedbackSheet';
import { ACCOUNT_OPTIONS, GENERAL_OPTIONS, type SettingsOption } from './settingsOptions';

/**
 * Taken from the icon component itself, so an unknown icon name fails at type checking and not as
 * a blank tile at run time.
 */
type IconName = ComponentProps<typeof MaterialCommunityIcons>['name'];

/**
 * Where the header's back button leads when the hub was the first screen opened.
 */
export const PROFILE_TAB = '/(home)/profile';

interface CardProps {
  /**
   * Becomes the end of the testID: "logout" gives settings-logout.
   */
  id: string;
  icon: IconName;
  title: string;
  subtitle: string;
  /**
   * Fills the small icon tile; background below fills the whole card.
   */
  accent: string;
  background: string;
  /**
   * True on cards that lead to a page or to the feedback form, false on log out, deactivate and
   * delete, which act on the account.
   */
  chevron: boolean;
  onPress: () => void;
  theme: AppTheme;
}

/**
 * Holds no state and knows nothing of routes or sheets; what a press does is entirely the caller's
 * onPress. The title doubles as the accessibility label, so a screen reader announces that and not
 * the subtitle.
 */
function SettingsCard({ id, icon, title, subtitle, accent, background, chevron, onPress, theme }: CardProps) {
  return (
    <Pressable onPress={onPress} style={[styles.card, { backgroundColor: background }]} accessibilityRole="button" accessibilityLabel={title} testID={`settings-${id}`}>
      <View style={[styles.tile, { backgroundColor: accent }]}>
        <MaterialCommunityIcons name={icon} size={22} color="#FFFFFF" {...DECORATIVE} />
      </View>
      <View style={styles.cardText}>
        <Text style={[styles.cardTitle, { color: theme.typography.h1 }]}>{title}</Text>
        <Text style={{ color: theme.typography.p }}>{subtitle}</Text>
      </View>
      {chevron ? <MaterialCommunityIcons name="chevron-right" size={24} color="#9CA3AF" {...DECORATIVE} /> : null}
    </Pressable>
  );
}

/**
 * Turns a label into a card id: "Terms of Service" becomes "terms-of-service". A run of characters
 * outside a-z collapses into one hyphen, digits included, so labels differing only in digits would
 * share an id. Rewording a label changes its testID, and the tests look cards up by it.
 */
const slug = (label: string) => label.toLowerCase().replace(/[^a-z]+/g, '-');

/**
 * Opened directly, the hub has nothing beneath it and back() would lead nowhere, so the profile
 * tab is pushed instead.
 */
function goBackOrProfile() {
  if (router.canGoBack()) router.back();
  else router.push(PROFILE_TAB);
}

/** The settings hub: general entries for everyone, account entries and actions once signed in. */
export default function SettingsMainScreen() {
  const theme = useAppTheme();
  const insets = useSafeAreaInsets();
  // A missing flag counts as a guest. Selecting a plain boolean also means that other changes to
  // the user do not re-render the screen through this selector.
  const isloaded = useAppSelector((state) => Boolean(state.user.isloaded));
  const userId = useAppSelector((state) => state.user._id);
  // The hub never starts or revalidates the session itself.
  const { rejectLogin } = useUser(false);
  // One flag per sheet. The sheets stay mounted and receive the flag with its setter, so a sheet
  // can close itself.
  const [deactivateOpen, setDeactivateOpen] = useState(false);
  const [deleteOpen, setDeleteOpen] = useState(false);
  const [feedbackOpen, setFeedbackOpen] = useState(false);

  // Shared by both option lists and handed straight to map. The route serves as the key, so it
  // must be unique within a list; the label only supplies the title and the id.
  const optionCard = (option: SettingsOption) => (
    <SettingsCard
      key={option.route}
      id={slug(option.label)}
      icon={option.icon}
      title={option.label}
      subtitle={option.description}
      accent={option.accent}
      background={option.background}
      chevron
      onPress={() => router.push(option.route as Href)}
      theme={theme}
    />
  );

  // Nothing is signed out until the destructive button is pressed. A failing rejectLogin is
  // swallowed there, because an alert button has nobody to hand the rejection to and it would
  // surface as unhandled.
  const confirmLogout = () =>
    showAlert('Logout', 'Are you sure you want to logout?', [
      { text: 'Cancel', style: 'cancel' },
      { text: 'Logout', style: 'destructive', onPress: () => void rejectLogin().catch(() => {}) },
    ]);

  // Given to the deactivate and delete sheets for when they have succeeded. It asks no question of
  // its own and returns the promise without a catch, unlike the logout button.
  const signOut = () => rejectLogin();

  // The sheets sit outside the ScrollView and outside the signed-in conditions, so they do not
  // scroll with the cards and are not unmounted when the flag flips. FeedbackSheet gets a userId
  // only while signed in with a non-empty id; otherwise it is undefined, so an id left in the
  // store is not passed on for a guest.
  return (
    <>
      <Stack.Screen options={{ headerLeft: () => <ThemeBackButton theme={theme} cb={goBackOrProfile} testID="settings-back" /> }} />
      <ScrollView
        showsVerticalScrollIndicator={false}
        contentContainerStyle={[styles.content, { paddingBottom: 24 + insets.bottom }]}
        testID="screen-settingsmainscreen"
      >
        <AppHero title="Settings" subtitle="Manage your account and preferences" icon="cog-outline" theme={theme} />
        {isloaded ? (
          <View style={styles.section} testID="settings-section-account">
            <Text style={[styles.sectionTitle, { color: theme.typography.h1 }]}>Account</Text>
            {ACCOUNT_OPTIONS.map(optionCard)}
          </View>
        ) : null}
        <View style={styles.section} testID="settings-section-general">
          <Text style={[styles.sectionTitle, { color: theme.typography.h1 }]}>General</Text>
          {GENERAL_OPTIONS.map(optionCard)}
          <SettingsCard
            id="feedback"
            icon="message-text-outline"
            title="Send Feedback"
            subtitle="Help us improve your experience"
            accent="#16A34A"
            background="#F0FDF4"
            chevron
            onPress={() => setFeedbackOpen(true)}
            theme={theme}
          />
        </View>
        {isloaded ? (
          <View style={styles.section} testID="settings-section-actions">
            <SettingsCard id="logout" icon="logout" title="Log out" subtitle="Sign out of your account" accent="#EF4444" background="#FEF2F2" chevron={false} onPress={confirmLogout} theme={theme} />
            <Divider style={styles.divider} />
            <SettingsCard
              id="deactivate"
              icon="pause-circle-outline"
              title="Deactivate Account"
              subtitle="Stay out of Velmo for a bit"
              accent="#F59E0B"
              background="#FFFBEB"
              chevron={false}
              onPress={() => setDeactivateOpen(true)}
              theme={theme}
            />
            <SettingsCard
              id="delete"
              icon="account-remove"
              title="Delete Account"
              subtitle="Permanently remove your account"
              accent="#991B1B"
              background="#FEF2F2"
              chevron={false}
              onPress={() => setDeleteOpen(true)}
              theme={theme}
            />
          </View>
        ) : null}
        <View style={styles.badgeRow}>
          <Text style={styles.badge} testID="settings-version">{`Version ${APP_VERSION}`}</Text>
        </View>
      </ScrollView>
      <DeactivateAccountSheet visible={deactivateOpen} setVisible={setDeactivateOpen} theme={theme} onDeactivateSuccess={signOut} />
      <DeleteAccountSheet visible={deleteOpen} setVisible={setDeleteOpen} theme={theme} onDeleteSuccess={signOut} />
      <FeedbackSheet
        visible={feedbackOpen}
        setVisible={setFeedbackOpen}
        theme={theme}
        isLoggedIn={isloaded}
        userId={isloaded && userId ? userId : undefined}
      />
    </>
  );
}

/**
 * The badge's radius of 999 exceeds half its height, which rounds the ends fully at whatever size
 * the text takes. Its overflow: 'hidden' is needed on iOS, where a Text's background otherwise
 * ignores the rounded corners.
 */
const styles = StyleSheet.create({
  content: { padding: 20, gap: 20 },
  section: { gap: 10 },
  sectionTitle: { fontSize: 18, fontWeight: 'bold' },
  card: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 14, borderRadius: 16 },
  tile: { width: 44, height: 44, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  cardText: { flex: 1, gap: 2 },
  cardTitle: { fontWeight: 'bold', fontSize: 16 },
  divider: { marginVertical: 4 },
  badgeRow: { alignItems: 'center' },
  badge: { backgroundColor: '#581C0C', color: '#FFFFFF', fontWeight: '600', paddingHorizontal: 16, paddingVertical: 6, borderRadius: 999, overflow: 'hidden' },
});
