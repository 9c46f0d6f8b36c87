export { MenuTab } from './menu-tab';
export { CategoryDrawer, SideDrawer } from './category-drawer';
