import BottomSheet, { BottomSheetBackdrop, type BottomSheetBackdropProps } from '@gorhom/bottom-sheet';
import { useCallback, useEffect, useRef } from 'react';

import { useHardwareBack } from '@/utils/feed/useHardwareBack';

export function renderSettingsBackdrop(props: BottomSheetBackdropProps) {
  return <BottomSheetBackdrop {...props} appearsOnIndex={0} disappearsOnIndex={-1} opacity={0.5} />;
}

/**
 * Follows the hub's flag: opens on true, closes (and runs `onClosing`) on false, hands a drag-down
 * back to the hub, and takes the hardware back button while open.
 */
export function useSettingsSheet(visible: boolean, setVisible: (value: boolean) => void, onClosing: () => void, onOpening?: () => void) {
  const sheet = useRef<BottomSheet>(null);
  const closing = useRef(onClosing);
  const opening = useRef(onOpening);
  useEffect(() => {
    closing.current = onClosing;
    opening.current = onOpening;
  });
  const wasVisible = useRef(false);

  useEffect(() => {
    if (visible) {
      sheet.current?.expand();
      opening.current?.();
    } else {
      if (wasVisible.current) sheet.current?.close();
      closing.current();
    }
    wasVisible.current = visible;
  }, [visible]);

  const onChange = useCallback(
    (index: number) => {
      if (index < 0) setVisible(false);
    },
    [setVisible],
  );

  useHardwareBack(visible, () => setVisible(false));

  return { sheet, onChange };
}
