export { AddAddressScreen } from './add-address-screen';
export { AddressesProfileScreen, AddressesScreen } from './addresses-screen';
export { EditAddressScreen } from './edit-address-screen';
