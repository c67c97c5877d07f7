import { Stack } from 'expo-router';

// Several groups have an index at "/"; this makes a plain launch open onboarding's.
export const unstable_settings = { initialRouteName: 'index' };

export default function OnboardingLayout() {
  return (
    <Stack screenOptions={{ headerShown: false, animation: 'none' }}>
      <Stack.Screen name="index" />
      <Stack.Screen name="policy" options={{ animation: 'slide_from_right' }} />
    </Stack>
  );
}
