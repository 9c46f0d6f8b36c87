import type { Location } from '@/models/location';

/** What the address form holds and sends. */
export interface AddressValues {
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

/** The district a new address starts in. */
export const DEFAULT_DISTRICT = 'Чингэлтэй дүүрэг';

export function emptyAddress(): AddressValues {
  return {
    name: '',
    district: DEFAULT_DISTRICT,
    khoroo: '',
    apartment: '',
    entranceNumber: '',
    entranceCode: '',
    floor: '',
    doorNumber: '',
    note: '',
  };
}

/** The edit form's start: the stored address, absent texts as empty ones. */
export function addressValuesOf(location: Location): AddressValues {
  return {
    name: location.name,
    district: location.sum_duureg,
    khoroo: location.bag_horoo,
    apartment: location.apartment ?? '',
    entranceNumber: location.entrance_number,
    entranceCode: location.entrance_code,
    floor: location.floor ?? '',
    doorNumber: location.door_number,
    note: location.note,
  };
}
