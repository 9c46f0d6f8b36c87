export { CartScreen } from './cart-screen';
export { MyCart } from './my-cart';
