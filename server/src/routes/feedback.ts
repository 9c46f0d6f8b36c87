import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { Type } from 'typebox';
import { badRequest } from '../domain/errors.ts';
import { answers, Bool, Int, Success, Text } from '../schemas/common.ts';
import { ok } from './common.ts';

/** Ratings of a branch visit; open to guests. */
export const feedbackRoutes: FastifyPluginAsyncTypebox = async (app) => {
  const state = app.state;
  const { catalogue, feedback } = state.repos;
  app.post(
    '/guest/feedback/create',
    {
      schema: {
        body: Type.Object({ branch_id: Int, first_time: Bool, food: Int, menu: Int, service: Int, note: Text(2000), serviced_date: Text(40) }),
        response: answers(Success),
      },
    },
    (request) => {
      const b = request.body;
      if (!catalogue.branch(b.branch_id)) throw badRequest('branch_not_found');
      for (const rating of [b.food, b.menu, b.service]) if (rating < 0 || rating > 5) throw badRequest('rating_invalid');
      const date = new Date(b.serviced_date);
      if (!/^\d{4}-\d{2}-\d{2}T/.test(b.serviced_date) || Number.isNaN(date.getTime())) {
        throw badRequest('date_invalid', { field: 'serviced_date' });
      }
      const note = b.note.trim();
      if (!note) throw badRequest('feedback_note_required');
      feedback.insert({ ...b, note, serviced_date: date.toISOString() }, state.now().toISOString());
      return ok({ success: true });
    },
  );
};
