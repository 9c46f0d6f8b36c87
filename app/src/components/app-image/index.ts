export { AppImage, isSvgUrl, storageUrl, type AppImageProps } from './app-image';
export { firstPicture } from './product-picture';
