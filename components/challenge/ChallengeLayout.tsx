import { Stack } from 'expo-router';

// Placeholder navigator until this group is built.
export default function Layout() {
  return <Stack screenOptions={{ headerShown: false }} />;
}
