export { SelectableChip } from './selectable-chip';
export type { SelectableChipProps } from './selectable-chip';
