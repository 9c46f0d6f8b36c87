export { CART_DOT_MS, CartButton } from './cart-button';
