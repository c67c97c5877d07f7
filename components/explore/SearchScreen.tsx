/*
 * Wraps the explore page in a themed container that pads only the bottom safe-area edge.
 */
import { useMemo } from 'react';
import { SafeAreaView } from 'react-native-safe-area-context';

import { ThemeContainerStyles } from '@/components/ui/ThemeContainerStyles';
import { useAppTheme } from '@/components/ui/useAppTheme';

import { SearchPage } from './SearchPage';

const BOTTOM_EDGE = ['bottom'] as const;

/** The explore page under the root stack's "Explore" header. */
export default function SearchScreen() {
  const theme = useAppTheme();
  // Recomputed only when the theme changes, so other renders pass on the same style object.
  const container = useMemo(() => ThemeContainerStyles(theme).container, [theme]);
  return (
    <SafeAreaView edges={BOTTOM_EDGE} style={container} testID="screen-searchscreen">
      <SearchPage />
    </SafeAreaView>
  );
}
