export { SEGMENT_SLIDE_MS, SegmentControl } from './segment-control';
export type { SegmentControlProps } from './segment-control';
