/*
 * Stores branch ratings, one inserted row per submission.
 */
import type { Db } from '../db/index.ts';
import type { FeedbackRow, NewFeedback } from '../db/tables.ts';

export type { FeedbackRow, NewFeedback };

/** Ratings of branch visits. */
export class FeedbackRepository {
  constructor(private readonly db: Db) {}

  /**
   * `created_at` follows the spread, so the given stamp wins over one in the feedback.
   */
  insert = async (feedback: NewFeedback, stamp: string): Promise<void> =>
    void (await this.db
      .insertInto('feedbacks')
      .values({ ...feedback, created_at: stamp })
      .execute());
}
