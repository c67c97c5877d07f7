import { Stack } from 'expo-router';

import { useAppTheme } from '@/components/ui/useAppTheme';

/** The group's two screens and their titles, in this order. */
export const CHALLENGE_SCREENS: readonly { name: string; title: string }[] = [
  { name: 'details', title: 'Challenge Details' },
  { name: 'leaderboard', title: 'Leaderboard' },
];

/** The challenge group: a stack under the theme's header. */
export default function Layout() {
  const theme = useAppTheme();
  return (
    <Stack
      screenOptions={{
        headerShown: true,
        headerStyle: { backgroundColor: theme.header.background },
        headerTitleStyle: { color: theme.header.textColor },
        headerTintColor: theme.header.buttonColor,
      }}
    >
      {CHALLENGE_SCREENS.map(({ name, title }) => (
        <Stack.Screen key={name} name={name} options={{ title, headerShown: true }} />
      ))}
    </Stack>
  );
}
