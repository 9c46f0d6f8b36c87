export { AppImage, isSvgUrl, storageUrl, type AppImageProps } from './app-image';
