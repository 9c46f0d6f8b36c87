export { StepIndicator } from './step-indicator';
export type { StepIndicatorProps } from './step-indicator';
