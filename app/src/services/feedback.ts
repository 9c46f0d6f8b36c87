/** Ratings of a visit to a branch; open to guests. */
import { DateValue } from '@/models/date-value';

import { call } from './call';
import { flagField } from './client';

export const FEEDBACK = {
  /** Ratings not given are sent as 0, a missing note as "". */
  async create(
    branchId: number,
    servicedDate: DateValue | Date,
    firstTime: boolean,
    food: number | null | undefined,
    menu: number | null | undefined,
    service: number | null | undefined,
    note: string | null | undefined,
  ): Promise<boolean> {
    const when = servicedDate instanceof Date ? DateValue.fromDate(servicedDate) : servicedDate;
    const envelope = await call('POST', '/guest/feedback/create', 'locale', {
      branch_id: branchId,
      first_time: firstTime,
      food: food ?? 0,
      menu: menu ?? 0,
      service: service ?? 0,
      note: note ?? '',
      serviced_date: when.toUtcIsoString(),
    });
    return flagField(envelope, 'success');
  },
};
