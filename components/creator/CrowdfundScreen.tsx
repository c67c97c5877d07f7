/*
 * Hosts the campaign page in a safe-area container whose styles come from the app theme, and
 * leaves the page's own content to CrowdfundPage.
 */
import { useMemo } from 'react';
import { SafeAreaView } from 'react-native-safe-area-context';

import { ThemeContainerStyles } from '@/components/ui/ThemeContainerStyles';
import { useAppTheme } from '@/components/ui/useAppTheme';

import CrowdfundPage from './CrowdfundPage';

/** The route "(creator)/crowdfund": the campaign page above the bottom safe area. */
export default function CrowdfundScreen() {
  const theme = useAppTheme();
  // Rebuilt only when the theme object changes, not on each render.
  const styles = useMemo(() => ThemeContainerStyles(theme), [theme]);
  return (
    <SafeAreaView edges={['bottom']} style={styles.container} testID="crowdfund-screen">
      <CrowdfundPage />
    </SafeAreaView>
  );
}
