import { BottomSheetModalProvider } from '@gorhom/bottom-sheet';
import type { ReactNode } from 'react';

/**
 * The host of the sheets presented as modals, around a screen (or tab layout) the web build loads
 * on demand. Straight under the root stack it fills the window, so its sheets cover all of it, as
 * from the phones' host at the root; below a group's header they cover the screen's own area.
 */
export default function ScreenHosts({ children }: { children: ReactNode }) {
  return <BottomSheetModalProvider>{children}</BottomSheetModalProvider>;
}
