/** The customer's saved delivery addresses and the delivery-zone check. */
import { CheckAddress } from '@/models/address';
import { Location } from '@/models/location';

import { call } from './call';
import { flagField } from './client';

type Text = string | null | undefined;

interface AddressInput {
  apartment: Text;
  bagHoroo: Text;
  doorNumber: Text;
  entranceCode: Text;
  entranceNumber: Text;
  floor: Text;
  name: Text;
  note: Text;
  sumDuureg: Text;
}

/** The address fields, in the order `create` and `update` take them. */
type AddressArgs = [
  apartment: Text,
  bagHoroo: Text,
  doorNumber: Text,
  entranceCode: Text,
  entranceNumber: Text,
  floor: Text,
  name: Text,
  note: Text,
  sumDuureg: Text,
];

/**
 * Here positions turn into names, once for both `create` and `update`. All nine entries have the
 * same type, so two swapped arguments still compile and would end up under each other's key.
 */
function addressOf([
  apartment,
  bagHoroo,
  doorNumber,
  entranceCode,
  entranceNumber,
  floor,
  name,
  note,
  sumDuureg,
]: AddressArgs): AddressInput {
  return { apartment, bagHoroo, doorNumber, entranceCode, entranceNumber, floor, name, note, sumDuureg };
}

/** The address object as sent; the app has no map position (null on create, 0 on update). */
function addressBody(a: AddressInput, position: null | 0) {
  // `?? null` keeps each key in the JSON: an undefined value would be dropped when the body is
  // serialised, while null is sent. Text that is empty but not null goes out unchanged.
  return {
    name: a.name ?? null,
    note: a.note ?? null,
    latitude: position,
    bag_horoo: a.bagHoroo ?? null,
    longitude: position,
    sum_duureg: a.sumDuureg ?? null,
    door_number: a.doorNumber ?? null,
    floor: a.floor ?? null,
    entrance_code: a.entranceCode ?? null,
    entrance_number: a.entranceNumber ?? null,
    apartment: a.apartment ?? null,
  };
}

export const LOCATION = {
  async list(): Promise<readonly Location[]> {
    return Location.fromMapToList((await call('GET', '/customer/location/list', 'authorised')).body);
  },

  async create(...address: AddressArgs): Promise<boolean> {
    const envelope = await call(
      'POST',
      '/customer/location/create',
      'authorised',
      addressBody(addressOf(address), null),
    );
    return flagField(envelope, 'success');
  },

  async update(...args: [...address: AddressArgs, id: number]): Promise<boolean> {
    // The id follows the nine address fields, at indexes 0 to 8, so it sits at index 9. A field
    // added to `AddressArgs` moves it: this index and the slice below must then change together,
    // and the compiler would not object, since a text also fits into the path.
    const id = args[9];
    // `slice` returns a plain array and loses the tuple type, hence the cast.
    const body = addressBody(addressOf(args.slice(0, 9) as unknown as AddressArgs), 0);
    return flagField(await call('PUT', `/customer/location/update/${id}`, 'authorised', body), 'success');
  },

  async delete(id: number): Promise<boolean> {
    return flagField(await call('DELETE', `/customer/location/delete/${id}`, 'authorised'), 'success');
  },

  // Both parts are required here, so they are sent without a null fallback, and the result is
  // built from the whole body instead of a success flag.
  async checkAddress(bagHoroo: string, sumDuureg: string): Promise<CheckAddress> {
    const envelope = await call('POST', '/guest/reference/address/check', 'authorised', {
      bag_horoo: bagHoroo,
      sum_duureg: sumDuureg,
    });
    return CheckAddress.fromMap(envelope.body);
  },
};
