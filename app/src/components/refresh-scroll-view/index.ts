export { PullIndicator } from './pull-indicator';
export { RefreshScrollView } from './refresh-scroll-view';
export { PULL_DISTANCE, useWebPull } from './use-web-pull';
