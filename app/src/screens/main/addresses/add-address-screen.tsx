/*
 * Opens the shared address form with the starting values of a new address and the submit function
 * that creates one.
 */
import React, { useState } from 'react';

import { useS } from '@/l10n';

import { AddressForm } from './address-form';
import { emptyAddress } from './address-values';
import { useHandleCreate } from './use-save-address';

/** "/add_address": a new address, starting in the default district. */
export function AddAddressScreen() {
  const s = useS();
  // Passing the function itself lets `useState` call it for the first render only, so `initial`
  // stays one object.
  const [initial] = useState(emptyAddress);
  const handleCreate = useHandleCreate();
  return <AddressForm title={s.add_new_address} initial={initial} submit={handleCreate} />;
}
