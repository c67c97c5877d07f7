import { Tabs } from 'expo-router';

// Placeholder navigator until this group is built.
export default function TabLayout() {
  return <Tabs screenOptions={{ headerShown: false }} />;
}
