/*
 * Builds the stack navigator for the profile group from two lists, one open to guests and one
 * behind the sign-in guard. The same function turns an entry of either list into a screen, so
 * titles and header buttons are set in the lists while colours come from the theme. The guard
 * follows the store's isloaded flag, so signing in or out adds or removes the second list while
 * the app runs.
 */
import { Stack } from 'expo-router';

import { HeaderBack } from '@/components/profile/HeaderBack';
import { ThemeProfileButton } from '@/components/ui/ThemeProfileButton';
import { useAppTheme } from '@/components/ui/useAppTheme';
import { useAppSelector } from '@/store/store';

/**
 * The name is the route's path inside the group and has to match a route there. Without a header
 * value the screen keeps the stack's standard header; 'hidden' removes it, 'back' sets the left
 * button and 'profile' the right one.
 */
type ScreenEntry = { name: string; title?: string; header?: 'hidden' | 'back' | 'profile' };

/** Open to guests. */
export const OPEN_SCREENS: readonly ScreenEntry[] = [
  { name: 'settings-main', title: 'Settings' },
  { name: 'about', title: 'About Velmo' },
  { name: 'terms', title: 'Velmo Terms' },
  { name: 'privacy-policy', title: 'Velmo privacy policy' },
];

/** Exist only while a user is signed in. */
export const SIGNED_IN_SCREENS: readonly ScreenEntry[] = [
  { name: 'onboarding', title: 'Creator Onboarding', header: 'hidden' },
  { name: 'dashboard', title: 'Dashboard' },
  { name: 'edit-payout', title: 'Payout Details', header: 'back' },
  { name: 'subscribers', title: 'Community' },
  { name: 'transactions', title: 'Activity', header: 'back' },
  { name: 'earnings-breakdown', title: 'Earnings', header: 'back' },
  { name: 'edit-profile', title: 'Creator profile' },
  { name: 'crowdfunding/index', title: 'My Campaigns', header: 'profile' },
  { name: 'crowdfunding/[id]', title: 'Campaign', header: 'profile' },
  { name: 'crowdfunding/create', title: 'Details', header: 'profile' },
  { name: 'crowdfunding/success', title: 'Success', header: 'profile' },
  { name: 'edit', title: 'Edit Profile' },
  { name: 'permissions', title: 'Permissions' },
  { name: 'username', title: 'Username' },
  { name: 'content-preferences', title: 'Content preferences' },
  { name: 'phone', title: 'Edit Phone' },
  { name: 'set-google-phone', header: 'hidden' },
  { name: 'email', title: 'Edit Email' },
  { name: 'my-subscriptions', title: 'My subscriptions' },
  { name: 'my-blocks', title: 'Blocked Users' },
  { name: 'withdraw', title: 'Withdraw Funds' },
  { name: 'update-kra', title: 'Update KRA PIN' },
];

/** The profile group: settings and legal pages for everyone, the rest only while signed in. */
export default function Layout() {
  const theme = useAppTheme();
  const isloaded = useAppSelector((state) => Boolean(state.user.isloaded));

  // Spreading false adds nothing, so an option is set just when the entry asks for it and the
  // stack's screenOptions hold otherwise. The 'set-google-phone' entry, for example, yields {
  // headerShown: false } and no title.
  const renderScreen = ({ name, title, header }: ScreenEntry) => (
    <Stack.Screen
      key={name}
      name={name}
      options={{
        ...(title !== undefined && { title }),
        ...(header === 'hidden' && { headerShown: false }),
        ...(header === 'back' && { headerLeft: () => <HeaderBack /> }),
        ...(header === 'profile' && { headerRight: () => <ThemeProfileButton theme={theme} /> }),
      }}
    />
  );

  return (
    <Stack
      screenOptions={{
        headerShown: true,
        headerStyle: { backgroundColor: theme.header.background },
        headerTitleStyle: { color: theme.header.textColor },
        headerTintColor: theme.header.buttonColor,
      }}
    >
      {OPEN_SCREENS.map(renderScreen)}
      <Stack.Protected guard={isloaded}>{SIGNED_IN_SCREENS.map(renderScreen)}</Stack.Protected>
    </Stack>
  );
}
