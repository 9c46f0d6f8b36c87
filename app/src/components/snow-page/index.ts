export { SnowPage } from './snow-page';
