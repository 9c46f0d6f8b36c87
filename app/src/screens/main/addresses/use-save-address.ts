import { useQueryClient } from '@tanstack/react-query';
import { useCallback } from 'react';

import { queryKeys } from '@/constants/query-keys';
import { pop } from '@/navigation';
import { errorText, LOCATION } from '@/services';
import { hideLoading, showErrorToast, showLoading } from '@/utils/toast';

import type { AddressValues } from './address-values';

/**
 * Stores the address once the backend says its khoroo is in the delivery zone, then reloads the
 * address lists and closes the form. Out of the zone nothing is stored and `onOutOfZone` runs;
 * any failure shows the error toast. The form keeps its values unless the save went through.
 */
export function useSaveAddress(editedId: number | undefined, onOutOfZone: () => void) {
  const client = useQueryClient();
  return useCallback(
    async (v: AddressValues) => {
      showLoading();
      try {
        const zone = await LOCATION.checkAddress(v.khoroo, v.district);
        if (!zone.is_deliverable) {
          onOutOfZone();
          return;
        }
        const fields = [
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
        if (editedId === undefined) await LOCATION.create(...fields);
        else await LOCATION.update(...fields, editedId);
        void client.invalidateQueries({ queryKey: queryKeys.locationList });
        pop();
      } catch (error) {
        showErrorToast(errorText(error));
      } finally {
        hideLoading();
      }
    },
    [client, editedId, onOutOfZone],
  );
}
