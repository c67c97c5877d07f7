import { Stack } from 'expo-router';

import { useAppTheme } from '@/components/ui/useAppTheme';

type ScreenEntry = { name: string; title: string; headerShown: boolean };

/** The group's screens, in this order; the success screen takes the shared options. */
export const CREATOR_SCREENS: readonly ScreenEntry[] = [
  { name: 'index', title: 'Creator', headerShown: false },
  { name: 'subscribe', title: 'Community', headerShown: true },
  { name: 'checkout', title: 'Confirm Support', headerShown: true },
  { name: 'crowdfund', title: 'Support', headerShown: true },
];

/** Title of the undeclared success screen, which would otherwise read its file name. */
export const SUCCESS_TITLE = 'Subscribed';

export default function Layout() {
  const theme = useAppTheme();
  return (
    <Stack
      screenOptions={({ route }) => ({
        headerShown: true,
        headerStyle: { backgroundColor: theme.header.background },
        headerTitleStyle: { color: theme.header.textColor },
        headerTintColor: theme.header.buttonColor,
        ...(route.name === 'checkout-success' && { title: SUCCESS_TITLE }),
      })}
    >
      {CREATOR_SCREENS.map(({ name, title, headerShown }) => (
        <Stack.Screen key={name} name={name} options={{ title, headerShown }} />
      ))}
    </Stack>
  );
}
