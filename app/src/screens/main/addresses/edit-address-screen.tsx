import React, { useState } from 'react';

import { useS } from '@/l10n';
import { useRouteArgument } from '@/navigation';

import { AddressForm } from './address-form';
import { addressValuesOf } from './address-values';
import { useHandleUpdate } from './use-save-address';

/** "/edit_address": changes the given address; its fields are filled once, when the page opens. */
export function EditAddressScreen() {
  const s = useS();
  const location = useRouteArgument('/edit_address');
  const [initial] = useState(() => addressValuesOf(location));
  const handleUpdate = useHandleUpdate(location.id);
  return <AddressForm title={s.edit_address} initial={initial} submit={handleUpdate} />;
}
