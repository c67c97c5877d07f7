import { BottomSheetBackdrop, type BottomSheetBackdropProps } from '@gorhom/bottom-sheet';

/** The page dimmed behind the sheet; a tap on it closes the sheet. */
export function renderDimmedBackdrop(props: BottomSheetBackdropProps) {
  return <BottomSheetBackdrop {...props} appearsOnIndex={0} disappearsOnIndex={-1} opacity={0.8} />;
}

/** The modal sheets with a typed input: fixed snap points, a swipe down closes, and the sheet follows the keyboard. */
export const KEYBOARD_SHEET_PROPS = {
  enableDynamicSizing: false,
  enablePanDownToClose: true,
  backdropComponent: renderDimmedBackdrop,
  keyboardBehavior: 'interactive',
  keyboardBlurBehavior: 'restore',
  android_keyboardInputMode: 'adjustResize',
} as const;
