export { HomeTab } from './home-tab';
export { homeHeader } from './home-header';
export { SnowPage } from './snow-page';
