export { TabPlaceholder as HomeTab } from '../tab-placeholder';
