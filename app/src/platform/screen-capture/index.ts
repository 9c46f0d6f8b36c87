export type { ScreenCapture } from './types';

export { screenCapture } from './screen-capture';
