import { Stack } from 'expo-router';

import { installAuthTestHooks } from './authTestHooks';

installAuthTestHooks();

/** The sign-in group: landing first, so a push of "/(auth)" opens it; every screen draws its own top. */
export default function AuthLayout() {
  return (
    <Stack screenOptions={{ headerShown: false }}>
      <Stack.Screen name="index" />
      <Stack.Screen name="login" />
      <Stack.Screen name="verify" />
      <Stack.Screen name="signup" />
    </Stack>
  );
}
