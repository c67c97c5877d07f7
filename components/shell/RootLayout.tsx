import { Stack } from 'expo-router';

import AppProviders from '@/components/shell/AppProviders';
import { store } from '@/store/store';
import { installTestHooks } from '@/utils/testHooks';

installTestHooks();

export default function RootLayout() {
  return (
    <AppProviders store={store}>
      <Stack screenOptions={{ headerShown: false }} />
    </AppProviders>
  );
}
