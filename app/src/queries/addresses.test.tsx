/*
 * Runs the address mutations against a mocked location service and a real query cache, checking
 * both what is sent and whether the saved-address list is marked for reloading. The list's
 * invalidated flag is the evidence: it must be set after a stored or deleted address, and stay
 * unset when the address is out of the zone or the service refuses. Each test builds its own
 * cache, so no flag carries over from one to the next.
 */
import { QueryClientProvider } from '@tanstack/react-query';
import { act, renderHook } from '@testing-library/react-native';
import React from 'react';

import { CheckAddress } from '@/models/address';
import { createQueryClient } from '@/providers/query-client';
import { ApiException } from '@/services/client';

import { type AddressDraft, addressKeys, useDeleteAddress, useSaveAddress } from './addresses';

// `REFERENCES` can stay empty because only the district and khoroo queries use it, and no test
// here renders them.
jest.mock('@/services', () => ({
  LOCATION: { checkAddress: jest.fn(), create: jest.fn(), update: jest.fn(), delete: jest.fn() },
  REFERENCES: {},
}));
const { LOCATION } = jest.requireMock('@/services');

const draft: AddressDraft = {
  name: 'Home',
  district: 'Чингэлтэй дүүрэг',
  khoroo: '1-р хороо',
  apartment: '12',
  entranceNumber: '2',
  entranceCode: '1234',
  floor: '5',
  doorNumber: '51',
  note: '',
};
const zone = (is_deliverable: boolean) =>
  new CheckAddress({ is_deliverable, bag_horoo_msg: '', sum_duureg_msg: '' });

/** The hook over a cache whose saved-address list has been loaded (and is fresh). */
function withList<T>(hook: () => T) {
  // An explicit `gcTime` is passed on to mutations as well, so a settled one leaves no clean-up
  // timer running.
  const client = createQueryClient({ gcTime: Infinity });
  // Seeded data gives the cache an entry to mark without any hook observing it. Invalidation
  // refetches only observed queries by default, so the flag stays set for the test to read instead
  // of being cleared by a new load.
  client.setQueryData(addressKeys.locationList, []);
  const { result } = renderHook(hook, {
    wrapper: ({ children }) => <QueryClientProvider client={client}>{children}</QueryClientProvider>,
  });
  const listIsStale = () => client.getQueryState(addressKeys.locationList)?.isInvalidated ?? false;
  return { result, listIsStale };
}

beforeEach(() => {
  // Clearing forgets the recorded calls but keeps the implementations, so the successful answers
  // are set again below; otherwise the refusal one test gives `create` would last into later
  // tests.
  jest.clearAllMocks();
  LOCATION.create.mockResolvedValue(true);
  LOCATION.update.mockResolvedValue(true);
  LOCATION.delete.mockResolvedValue(true);
});

describe('useSaveAddress', () => {
  it.each<[string, number | undefined, string]>([
    ['a new address', undefined, 'create'],
    ['a saved one', 7, 'update'],
  ])('stores %s in the zone with the fields in order, and the list loads again', async (_c, id, op) => {
    LOCATION.checkAddress.mockResolvedValue(zone(true));
    const { result, listIsStale } = withList(() => useSaveAddress());
    let stored: boolean | undefined;
    await act(async () => {
      stored = await result.current.mutateAsync({ draft, id });
    });
    expect(stored).toBe(true);
    expect(LOCATION.checkAddress).toHaveBeenCalledWith('1-р хороо', 'Чингэлтэй дүүрэг');
    // The order is that of `fieldsOf`, not of the draft: apartment, khoroo, door, entrance code,
    // entrance number, floor, name, note, district. The draft's values all differ, so two swapped
    // fields would show. For the saved address, the id 7 follows as the last argument.
    const fields = ['12', '1-р хороо', '51', '1234', '2', '5', 'Home', '', 'Чингэлтэй дүүрэг'];
    expect(LOCATION[op]).toHaveBeenCalledWith(...fields, ...(id === undefined ? [] : [id]));
    expect(listIsStale()).toBe(true);
  });

  it('out of the zone stores nothing and leaves the list as it is', async () => {
    LOCATION.checkAddress.mockResolvedValue(zone(false));
    const { result, listIsStale } = withList(() => useSaveAddress());
    let stored: boolean | undefined;
    await act(async () => {
      stored = await result.current.mutateAsync({ draft });
    });
    expect(stored).toBe(false);
    expect(LOCATION.create).not.toHaveBeenCalled();
    expect(listIsStale()).toBe(false);
  });

  it('a refused save raises and leaves the list as it is', async () => {
    LOCATION.checkAddress.mockResolvedValue(zone(true));
    LOCATION.create.mockRejectedValue(new ApiException('Хаяг буруу', 400));
    const { result, listIsStale } = withList(() => useSaveAddress());
    await act(async () => {
      // The rejection is awaited inside `act`, so the hook's state updates are settled before the
      // flag is read.
      await expect(result.current.mutateAsync({ draft })).rejects.toThrow('Хаяг буруу');
    });
    expect(listIsStale()).toBe(false);
  });
});

describe('useDeleteAddress', () => {
  it('deletes, then the list loads again; a failure leaves it', async () => {
    const { result, listIsStale } = withList(() => useDeleteAddress());
    // Only the first call fails; the second falls back to the success set before each test, so one
    // hook goes through both outcomes.
    LOCATION.delete.mockRejectedValueOnce(new ApiException('Олдсонгүй', 404));
    await act(async () => {
      await expect(result.current.mutateAsync(3)).rejects.toThrow('Олдсонгүй');
    });
    expect(listIsStale()).toBe(false);
    await act(async () => {
      await result.current.mutateAsync(3);
    });
    expect(LOCATION.delete).toHaveBeenLastCalledWith(3);
    expect(listIsStale()).toBe(true);
  });
});
