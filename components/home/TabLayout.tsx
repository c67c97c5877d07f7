/*
 * Lays out the home section as a tab navigator with a custom button for each tab, themed from the
 * app theme and sized around the device's bottom inset. User fields read from the store feed an
 * effect that sends some accounts on to the phone screen. The home button's refresh request
 * travels as a route param to the index screen, so the layout itself keeps no refresh state. The
 * version check is rendered beside the navigator, whichever tab is showing.
 */
import { Tabs, useRouter } from 'expo-router';
import type { BottomTabNavigationOptions } from 'expo-router/js-tabs';
import { useEffect } from 'react';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { CreateTabButton, HomeTabButton, TabButton } from '@/components/home/TabButtons';
import VersionCheckSheet from '@/components/home/VersionCheckSheet';
import { needsGooglePhone } from '@/components/home/needsGooglePhone';
import { useAppTheme } from '@/components/ui/useAppTheme';
import { useAppSelector } from '@/store/store';

/**
 * Height without the bottom inset, which is added where the bar is styled.
 */
export const TAB_BAR_BASE_HEIGHT = 85;

export const headerOptions = {
  headerStyle: {},
  headerTintColor: '#fff',
  headerTitleStyle: { color: '#fff' },
};

/** The five home tabs, the forced-update check and the Google-phone redirect. */
export default function TabLayout() {
  const theme = useAppTheme();
  const insets = useSafeAreaInsets();
  const router = useRouter();
  const isloaded = useAppSelector((state) => state.user.isloaded);
  const isGoogleAuth = useAppSelector((state) => state.user.isGoogleAuth);
  const phone = useAppSelector((state) => state.user.phone);

  // Runs after the first render and again whenever one of the three user fields changes, so it
  // also catches a sign-in made while the tabs are open. Using replace puts the phone screen in
  // place of the current route and does not stack it on top.
  useEffect(() => {
    if (needsGooglePhone({ isloaded, isGoogleAuth, phone })) router.replace('/(profile)/set-google-phone');
  }, [isloaded, isGoogleAuth, phone, router]);

  // The inset is added to the height and again as bottom padding, so the buttons keep the same
  // room on every device: an inset of 34 gives 119, less 34 below and 5 above, which leaves 80.
  const screenOptions: BottomTabNavigationOptions = {
    headerShown: true,
    headerStyle: { backgroundColor: theme.header.background },
    headerTintColor: theme.header.buttonColor,
    headerTitleStyle: { color: theme.header.textColor },
    tabBarStyle: {
      backgroundColor: theme.tabs.background,
      borderTopWidth: 0,
      height: TAB_BAR_BASE_HEIGHT + insets.bottom,
      paddingBottom: insets.bottom,
      paddingTop: 5,
    },
  };

  return (
    <>
      <Tabs screenOptions={screenOptions}>
        <Tabs.Screen
          name="index"
          options={({ navigation }) => ({
            headerShown: false,
            title: '',
            tabBarButtonTestID: 'tab-home',
            // The params are set on this screen's own route, where it can read refresh; a new
            // value on each tap is what makes the change noticeable. The spread comes first, so
            // label and glyph cannot be overridden by the tab bar's props.
            tabBarButton: (props) => (
              <HomeTabButton {...props} label="Home" glyph={{ set: 'Feather', name: 'home' }} onRefresh={(refresh) => navigation.setParams({ refresh })} />
            ),
          })}
        />
        <Tabs.Screen
          name="challenges"
          options={{
            title: 'Challenges',
            tabBarButtonTestID: 'tab-challenges',
            // No refresh callback here: a tap on this tab while it is showing just goes to the tab
            // bar's own handler.
            tabBarButton: (props) => <TabButton {...props} label="Challenges" glyph={{ set: 'Ionicons', name: 'trophy-outline' }} />,
          }}
        />
        <Tabs.Screen
          name="upload"
          options={{
            headerShown: false,
            title: 'Create',
            tabBarButtonTestID: 'tab-upload',
            tabBarButton: (props) => <CreateTabButton {...props} label="Create" />,
          }}
        />
        <Tabs.Screen
          name="wallet"
          options={{
            headerShown: false,
            title: 'Wallet',
            tabBarButtonTestID: 'tab-wallet',
            tabBarButton: (props) => <TabButton {...props} label="Wallet" glyph={{ set: 'Ionicons', name: 'wallet-outline' }} />,
          }}
        />
        <Tabs.Screen
          name="profile"
          options={{
            headerShown: false,
            title: 'Profile',
            tabBarButtonTestID: 'tab-profile',
            tabBarButton: (props) => <TabButton {...props} label="Profile" glyph={{ set: 'Feather', name: 'user' }} />,
          }}
        />
      </Tabs>
      <VersionCheckSheet />
    </>
  );
}
