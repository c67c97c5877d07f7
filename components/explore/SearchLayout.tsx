import { Stack } from 'expo-router';

import { useAppTheme } from '@/components/ui/useAppTheme';

// The root stack draws the "Explore" header above this group.
export const unstable_settings = { initialRouteName: 'index' };

/** The explore group: one stack, its own headers hidden. */
export default function Layout() {
  const { header } = useAppTheme();
  return (
    <Stack
      screenOptions={{
        headerShown: false,
        headerStyle: { backgroundColor: header.background },
        headerTintColor: header.buttonColor,
        headerTitleStyle: { color: header.textColor },
      }}
    >
      <Stack.Screen name="index" />
    </Stack>
  );
}
