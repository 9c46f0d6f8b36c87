import React from 'react';

import { pop, pushNamed, useRouteArgument } from '@/navigation';

import { AddressList } from './address-list';

/**
 * "/addresses": the checkout's address chooser. Closes with the tapped address, or with false
 * from the header's back button.
 */
export function AddressesScreen() {
  const chosen = useRouteArgument('/addresses');
  return <AddressList selectedId={chosen?.id} onTap={(location) => pop(location)} />;
}

/** "/addressesProfile": the customer's addresses to manage; a tap opens the edit form. */
export function AddressesProfileScreen() {
  return <AddressList onTap={(location) => pushNamed('/edit_address', location)} />;
}
