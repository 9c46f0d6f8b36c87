import type { Db } from '../db/index.ts';
import type { Flag } from './catalogue.ts';

export interface FeedbackRow {
  id: number;
  branch_id: number;
  first_time: Flag;
  food: number;
  menu: number;
  service: number;
  note: string;
  serviced_date: string;
  created_at: string;
}

export type NewFeedback = Omit<FeedbackRow, 'id' | 'created_at'>;

/** Ratings of branch visits. */
export class FeedbackRepository {
  private readonly insertStatement;

  constructor(db: Db) {
    this.insertStatement = db.prepare<[NewFeedback & { stamp: string }], never>(
      `INSERT INTO feedbacks (branch_id, first_time, food, menu, service, note, serviced_date, created_at)
       VALUES (@branch_id, @first_time, @food, @menu, @service, @note, @serviced_date, @stamp)`,
    );
  }

  insert = (feedback: NewFeedback, stamp: string): void =>
    void this.insertStatement.run({ ...feedback, stamp });
}
