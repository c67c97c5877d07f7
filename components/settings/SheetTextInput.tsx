// The sheet's keyboard-aware input: the sheet rises with the keyboard while it has the focus.
export { BottomSheetTextInput as SheetTextInput } from '@gorhom/bottom-sheet';
