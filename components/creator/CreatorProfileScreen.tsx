/*
 * Turns the `username` of the route into a full-screen creator page kept inside the top and bottom
 * safe areas, or redirects when there is no handle to show.
 */
import { Redirect, useLocalSearchParams } from 'expo-router';
import { useMemo } from 'react';
import { SafeAreaView } from 'react-native-safe-area-context';

import CreatorProfileView from '@/components/creator/CreatorProfileView';
import { ThemeContainerStyles } from '@/components/ui/ThemeContainerStyles';
import { useAppTheme } from '@/components/ui/useAppTheme';
import { firstParam } from '@/utils/navigation';

/** A creator's page opened by handle ("/(creator)" with `username`); without one, the home tabs. */
export default function CreatorProfileScreen() {
  const theme = useAppTheme();
  const container = useMemo(() => ThemeContainerStyles(theme).container, [theme]);
  const { username } = useLocalSearchParams<{ username?: string | string[] }>();
  const handle = firstParam(username);
  // An empty string counts as missing too. The return stands below the hooks, so their order stays
  // the same whichever way a render goes.
  if (!handle) return <Redirect href="/(home)" />;
  return (
    <SafeAreaView edges={['top', 'bottom']} style={container} testID="screen-creatorprofilescreen">
      <CreatorProfileView username={handle} />
    </SafeAreaView>
  );
}
