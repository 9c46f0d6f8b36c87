export {
  DateInput,
  FIRST_YEAR,
  fromPickerDate,
  LAST_YEAR,
  moveDate,
  pickerDate,
  plainDate,
} from './date-input';
export type { DateInputProps } from './date-input';
