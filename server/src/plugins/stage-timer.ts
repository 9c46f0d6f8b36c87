import type { FastifyInstance } from 'fastify';
import fp from 'fastify-plugin';
import { advanceDueStages } from '../domain/orders/stages.ts';

/**
 * Moves paid orders through their delivery stages as the intervals pass (the database keeps when
 * each stage began); a stage interval of 0 leaves them to the development endpoint.
 */
export const stageTimerPlugin = fp(
  async (app: FastifyInstance) => {
    const { stageIntervalMs: interval, now } = app.settings;
    if (interval <= 0) return;
    const timer = setInterval(
      () => advanceDueStages(app.repos.orders, now(), interval),
      Math.min(interval, 5000),
    );
    timer.unref();
    app.addHook('preClose', async () => {
      clearInterval(timer);
    });
  },
  { name: 'stage-timer', dependencies: ['settings', 'stores'] },
);
