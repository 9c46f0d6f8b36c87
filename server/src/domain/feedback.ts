/*
 * Turns a feedback input into the record to store; the checks run in order and the first that
 * fails throws a 400, so later problems go unreported.
 */
import type { CatalogueRepository } from '../repositories/catalogue.ts';
import type { NewFeedback } from '../repositories/feedback.ts';
import type { FeedbackInput } from '@halvi/contract/feedback';
import { badRequest } from './errors.ts';

/** The rating to store, or a refusal: a known branch, ratings 0 to 5, a real date and a note. */
export async function feedbackOf(catalogue: CatalogueRepository, b: FeedbackInput): Promise<NewFeedback> {
  if (!(await catalogue.branch(b.branch_id))) throw badRequest('branch_not_found');
  for (const rating of [b.food, b.menu, b.service])
    if (rating < 0 || rating > 5) throw badRequest('rating_invalid');
  const date = new Date(b.serviced_date);
  // The pattern demands a full date and a time part, as Date also parses looser strings; the NaN
  // test stops what still matches, such as month 13.
  if (!/^\d{4}-\d{2}-\d{2}T/.test(b.serviced_date) || Number.isNaN(date.getTime()))
    throw badRequest('date_invalid', { field: 'serviced_date' });
  const note = b.note.trim();
  if (!note) throw badRequest('feedback_note_required');
  return { ...b, first_time: b.first_time ? 1 : 0, note, serviced_date: date.toISOString() };
}
