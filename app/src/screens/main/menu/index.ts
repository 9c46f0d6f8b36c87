export { TabPlaceholder as MenuTab } from '../tab-placeholder';
