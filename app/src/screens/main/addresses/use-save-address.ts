import { useCallback } from 'react';

import { pop } from '@/navigation';
import { useSaveAddress } from '@/queries/addresses';
import { errorText } from '@/services';
import { hideLoading, showErrorToast, showLoading } from '@/utils/toast';

import type { AddressValues } from './address-values';

/** Saves the form's values; `onOutOfZone` runs when the address lies outside the delivery zone. */
export type AddressSubmit = (values: AddressValues, onOutOfZone: () => void) => Promise<void>;

/**
 * Saves the address behind the loading overlay (the query layer checks the zone, stores it and
 * reloads the address lists), then closes the form. Out of the zone nothing is stored; any
 * failure shows the error toast. The form keeps its values unless the save went through.
 */
function useSubmit(id?: number): AddressSubmit {
  const { mutateAsync: save } = useSaveAddress();
  return useCallback(
    async (draft, onOutOfZone) => {
      showLoading();
      try {
        if (!(await save({ draft, id }))) {
          onOutOfZone();
          return;
        }
        pop();
      } catch (error) {
        showErrorToast(errorText(error));
      } finally {
        hideLoading();
      }
    },
    [save, id],
  );
}

/** The add screen's save: a new address. */
export function useHandleCreate(): AddressSubmit {
  return useSubmit();
}

/** The edit screen's save: the address with this id. */
export function useHandleUpdate(id: number): AddressSubmit {
  return useSubmit(id);
}
