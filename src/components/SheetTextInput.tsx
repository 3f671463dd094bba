// Inside a bottom sheet on a phone, the sheet's own input keeps the field above the keyboard.
export { BottomSheetTextInput as SheetTextInput } from '@gorhom/bottom-sheet';
