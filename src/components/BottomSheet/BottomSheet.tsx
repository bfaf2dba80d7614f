// The kit's bottom sheet. Components import it from here, so the browser build
// can use its own twin (BottomSheet.web.tsx) with the same props.
export { BottomSheet } from '@rneui/themed';
export type { BottomSheetProps } from '@rneui/base';
