import type { Db } from '../db/index.ts';

export interface FeedbackInput {
  branch_id: number;
  first_time: boolean;
  food: number;
  menu: number;
  service: number;
  note: string;
  serviced_date: string;
}

/** Ratings of branch visits. */
export class FeedbackRepository {
  private readonly insertStatement;

  constructor(db: Db) {
    this.insertStatement = db.prepare<[number, number, number, number, number, string, string, string], never>(
      'INSERT INTO feedbacks (branch_id, first_time, food, menu, service, note, serviced_date, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
    );
  }

  insert(f: FeedbackInput, stamp: string): void {
    this.insertStatement.run(f.branch_id, f.first_time ? 1 : 0, f.food, f.menu, f.service, f.note, f.serviced_date, stamp);
  }
}
