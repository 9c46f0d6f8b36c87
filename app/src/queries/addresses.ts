import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';
import { useCallback } from 'react';

import { LOCATION, REFERENCES } from '@/services';

export const addressKeys = {
  addressUlaanbaatar: ['address', 'ulaanbaatar'] as const,
  addressByDistrict: (districtName: string) => ['address', districtName] as const,
  locationList: ['location_list'] as const,
};

/** The customer's saved addresses, in the order the backend gives them. */
export function useLocationList() {
  return useQuery({ queryKey: addressKeys.locationList, queryFn: () => LOCATION.list() });
}

/** The city's districts; kept until invalidated, shared by every visit of the address forms. */
export function useDistricts() {
  return useQuery({
    staleTime: Infinity,
    queryKey: addressKeys.addressUlaanbaatar,
    queryFn: () => REFERENCES.addresses(),
  });
}

/** The khoroos of one district, each district under its own key. */
export function useKhoroos(district: string) {
  return useQuery({
    staleTime: Infinity,
    queryKey: addressKeys.addressByDistrict(district),
    queryFn: () => REFERENCES.addresses({ parentName: district }),
  });
}

/** Loads the saved addresses again; settles once they have come (or failed). */
export function useRefreshLocationList() {
  const client = useQueryClient();
  return useCallback(() => client.invalidateQueries({ queryKey: addressKeys.locationList }), [client]);
}

/** An address as the customer wrote it. */
export interface AddressDraft {
  name: string;
  district: string;
  khoroo: string;
  apartment: string;
  entranceNumber: string;
  entranceCode: string;
  floor: string;
  doorNumber: string;
  note: string;
}

const fieldsOf = (v: AddressDraft) =>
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

/** Which address to store: a new one (no `id`) or the saved one with this id. */
export interface SaveAddress {
  draft: AddressDraft;
  id?: number;
}

/**
 * Stores an address once the backend says its khoroo is in the delivery zone, and then has the
 * saved addresses load again. Resolves with false, storing nothing, for an address out of the zone.
 */
export function useSaveAddress() {
  const client = useQueryClient();
  return useMutation({
    mutationFn: async ({ draft, id }: SaveAddress): Promise<boolean> => {
      const zone = await LOCATION.checkAddress(draft.khoroo, draft.district);
      if (!zone.is_deliverable) return false;
      const f = fieldsOf(draft);
      if (id === undefined) await LOCATION.create(...f);
      else await LOCATION.update(...f, id);
      return true;
    },
    onSuccess: (stored) => {
      if (stored) void client.invalidateQueries({ queryKey: addressKeys.locationList });
    },
  });
}

/** Deletes a saved address, then has the saved addresses load again. */
export function useDeleteAddress() {
  const client = useQueryClient();
  return useMutation({
    mutationFn: (id: number) => LOCATION.delete(id),
    onSuccess: () => void client.invalidateQueries({ queryKey: addressKeys.locationList }),
  });
}
