import { BottomSheetModalProvider } from '@gorhom/bottom-sheet';
import type { ReactNode } from 'react';

/**
 * The host of the sheets presented as modals, around a screen the web build loads on demand
 * straight under the root stack. Such a screen fills the window, so its sheets cover all of it,
 * as from the phones' host at the root.
 */
export default function ScreenHosts({ children }: { children: ReactNode }) {
  return <BottomSheetModalProvider>{children}</BottomSheetModalProvider>;
}
