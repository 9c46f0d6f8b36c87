export { AddAddressScreen } from './add-address-screen';
export { AddressesProfileScreen, AddressesScreen } from './addresses-screen';
export { EditAddressScreen } from './edit-address-screen';
export { OutOfZoneDialog, type OutOfZoneDialogProps } from './out-of-zone-dialog';
