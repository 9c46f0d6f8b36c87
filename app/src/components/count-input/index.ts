export { CountInput, CountInputSize } from './count-input';
export type { CountInputProps } from './count-input';
