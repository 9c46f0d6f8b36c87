export {
  SKELETON_GRID_COUNT,
  SKELETON_LIST_COUNT,
  SkeletonBox,
  SkeletonGrid,
  SkeletonList,
} from './skeleton';
export type { SkeletonBoxProps, SkeletonGridProps, SkeletonListProps } from './skeleton';
export { SKELETON_SWEEP_MS, SweepHighlight, type SweepHighlightProps, useSweep } from './sweep';
export { Shimmer, type ShimmerProps } from './shimmer';
