export { ImageVerticalCard, type ImageVerticalCardProps } from './image-vertical-card';
