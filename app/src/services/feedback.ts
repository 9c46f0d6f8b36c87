/** Ratings of a visit to a branch; open to guests. */
import { DateValue } from '@/models/date-value';

import { call } from './call';
import { flagField } from './client';

export interface FeedbackInput {
  branchId: number;
  servicedDate: DateValue | Date;
  firstTime: boolean;
  food?: number | null;
  menu?: number | null;
  service?: number | null;
  note?: string | null;
}

export const FEEDBACK = {
  async create(input: FeedbackInput): Promise<boolean> {
    const when = input.servicedDate instanceof Date ? DateValue.fromDate(input.servicedDate) : input.servicedDate;
    const envelope = await call('POST', '/guest/feedback/create', 'locale', {
      branch_id: input.branchId,
      first_time: input.firstTime,
      food: input.food ?? 0,
      menu: input.menu ?? 0,
      service: input.service ?? 0,
      note: input.note ?? '',
      serviced_date: when.toUtcIsoString(),
    });
    return flagField(envelope, 'success');
  },
};
