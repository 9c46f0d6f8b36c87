export {
  AddressCart,
  addressDescription,
  addressDescriptionParts,
  type AddressCartProps,
} from './address-cart';
