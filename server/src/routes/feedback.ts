import type { FastifyInstance } from 'fastify';
import { badRequest } from '../domain/errors.ts';
import type { ServerState } from '../state.ts';
import { bool, int, object, ok, text } from './common.ts';

interface FeedbackBody {
  branch_id: number;
  first_time: boolean;
  food: number;
  menu: number;
  service: number;
  note: string;
  serviced_date: string;
}

export function feedbackRoutes(app: FastifyInstance, state: ServerState): void {
  const { db } = state;
  app.post<{ Body: FeedbackBody }>(
    '/guest/feedback/create',
    {
      schema: {
        body: object({ branch_id: int, first_time: bool, food: int, menu: int, service: int, note: text(2000), serviced_date: text(40) }),
      },
    },
    (request) => {
      const b = request.body;
      if (!db.prepare('SELECT 1 FROM branches WHERE id = ?').get(b.branch_id)) throw badRequest('branch_not_found');
      for (const rating of [b.food, b.menu, b.service]) if (rating < 0 || rating > 5) throw badRequest('rating_invalid');
      const date = new Date(b.serviced_date);
      if (!/^\d{4}-\d{2}-\d{2}T/.test(b.serviced_date) || Number.isNaN(date.getTime())) {
        throw badRequest('date_invalid', { field: 'serviced_date' });
      }
      const note = b.note.trim();
      if (!note) throw badRequest('feedback_note_required');
      db.prepare(
        'INSERT INTO feedbacks (branch_id, first_time, food, menu, service, note, serviced_date, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
      ).run(b.branch_id, b.first_time ? 1 : 0, b.food, b.menu, b.service, note, date.toISOString(), state.now().toISOString());
      return ok({ success: true });
    },
  );
}
