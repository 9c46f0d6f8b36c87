/*
 * Takes a guest's rating of a branch visit and stores it with the time of the request. Posting is
 * rate limited under the `feedback` limit, as no sign-in is needed.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { feedbackOf } from '../domain/feedback.ts';
import { answers, Success } from '@halvi/contract/common';
import { FeedbackBody } from '@halvi/contract/feedback';
import { limited } from '../plugins/rate-limits.ts';
import { ok } from './common.ts';

/** Ratings of a branch visit; open to guests. */
export const feedbackRoutes: FastifyPluginAsyncTypebox = async (app) => {
  const { catalogue, feedback } = app.repos;
  app.post(
    '/guest/feedback/create',
    { ...limited('feedback'), schema: { body: FeedbackBody, response: answers(Success) } },
    async (request) => {
      // `feedbackOf` is awaited first and gets the catalogue to check the branch against; if it
      // throws, nothing is inserted.
      await feedback.insert(await feedbackOf(catalogue, request.body), app.now().toISOString());
      return ok({ success: true });
    },
  );
};
