// Used by the web root only (RootLayout.web.tsx): phones use the kit's own provider.
// The component kit's provider as the web build's start-up needs it: the same tree and theme as
// the kit's own provider given a theme (safe-area frame, portal host, theme), built from the
// kit's own modules so that the start-up does not load the whole kit. The kit's settings are
// left at their default, which is what its provider passes when given none.
import { useMemo, type ReactNode } from 'react';
import PortalHost from 'react-native-paper/lib/module/components/Portal/PortalHost';
import SafeAreaProviderCompat from 'react-native-paper/lib/module/core/SafeAreaProviderCompat';
import { ThemeProvider } from 'react-native-paper/lib/module/core/theming';
import { MD3LightTheme } from 'react-native-paper/lib/module/styles/themes/v3/LightTheme';

import type { AppTheme } from '@/components/ui/theme';

export function KitProvider({ theme, children }: { theme: AppTheme; children: ReactNode }) {
  // As the kit's provider merges a given theme: over its light base, version 3, motion on.
  const merged = useMemo(
    () => ({ ...MD3LightTheme, ...theme, version: 3 as const, animation: { ...theme.animation, scale: 1 }, isV3: true as const }),
    [theme],
  );
  return (
    <SafeAreaProviderCompat>
      <PortalHost>
        <ThemeProvider theme={merged}>{children}</ThemeProvider>
      </PortalHost>
    </SafeAreaProviderCompat>
  );
}
