export { ALL_TAG_ID, allTag } from './all-tag';
export {
  ChipRow,
  ChipRowSkeleton,
  FilterCategoryButtons,
  type FilterCategoryButtonsProps,
  FilterTagButtons,
  type FilterTagButtonsProps,
  placeholderChipNames,
} from './filter-buttons';
