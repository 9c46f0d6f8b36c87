import React, { useState } from 'react';

import { useS } from '@/l10n';

import { AddressForm } from './address-form';
import { emptyAddress } from './address-values';

/** "/add_address": a new address, starting in the default district. */
export function AddAddressScreen() {
  const s = useS();
  const [initial] = useState(emptyAddress);
  return <AddressForm title={s.add_new_address} initial={initial} />;
}
