export { CartProps } from './cart-props';
export { CartScreen } from './cart-screen';
export { MyCart } from './my-cart';
