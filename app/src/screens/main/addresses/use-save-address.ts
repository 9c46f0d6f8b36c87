import { useQueryClient } from '@tanstack/react-query';
import { useCallback } from 'react';

import { queryKeys } from '@/constants/query-keys';
import { pop } from '@/navigation';
import { errorText, LOCATION } from '@/services';
import { hideLoading, showErrorToast, showLoading } from '@/utils/toast';

import type { AddressValues } from './address-values';

/** Saves the form's values; `onOutOfZone` runs when the address lies outside the delivery zone. */
export type AddressSubmit = (values: AddressValues, onOutOfZone: () => void) => Promise<void>;

type Store = (fields: readonly string[]) => Promise<unknown>;

const fieldsOf = (v: AddressValues) =>
  [
    v.apartment,
    v.khoroo,
    v.doorNumber,
    v.entranceCode,
    v.entranceNumber,
    v.floor,
    v.name,
    v.note,
    v.district,
  ] as const;

/**
 * Stores the address once the backend says its khoroo is in the delivery zone, then reloads the
 * address lists and closes the form. Out of the zone nothing is stored; any failure shows the
 * error toast. The form keeps its values unless the save went through.
 */
function useStoreChecked(store: Store): AddressSubmit {
  const client = useQueryClient();
  return useCallback(
    async (v, onOutOfZone) => {
      showLoading();
      try {
        const zone = await LOCATION.checkAddress(v.khoroo, v.district);
        if (!zone.is_deliverable) {
          onOutOfZone();
          return;
        }
        await store(fieldsOf(v));
        void client.invalidateQueries({ queryKey: queryKeys.locationList });
        pop();
      } catch (error) {
        showErrorToast(errorText(error));
      } finally {
        hideLoading();
      }
    },
    [client, store],
  );
}

const create: Store = (f) => LOCATION.create(f[0], f[1], f[2], f[3], f[4], f[5], f[6], f[7], f[8]);

/** The add screen's save: a new address. */
export function useHandleCreate(): AddressSubmit {
  return useStoreChecked(create);
}

/** The edit screen's save: the address with this id. */
export function useHandleUpdate(id: number): AddressSubmit {
  const update = useCallback<Store>(
    (f) => LOCATION.update(f[0], f[1], f[2], f[3], f[4], f[5], f[6], f[7], f[8], id),
    [id],
  );
  return useStoreChecked(update);
}
