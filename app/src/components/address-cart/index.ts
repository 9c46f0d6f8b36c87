export { AddressCart, addressDescription, type AddressCartProps } from './address-cart';
