export type { Gallery } from './types';

export { GalleryPermissionError, safeFileName } from './errors';
export { gallery } from './gallery';
