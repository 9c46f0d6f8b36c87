import { Type, type Static } from 'typebox';
import { Bool, Int, Text } from './common.ts';

/** A rating of a branch visit as the app sends it. */
export const FeedbackBody = Type.Object({
  branch_id: Int,
  first_time: Bool,
  food: Int,
  menu: Int,
  service: Int,
  note: Text(2000),
  serviced_date: Text(40),
});

export type FeedbackInput = Static<typeof FeedbackBody>;
