export { DateInput, fromPickerDate, pickerDate, plainDate } from './date-input';
export type { DateInputProps } from './date-input';
