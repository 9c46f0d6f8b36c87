export { CartImageVerticalCard, type CartImageVerticalCardProps } from './cart-image-vertical-card';
