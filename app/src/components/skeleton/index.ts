export {
  SKELETON_GRID_COUNT,
  SKELETON_LIST_COUNT,
  SKELETON_SWEEP_MS,
  SkeletonBox,
  SkeletonGrid,
  SkeletonList,
} from './skeleton';
export type { SkeletonBoxProps, SkeletonGridProps, SkeletonListProps } from './skeleton';
