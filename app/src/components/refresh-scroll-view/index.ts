export { RefreshScrollView } from './refresh-scroll-view';
