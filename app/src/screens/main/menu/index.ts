export { MenuTab } from './menu-tab';
export { CategoryDrawer, SideDrawer } from './category-drawer';
export { ChipRowSkeleton, FilterCategoryButtons, FilterTagButtons } from './filter-buttons';
export { allTag, ALL_TAG_ID } from './all-tag';
