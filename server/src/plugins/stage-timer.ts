import type { FastifyInstance } from 'fastify';
import fp from 'fastify-plugin';
import { advanceDueStages } from '../domain/orders/stages.ts';

/**
 * Moves paid orders (with several instances on one PostgreSQL each sweeps, and each due stage
 * moves once: see `advanceDueStages`) through their delivery stages as the intervals pass (the database keeps when
 * each stage began); a stage interval of 0 leaves them to the development endpoint.
 */
export const stageTimerPlugin = fp(
  async (app: FastifyInstance) => {
    const { stageIntervalMs: interval, now } = app.settings;
    if (interval <= 0) return;
    let sweeping = false;
    const sweep = async () => {
      if (sweeping) return;
      sweeping = true;
      try {
        await advanceDueStages(app.repos.orders, now(), interval, undefined, (orderId, stage) =>
          app.push.notify(orderId, { kind: 'stage', stage }),
        );
      } catch (error) {
        // a database that is away: the next sweep catches up, stages count from their stored start
        app.log.warn({ err: error }, 'stage sweep failed');
      } finally {
        sweeping = false;
      }
    };
    const timer = setInterval(() => void sweep(), Math.min(interval, 5000));
    timer.unref();
    app.addHook('preClose', async () => {
      clearInterval(timer);
    });
  },
  { name: 'stage-timer', dependencies: ['settings', 'stores', 'push'] },
);
