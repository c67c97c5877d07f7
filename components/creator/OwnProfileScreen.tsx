/*
 * Chooses between the user's own creator page and the sign-in gate from three values in the store:
 * whether the session is verified, whether the user is loaded, and the user name. The choice is
 * held in local state, so it survives a spell in which the session is unsettled. The page gets the
 * name from the store, and the gate sends the user back to this tab after login.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { router } from 'expo-router';
import { useMemo, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import CreatorProfileView from '@/components/creator/CreatorProfileView';
import { DECORATIVE } from '@/components/ui/decorative';
import { ThemeContainerStyles } from '@/components/ui/ThemeContainerStyles';
import { ThemeNotLoggedin } from '@/components/ui/ThemeNotLoggedin';
import { useAppTheme } from '@/components/ui/useAppTheme';
import { useAppSelector } from '@/store/store';
import { useBottomTabsdata } from '@/utils/tabBarHeight';

/** The Profile tab: the signed-in user's own creator page, or the sign-in gate. */
export default function CreatorProfileScreen() {
  // Runs ahead of both returns, so it takes effect for guests too and the order of hooks stays the
  // same.
  useBottomTabsdata();
  const theme = useAppTheme();
  const container = useMemo(() => ThemeContainerStyles(theme).container, [theme]);
  const hasVerifiedUser = useAppSelector((state) => state.appState.hasVerifiedUser);
  const isloaded = useAppSelector((state) => state.user.isloaded);
  const userName = useAppSelector((state) => state.user.userName);

  // Decided only once the session has settled; until then it keeps what it showed.
  const [showOwnPage, setShowOwnPage] = useState(false);
  // While unverified, wanted equals the held state and nothing changes. Once verified, a loaded
  // user "amina" gives true, and an empty name gives false.
  const wanted = hasVerifiedUser ? isloaded === true && !!userName : showOwnPage;
  // Setting state during render makes React render again at once, before the children. The
  // comparison is what ends this: on the second pass both values are equal.
  if (wanted !== showOwnPage) setShowOwnPage(wanted);

  if (showOwnPage) {
    return (
      <SafeAreaView edges={['top']} style={container} testID="screen-ownprofilescreen">
        <CreatorProfileView username={userName} />
      </SafeAreaView>
    );
  }
  return (
    <SafeAreaView edges={['top']} style={container} testID="screen-ownprofilescreen">
      <View style={styles.fill}>
        <Pressable
          onPress={() => router.push('/(profile)/settings-main')}
          accessibilityRole="button"
          accessibilityLabel="Settings"
          style={styles.settings}
          testID="own-profile-settings"
        >
          <MaterialCommunityIcons name="cog-outline" size={24} color="#FF8C00" {...DECORATIVE} />
        </Pressable>
        <ThemeNotLoggedin message="Log in to access your profile" redirectAfterLogin="/(home)/profile" theme={theme} />
      </View>
    </SafeAreaView>
  );
}

/**
 * The settings button floats over the gate, which comes later in the tree and would otherwise be
 * drawn on top; zIndex and elevation keep it in front.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  settings: {
    position: 'absolute',
    top: 12,
    right: 16,
    zIndex: 10,
    elevation: 4,
    width: 44,
    height: 44,
    borderRadius: 22,
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
    shadowColor: '#000',
    shadowOffset: { width: 0, height: 2 },
    shadowOpacity: 0.1,
    shadowRadius: 4,
  },
});
