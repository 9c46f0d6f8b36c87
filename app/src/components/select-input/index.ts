export { PICKER_HEIGHT, PickerSheet } from './picker-sheet';
export type { PickerSheetProps } from './picker-sheet';
export { OPTION_HEIGHT, SelectInput, SelectRecord, shownText } from './select-input';
export type { SelectInputProps } from './select-input';
export { SheetField } from './sheet-field';
export type { SheetFieldProps } from './sheet-field';
export { Wheel } from './wheel';
export type { WheelProps } from './wheel';
