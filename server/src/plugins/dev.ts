import type { FastifyInstance } from 'fastify';
import fp from 'fastify-plugin';
import { devRoutes } from '../dev/routes.ts';
import { DevState, FailRules, type PushMessage } from '../dev/state.ts';
import { langOf, translate } from '../domain/messages.ts';
import { writePictures } from '../seed/index.ts';
import { API_PREFIX } from './api.ts';

declare module 'fastify' {
  interface FastifyInstance {
    /** What the development endpoints keep between requests: remote config, pushes, failure rules. */
    devState: DevState;
  }
}

/**
 * The development state, and the failures asked for through /dev/fail-next: the next calls to
 * a path answer with the given status before anything else runs.
 */
export const devStatePlugin = fp(
  async (app: FastifyInstance) => {
    const { store } = app;
    const failures = new FailRules(app.db, () => store.publish('halvi_dev', 'fail-rules'));
    const dev = new DevState(failures, (message) => store.publish('halvi_push', JSON.stringify(message)));
    // a push sent through another instance reaches the streams open here
    store.subscribe('halvi_push', (payload) => dev.deliver(JSON.parse(payload) as PushMessage));
    app.decorate('devState', dev);
    // on shutdown long-lived event streams end first, so that closing waits only for real requests
    app.addHook('preClose', async () => {
      dev.closeStreams();
    });
    if (!app.settings.dev) return;
    // failures asked for through another instance are taken here too
    const refresh = () =>
      void failures
        .refresh()
        .catch((error: unknown) => app.log.error({ err: error }, 'fail rules read failed'));
    store.subscribe('halvi_dev', refresh);
    store.onReconnect(refresh);
    await failures.refresh();
    app.addHook('onRequest', async (request, reply) => {
      const path = request.url.split('?')[0];
      if (!path.startsWith(API_PREFIX)) return;
      const rule = await failures.take(path.slice(API_PREFIX.length));
      if (rule) {
        const lang = langOf(request.headers.locale);
        return reply
          .status(rule.status)
          .send({ message: translate(lang, rule.status >= 500 ? 'server_error' : 'bad_request') });
      }
    });
  },
  { name: 'dev-state', dependencies: ['settings', 'stores'] },
);

/** The development endpoints (outbox, reset, bank simulator, push), in development mode only. */
export const devRoutesPlugin = fp(
  async (app: FastifyInstance) => {
    if (!app.settings.dev) return;
    devRoutes(app, async () => {
      await app.menuChanged();
      await app.accounts.loginLimiter.clear();
      await app.rateLimits.clear();
      await app.devState.reset();
      await app.repos.remoteConfig.clear();
      await app.console.reset();
      app.qpayLookAlike?.reset();
      writePictures(app.storageDir);
    });
  },
  {
    name: 'dev-routes',
    dependencies: [
      'dev-state',
      'stores',
      'storage',
      'catalogue',
      'accounts',
      'rate-limits',
      'console',
      'payments',
    ],
  },
);
