/*
 * Lays out the player route with a tab bar whose buttons act as shortcuts instead of tabs. The
 * `index` route holds the player and has no bar entry, while the other three routes supply the bar
 * slots. Each slot replaces the default button and passes its own press handler, which navigates
 * through the router.
 */
import Feather from '@expo/vector-icons/Feather';
import { router, Tabs } from 'expo-router';
import type { BottomTabBarButtonProps, BottomTabNavigationOptions } from 'expo-router/js-tabs';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { CreateTabButton } from '@/components/home/TabButtons';
import { DECORATIVE } from '@/components/ui/decorative';
import { useAppTheme } from '@/components/ui/useAppTheme';

/**
 * Bar height without the safe area. An inset of 34 gives 85 + 34 = 119, and the same 34 goes into
 * the bottom padding, so the room for the buttons does not shrink.
 */
const BAR_BASE_HEIGHT = 85;

// None of the three buttons focuses its own route: the player stays the open tab.
function goBackOrHome() {
  // With no history to return to, for instance when the player was opened directly by a link, Back
  // leads to the home group instead.
  if (router.canGoBack()) router.back();
  else router.push('/(home)');
}
const openUpload = () => router.push('/(home)/upload');
const openExplore = () => router.push('/(search)');

/**
 * Reads the selected state from either prop shape. `??` falls through only on null or undefined,
 * so an explicit `false` in `aria-selected` is kept; with neither present the result is false.
 */
function isSelected(props: BottomTabBarButtonProps): boolean {
  return Boolean(props['aria-selected'] ?? props.accessibilityState?.selected);
}

/** Back and Explore: the icon in a rounded box above its label. */
function PlayerNavButton({ label, icon, onPress, ...props }: BottomTabBarButtonProps & { label: string; icon: 'arrow-left' | 'compass'; onPress: () => void }) {
  const theme = useAppTheme();
  const selected = isSelected(props);
  // One key picks box, icon and label colours together, so the three cannot disagree about the
  // state.
  const key = selected ? 'active' : 'default';
  const box = theme.tabs.iconBackground[key];
  return (
    <Pressable
      onPress={onPress}
      onLongPress={props.onLongPress}
      role="tab"
      aria-selected={selected}
      accessibilityState={{ selected }}
      aria-label={label}
      testID={props.testID}
      style={[props.style, styles.slot]}
    >
      <View style={[styles.box, { backgroundColor: box }, selected && { boxShadow: `0px 2px 10px ${box}` }]}>
        <Feather name={icon} size={24} color={theme.tabs.icon[key]} {...DECORATIVE} />
      </View>
      <Text style={[styles.label, { color: theme.tabs.text[key] }]}>{label}</Text>
    </Pressable>
  );
}

/** The player group: the player screen above a bar of Back, Create and Explore. */
export default function TabLayout() {
  const theme = useAppTheme();
  const insets = useSafeAreaInsets();

  const screenOptions: BottomTabNavigationOptions = {
    headerShown: false,
    tabBarStyle: {
      backgroundColor: theme.tabs.background,
      borderTopWidth: 0,
      height: BAR_BASE_HEIGHT + insets.bottom,
      paddingBottom: insets.bottom,
      paddingTop: 5,
    },
  };

  return (
    <Tabs screenOptions={screenOptions}>
      <Tabs.Screen name="index" options={{ href: null, title: '' }} />
      <Tabs.Screen
        name="backIcon"
        options={{
          title: 'Back',
          tabBarButtonTestID: 'player-tab-back',
          // `onPress` comes after the spread on purpose: it overrides the navigator's own handler,
          // which would focus the `backIcon` route.
          tabBarButton: (props) => <PlayerNavButton {...props} label="Back" icon="arrow-left" onPress={goBackOrHome} />,
        }}
      />
      <Tabs.Screen
        name="uploadIcon"
        options={{
          title: 'Create',
          tabBarButtonTestID: 'player-tab-create',
          // The same override as for Back, here on the shared create button.
          tabBarButton: (props) => <CreateTabButton {...props} onPress={openUpload} label="Create" />,
        }}
      />
      <Tabs.Screen
        name="searchIcon"
        options={{
          title: 'Explore',
          tabBarButtonTestID: 'player-tab-explore',
          tabBarButton: (props) => <PlayerNavButton {...props} label="Explore" icon="compass" onPress={openExplore} />,
        }}
      />
    </Tabs>
  );
}

/**
 * `slot` is applied after the style handed in by the navigator, so its flex and alignment win.
 */
const styles = StyleSheet.create({
  slot: { flex: 1, alignItems: 'center', justifyContent: 'flex-start' },
  box: { width: 50, height: 50, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
  label: { fontSize: 12, marginTop: 2 },
});
