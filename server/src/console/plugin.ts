/*
 * Mounts the staff console on the server: its page, and beneath it a JSON API for sign-in, the
 * order board, the menu, content, remote configuration, branches, feedback, staff accounts and the
 * audit log. An API request first passes two hooks, one loading the session and checking the
 * route's roles, the next checking the CSRF token, and their order matters. An edit typically
 * reads the old state, writes through the store, reloads the catalogue if needed, reads again and
 * audits both states. The store, accounts and board streams are shared by the routes and offered
 * to the server as app.console.
 */
import cookie from '@fastify/cookie';
import csrf from '@fastify/csrf-protection';
import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import fp from 'fastify-plugin';
import { createHmac, randomBytes } from 'node:crypto';
import { Type } from 'typebox';
import { withSetupLock } from '../db/index.ts';
import { ApiError, badRequest, notFound } from '../domain/errors.ts';
import { langOf, translate } from '../domain/messages.ts';
import type { Stage } from '../domain/orders/settings.ts';
import { RATE_LIMITS } from '../plugins/rate-limits.ts';
import { board, BoardStreams, cardOf, nextStage, previousStage, type BoardCard } from './board.ts';
import { serveConsolePage } from './page.ts';
import { RemoteConfigPublishing } from './remote-config-publish.ts';
import { PICTURE_LIMIT, PICTURE_TYPES, savePicture, setContentPicture } from './uploads.ts';
import {
  generatePassword,
  isRole,
  seedDevStaff,
  StaffAccounts,
  staffJson,
  type StaffSession,
} from './staff.ts';
import { ConsoleStore, ROLES, type Role, type StaffRow } from './store.ts';

/**
 * Also the session cookie's path, so the browser sends that cookie to the page and to the API
 * beneath it.
 */
export const CONSOLE_PREFIX = '/console';
/**
 * Lies under the page's prefix, so the page is told of it and leaves its content security policy
 * off these paths.
 */
export const CONSOLE_API = '/console/api';
export const SESSION_COOKIE = 'halvi_staff';
/** A move can be taken back by the one who made it for this long. */
export const UNDO_MS = 10_000;

/** Called after every stage move a staff member makes; the customer's push subscribes here. */
export type StageMoveListener = (move: { orderUid: string; from: Stage; to: Stage; card: BoardCard }) => void;

export { pictureKind } from './uploads.ts';

/** How often open boards look for stage changes. */
const POLL_MS = 500;

export interface ConsoleHandle {
  store: ConsoleStore;
  accounts: StaffAccounts;
  streams: BoardStreams;
  /** The development accounts' password (the setting's, or one made up at start); none in production. */
  devPassword?: string;
  /**
   * Listeners run one after another, once the move is stored and its new card read. The array is
   * read at each move, so a listener can be pushed at any time after start. Only a synchronous
   * throw is caught and logged, so a listener that does asynchronous work must handle its own
   * rejections.
   */
  onStageMove: StageMoveListener[];
  /** What the development reset does to the console's own data. */
  reset: () => Promise<void>;
}

declare module 'fastify' {
  interface FastifyInstance {
    /** The staff console. */
    console: ConsoleHandle;
  }
  interface FastifyRequest {
    /**
     * Set by the first API hook on each request and undefined when the cookie gives no session.
     * Sign-in and sign-out change it in mid-request, so that the CSRF token they answer belongs to
     * the new state.
     */
    staff?: StaffSession;
  }
  interface FastifyContextConfig {
    /** Roles that may call the route; absent: anyone, signed in or not. */
    roles?: readonly Role[];
  }
}

/**
 * Role lists for the routes' config. Of the three, only ALL lets a kitchen account in, so a route
 * using it must itself narrow what that account sees, as the board, stage and branch routes do.
 */
const ALL: readonly Role[] = ROLES;
const OPS: readonly Role[] = ['operator', 'admin'];
const ADMIN: readonly Role[] = ['admin'];

const isLoopback = (host: string) => {
  const name = host.toLowerCase().replace(/:\d+$/, '');
  return name === 'localhost' || name === '[::1]' || /^127(\.\d{1,3}){3}$/.test(name);
};

const Id = Type.Integer({ minimum: 1, maximum: 2 ** 31 });
/**
 * Path parameters arrive as text. The pattern refuses zero, signs, leading zeros and more than ten
 * digits, so the handlers can call Number on the id and get a positive integer without checking
 * again.
 */
const IdParams = Type.Object({ id: Type.String({ pattern: '^[1-9][0-9]{0,9}$' }) });
/**
 * A 24-hour time from 00:00 to 23:59 with both digits of the hour: "9:00" and "24:00" are refused.
 * Null stands for no time set.
 */
const Time = Type.Union([Type.String({ pattern: '^([01][0-9]|2[0-3]):[0-5][0-9]$' }), Type.Null()]);
/**
 * One to four groups of up to four digits, joined by dots: "2.1.0" passes, while "2.1." and
 * "2.1.0-beta" do not.
 */
const Version = Type.String({ pattern: '^[0-9]{1,4}(\\.[0-9]{1,4}){0,3}$' });
/**
 * A move naming any other stage is refused by validation, so the handler and its stage helpers see
 * just these four.
 */
const StageName = Type.Union(
  ['recieved', 'preparing', 'out_for_delivery', 'delivered'].map((s) => Type.Literal(s)),
);

/** The staff console: sign-in, the order board, the menu's availability, notices, branches, feedback, staff and audit. */
async function consoleRoutes(app: FastifyInstance): Promise<void> {
  const { settings } = app;
  const { catalogue: repo } = app.repos;
  // an edit answers once the menu it changed is the one served (a failed reload is logged)
  const menuChanged = (): Promise<void> =>
    app.menuChanged().catch((error: unknown) => app.log.error({ err: error }, 'menu reload failed'));
  // The part of the catalogue the routes use. Binding keeps "this" right when branch is called
  // through this object, and reload is the wrapped version that logs a failure instead of
  // throwing.
  const state = {
    catalogue: { branch: app.catalogue.branch.bind(app.catalogue), reload: menuChanged },
  };
  const store = new ConsoleStore(app.db);
  const accounts = new StaffAccounts(store, app.repos.limits);
  const now = () => app.now();
  const streams = new BoardStreams(store, POLL_MS, app.store, now, (error) =>
    app.log.error({ err: error }, 'board stream read failed'),
  );
  const remote = app.repos.remoteConfig;
  const publishing = new RemoteConfigPublishing(app.db, settings.remoteConfig, app.log);

  let devPassword: string | undefined;
  // Awaited before any route is registered, so seeding or locking the development accounts has
  // finished by the time the server takes requests.
  if (settings.dev) {
    devPassword = settings.consoleDevPassword ?? generatePassword();
    await withSetupLock(app.store, () => seedDevStaff(accounts, store, devPassword as string, now()));
  } else {
    // accounts a development database gave out with a published or printed password never work here
    await store.lockDevSeeded(now().toISOString());
  }

  const handle: ConsoleHandle = {
    store,
    accounts,
    streams,
    devPassword,
    onStageMove: [],
    // Clears the accounts' limiter and calls nothing else, so no staff account, session or audit
    // entry is removed here.
    reset: async () => {
      await accounts.limiter.clear();
    },
  };
  app.decorate('console', handle);
  // Board streams are responses that never end by themselves. They are ended in preClose, before
  // the server waits for its connections, or a shutdown could hang on an open board.
  app.addHook('preClose', async () => streams.close());

  // Takes the store to write through, so that an entry can join a transaction and be rolled back
  // with it. An undefined before or after is stored as null, meaning there was no such state, as
  // with a creation or a deletion. The email is written beside the id, so the entry keeps the
  // address used at the time even if the account changes later.
  const auditIn = (
    on: ConsoleStore,
    session: StaffSession,
    action: string,
    target: string,
    before: unknown,
    after: unknown,
  ) =>
    on.audit({
      staff_id: session.staff.id,
      staff_email: session.staff.email,
      at: now().toISOString(),
      action,
      target,
      before: before === undefined ? null : JSON.stringify(before),
      after: after === undefined ? null : JSON.stringify(after),
    });
  // For entries written on their own after the change has been stored; the stage move uses auditIn
  // instead, with its transaction's store.
  const audit = (session: StaffSession, action: string, target: string, before: unknown, after: unknown) =>
    auditIn(store, session, action, target, before, after);

  // Deriving the key under a fixed label gives the same key wherever the secret is the same,
  // without using the secret itself for CSRF. With no secret the key is random for each process,
  // so tokens given out before a restart are refused after it.
  const csrfKey = (
    settings.codeSecret
      ? createHmac('sha256', settings.codeSecret).update('staff-console-csrf').digest()
      : randomBytes(32)
  ).toString('base64');

  // Without a configured folder there is no page, but the API below is still registered.
  const page = settings.consoleRoot;
  if (page)
    await app.register(serveConsolePage, { root: page, base: CONSOLE_PREFIX, apiPrefix: CONSOLE_API });

  // Registered as a child so that the cookie and CSRF plugins, the hooks, the error handler and
  // the picture parser stay within the API. The console plugin itself is wrapped by fastify-plugin
  // and shares the server's scope, so anything added directly to app here would apply to the
  // customer routes too.
  await app.register(
    async (api) => {
      await api.register(cookie);
      await api.register(csrf, {
        sessionPlugin: '@fastify/cookie',
        cookieKey: 'halvi_staff_csrf',
        cookieOpts: { path: CONSOLE_API, httpOnly: true, sameSite: 'strict', signed: false },
        // a token is good only for the session it was given in (or for signing in, when none)
        // the same on every instance given the shared secret, so that any of them takes a token
        // another gave out (behind a load balancer); else this process's own
        csrfOpts: { userInfo: true, hmacKey: csrfKey },
        // Must give the same value as csrfToken below puts into the token, or every token would
        // fail. A token made while signed out stops working once the request carries a session,
        // and the other way round.
        getUserInfo: (request) => request.staff?.tokenHash ?? 'signed-out',
        // Only this header is read, so a token sent in the body or the query string does not
        // count.
        getToken: (request) => {
          const header = request.headers['x-csrf-token'];
          return Array.isArray(header) ? header[0] : header;
        },
      });

      // Used for setting the session cookie and for clearing it. A browser matches a cookie by its
      // name, domain and path, so clearing it with another path would leave the old one in place.
      const cookieOptions = (request: FastifyRequest) => ({
        path: CONSOLE_PREFIX,
        httpOnly: true,
        sameSite: 'strict' as const,
        secure: !isLoopback(request.host),
      });
      // Uses the request's staff as it stands at the moment of the call, so a handler that changes
      // who is signed in must set request.staff first. The path is narrowed to the API because the
      // page itself has no need of the CSRF cookie.
      const csrfToken = (request: FastifyRequest, reply: FastifyReply) =>
        reply.generateCsrf({
          ...cookieOptions(request),
          path: CONSOLE_API,
          userInfo: request.staff?.tokenHash ?? 'signed-out',
        });

      // Covers error answers as well. The board stream takes over its response and skips this
      // hook, which is why it writes its own Cache-Control header.
      api.addHook('onSend', (_request, reply, payload, done) => {
        reply.header('cache-control', 'no-store');
        done(null, payload);
      });

      // who is calling, and whether the route lets them
      api.addHook('preHandler', async (request) => {
        // Loaded even on routes without roles, because GET /session reports it and the CSRF check
        // is tied to it. Reading it on each request means a session deleted by an admin's edit
        // stops working at the next call.
        request.staff = await accounts.session(request.cookies[SESSION_COOKIE], now());
        // With roles set, no session gives 401 and a session with the wrong role gives 403, so the
        // client can tell "sign in" from "not allowed".
        const roles = request.routeOptions.config.roles;
        if (!roles) return;
        if (!request.staff) throw new ApiError(401, 'staff_signed_out');
        if (!roles.includes(request.staff.staff.role)) throw new ApiError(403, 'staff_forbidden');
      });
      // every change carries the token the session was given
      api.addHook('preHandler', (request, reply, done) => {
        // This hook must stay registered after the one above, since the check compares the token
        // with request.staff. GET and HEAD go without a token: the first GET /session could not
        // otherwise hand one out, so no GET route may change data.
        if (request.method === 'GET' || request.method === 'HEAD') return done();
        api.csrfProtection(request, reply, done);
      });

      api.setErrorHandler((error: FastifyError, request, reply) => {
        // The plugin's own errors become one translated 403. Anything else is thrown again and
        // goes to the error handler of the enclosing server.
        if (typeof error.code === 'string' && error.code.startsWith('FST_CSRF'))
          return reply.status(403).send({ message: translate(langOf(request.headers.locale), 'staff_csrf') });
        throw error;
      });

      // The cast holds only on routes that set roles, where the hook has already refused a caller
      // without a session.
      const staffOf = (request: FastifyRequest) => request.staff as StaffSession;
      /** The branch a board request is about: a kitchen account's own, else the one asked for. */
      const branchOf = (request: FastifyRequest, asked: string | undefined): number => {
        // A kitchen account may leave the branch out or name its own; naming another gives 403.
        // For other roles a missing branch means branch 1.
        const { staff } = staffOf(request);
        if (staff.role === 'kitchen') {
          if (asked !== undefined && Number(asked) !== staff.branch_id)
            throw new ApiError(403, 'staff_forbidden');
          return staff.branch_id ?? 0;
        }
        const id = Number(asked ?? 1);
        // Text that is no number becomes NaN and "2.5" is no integer, so both end as the same 404
        // as a branch the catalogue does not know.
        if (!Number.isInteger(id) || !state.catalogue.branch(id)) throw notFound('branch_not_found');
        return id;
      };

      // ---- session
      api.get('/session', (request, reply) => ({
        staff: request.staff ? staffJson(request.staff.staff) : null,
        csrf: csrfToken(request, reply),
      }));

      // Has no roles, as the caller is not signed in yet, but the CSRF hook still applies: a
      // client must call GET /session first. The rate limit counts under a group name of its own.
      api.post<{ Body: { email: string; password: string } }>(
        '/session',
        {
          schema: {
            body: Type.Object(
              { email: Type.String({ maxLength: 254 }), password: Type.String({ maxLength: 200 }) },
              { additionalProperties: false },
            ),
          },
          config: { rateLimit: { ...RATE_LIMITS.signIn, groupId: 'consoleSignIn' } },
        },
        async (request, reply) => {
          const { token, staff } = await accounts.signIn(request.body.email, request.body.password, now());
          reply.setCookie(SESSION_COOKIE, token, cookieOptions(request));
          // The new session is read back and put on the request before the CSRF token is made.
          // Otherwise the token would be tied to "signed-out", and the first change after signing
          // in would be refused.
          const session = (await accounts.session(token, now())) as StaffSession;
          request.staff = session;
          await audit(session, 'session.sign_in', `staff:${String(staff.id)}`, undefined, undefined);
          return { staff: staffJson(staff), csrf: csrfToken(request, reply) };
        },
      );

      api.delete('/session', { config: { roles: ALL } }, async (request, reply) => {
        // Taken before signing out, because the audit entry still has to name the account.
        const session = staffOf(request);
        await accounts.signOut(session);
        await audit(session, 'session.sign_out', `staff:${String(session.staff.id)}`, undefined, undefined);
        reply.clearCookie(SESSION_COOKIE, cookieOptions(request));
        // Cleared before the token is made, so the answer carries a signed-out token with which
        // the next sign-in can be sent.
        request.staff = undefined;
        return { staff: null, csrf: csrfToken(request, reply) };
      });

      // ---- the order board
      api.get<{ Querystring: { branch?: string } }>('/board', { config: { roles: ALL } }, (request) =>
        board(store, branchOf(request, request.query.branch), now()),
      );

      api.get<{ Querystring: { branch?: string } }>(
        '/board/stream',
        { config: { roles: ALL } },
        async (request, reply) => {
          // The branch check can throw, so it runs before the hijack, while Fastify can still
          // answer with an ordinary 403 or 404. After the hijack nothing is sent except what this
          // handler writes.
          const branchId = branchOf(request, request.query.branch);
          const tokenHash = staffOf(request).tokenHash;
          reply.hijack();
          const res = reply.raw;
          res.writeHead(200, {
            'Content-Type': 'text/event-stream; charset=utf-8',
            'Cache-Control': 'no-store, no-transform',
            Connection: 'keep-alive',
          });
          // A line that starts with a colon is a comment in an event stream, which clients ignore.
          // Writing it at once sends the headers, so the browser sees the stream as open before
          // there is any news.
          res.write(': connected\n\n');
          // The browser may leave while streams.open is still waiting. Until it returns, close
          // only sets this flag; afterwards close is the stream's own remove function. If the flag
          // is already set, remove is called at once, or a stream nobody listens to would stay
          // registered.
          let closed = false;
          let close: () => void = () => {
            closed = true;
          };
          request.raw.on('close', () => close());
          try {
            // The callback looks the session up afresh by its hash each time it is called, so it
            // turns false once the session is gone, even though this request passed its check long
            // ago.
            const remove = await streams.open(
              res,
              branchId,
              async () => (await accounts.sessionByHash(tokenHash, now())) !== undefined,
            );
            if (closed) remove();
            else close = remove;
          } catch (error) {
            // the database is away: the browser's stream reconnects by itself
            request.log.error({ err: error }, 'board stream failed to open');
            res.end();
          }
        },
      );

      api.post<{ Params: { uid: string }; Body: { from: Stage; to: Stage } }>(
        '/orders/:uid/stage',
        {
          config: { roles: ALL },
          schema: {
            params: Type.Object({ uid: Type.String({ maxLength: 64 }) }),
            body: Type.Object({ from: StageName, to: StageName }, { additionalProperties: false }),
          },
        },
        async (request, reply) => {
          const session = staffOf(request);
          const { from, to } = request.body;
          const found = await store.boardOrderByUid(request.params.uid);
          // A kitchen account gets the same 404 for another branch's order as for an unknown one,
          // so the answer does not reveal that the order exists.
          if (!found || (session.staff.role === 'kitchen' && found.branch_id !== session.staff.branch_id))
            throw notFound('order_not_found');
          const at = now();
          // A step to the next stage passes straight on. Any other pair has to qualify as an undo,
          // so skipping a stage or naming the same one twice ends in 409.
          if (to !== nextStage(from)) {
            // the only way back is the mover's own undo, soon after the move
            const last = await store.lastMove(found.order_uid);
            // The last move counts only if this staff member made it, it led to the stage now
            // being left, and it is at most UNDO_MS old. With a limit of 10,000 ms, an undo
            // exactly ten seconds after the move is accepted and one a millisecond later gets 409.
            const lastAfter = last?.after ? (JSON.parse(last.after) as { stage?: string }) : {};
            const undoable =
              to === previousStage(from) &&
              last !== undefined &&
              last.staff_id === session.staff.id &&
              lastAfter.stage === from &&
              at.getTime() - Date.parse(last.at) <= UNDO_MS;
            if (!undoable) throw new ApiError(409, 'order_undo_expired');
          }
          // By now a backward step has passed the undo check, so comparing the stages is enough to
          // tell an undo from a move.
          const undo = to === previousStage(from);
          // the move and its audit entry are one change: an undo finds the move it takes back
          const moved = await store.transaction(async (tx) => {
            // The expected stage is passed along with the new one. A false answer means that
            // nothing was moved, for example because another board was quicker, and returning here
            // leaves the audit log without an entry for it.
            if (!(await tx.moveStage(found.id, from, to, at, at.toISOString()))) return false;
            await auditIn(
              tx,
              session,
              undo ? 'order.undo' : 'order.move',
              found.order_uid,
              { stage: from },
              {
                stage: to,
              },
            );
            return true;
          });
          if (!moved) {
            // The conflict answer carries the order's present card, or null if there is none, so
            // the board can redraw it without asking again.
            const current = await cardOf(store, found.id);
            return reply.status(409).send({
              message: translate(langOf(request.headers.locale), 'order_already_moved'),
              order: current ?? null,
            });
          }
          const card = (await cardOf(store, found.id)) as BoardCard;
          // Tells open boards now instead of at the next 500 ms look. It is not awaited, so the
          // answer to the mover does not wait for the other boards.
          void streams.poll();
          // the customer hears of a move as of the timer's; an undo within seconds is not news
          if (!undo) app.push.notify(found.id, { kind: 'stage', stage: to });
          for (const listener of handle.onStageMove) {
            try {
              listener({ orderUid: found.order_uid, from, to, card });
            } catch (error) {
              request.log.error({ err: error }, 'stage move listener failed');
            }
          }
          return { order: card };
        },
      );

      // ---- the menu
      const menu = async () => {
        const [rows, prices, categories] = [
          await store.menuProducts(),
          await store.menuPrices(),
          await store.menuCategories(),
        ];
        // Joins prices to their products and turns the stored 1 and 0 into booleans. The first
        // entry of image_paths is the picture shown, which is why an upload is put at the front of
        // that list; an empty list gives null.
        return {
          categories: categories.map((c) => ({ id: c.id, name: { mn: c.name_mn, en: c.name_en } })),
          products: rows.map((p) => ({
            id: p.id,
            category_id: p.category_id,
            name: { mn: p.name_mn, en: p.name_en },
            description: { mn: p.description_mn, en: p.description_en },
            picture: (JSON.parse(p.image_paths) as string[])[0] ?? null,
            active: p.active === 1,
            sold_out: p.sold_out === 1,
            prices: prices
              .filter((r) => r.product_id === p.id)
              .map((r) => ({
                id: r.id,
                size: { mn: r.size_mn, en: r.size_en },
                total_price: r.total_price,
                sold_out: r.sold_out === 1,
              })),
          })),
        };
      };
      // Reads the whole menu again on every call, so calls before and after a write give separate
      // snapshots that can be audited side by side.
      const product = async (id: number) => (await menu()).products.find((p) => p.id === id);

      api.get('/menu', { config: { roles: OPS } }, () => menu());

      const SoldOut = Type.Object({ sold_out: Type.Boolean() }, { additionalProperties: false });
      api.put<{ Params: { id: string }; Body: { sold_out: boolean } }>(
        '/menu/products/:id/sold-out',
        { config: { roles: OPS }, schema: { params: IdParams, body: SoldOut } },
        async (request) => {
          const id = Number(request.params.id);
          const before = await product(id);
          if (!before) throw notFound('product_not_found');
          // Comes after the snapshot above, which would otherwise already show the new mark in the
          // audit entry.
          await store.setProductSoldOut(id, request.body.sold_out, now().toISOString());
          // Awaited so that a guest asking after this answer gets the changed menu. A failed
          // reload is only logged, so the stored edit is still audited and answered.
          await state.catalogue.reload();
          await audit(
            staffOf(request),
            'menu.product_sold_out',
            `product:${String(id)}`,
            { sold_out: before.sold_out },
            request.body,
          );
          return { product: await product(id) };
        },
      );

      api.put<{ Params: { id: string }; Body: { sold_out: boolean } }>(
        '/menu/prices/:id/sold-out',
        { config: { roles: OPS }, schema: { params: IdParams, body: SoldOut } },
        async (request) => {
          const id = Number(request.params.id);
          // A price is found through the dish that holds it, because the answer is the whole dish
          // and not the price alone.
          const owner = (await menu()).products.find((p) => p.prices.some((r) => r.id === id));
          const before = owner?.prices.find((r) => r.id === id);
          if (!owner || !before) throw notFound('price_not_found');
          await store.setPriceSoldOut(id, request.body.sold_out, now().toISOString());
          await state.catalogue.reload();
          await audit(
            staffOf(request),
            'menu.price_sold_out',
            `price:${String(id)}`,
            { sold_out: before.sold_out },
            request.body,
          );
          return { product: await product(owner.id) };
        },
      );

      const Name = Type.String({ minLength: 1, maxLength: 200 });
      const Description = Type.String({ maxLength: 2000 });
      api.put<{
        Params: { id: string };
        Body: {
          name_mn: string;
          name_en: string;
          description_mn: string;
          description_en: string;
          prices: { id: number; total_price: number }[];
        };
      }>(
        '/menu/products/:id',
        {
          config: { roles: ADMIN },
          schema: {
            params: IdParams,
            body: Type.Object(
              {
                name_mn: Name,
                name_en: Name,
                description_mn: Description,
                description_en: Description,
                prices: Type.Array(
                  Type.Object(
                    { id: Id, total_price: Type.Integer({ minimum: 0, maximum: 10_000_000 }) },
                    { additionalProperties: false },
                  ),
                  { maxItems: 10 },
                ),
              },
              { additionalProperties: false },
            ),
          },
        },
        async (request) => {
          const id = Number(request.params.id);
          const before = await product(id);
          if (!before) throw notFound('product_not_found');
          const body = request.body;
          // All the price ids are checked against this dish before anything is written, so one
          // foreign id leaves the dish untouched and cannot reprice another dish. An empty list
          // passes, which allows an edit of the texts alone.
          for (const p of body.prices)
            if (!before.prices.some((r) => r.id === p.id)) throw notFound('price_not_found');
          await store.editProduct(
            id,
            {
              name_mn: body.name_mn.trim(),
              name_en: body.name_en.trim(),
              description_mn: body.description_mn,
              description_en: body.description_en,
              prices: body.prices,
            },
            now().toISOString(),
          );
          await state.catalogue.reload();
          const after = await product(id);
          await audit(staffOf(request), 'menu.product_edit', `product:${String(id)}`, before, after);
          return { product: after };
        },
      );

      // ---- a dish's picture, uploaded: checked by its first bytes, stored under the pictures
      api.addContentTypeParser(
        PICTURE_TYPES,
        { parseAs: 'buffer', bodyLimit: PICTURE_LIMIT },
        (_request, body, done) => done(null, body),
      );
      // A body over the limit is answered with 413 while it is being read, so the handler never
      // sees it.
      api.put<{ Params: { id: string }; Body: Buffer }>(
        '/menu/products/:id/picture',
        { config: { roles: ADMIN }, bodyLimit: PICTURE_LIMIT, schema: { params: IdParams } },
        async (request) => {
          const id = Number(request.params.id);
          const before = await product(id);
          if (!before) throw notFound('product_not_found');
          // The file is stored before the row is changed: a refused picture throws here and leaves
          // the dish with its old one, and the row never names a file that was not saved.
          const name = await savePicture(
            app.storageDir,
            'products',
            id,
            request.body,
            request.headers['content-type'],
          );
          // Earlier uploads are dropped from the list and other paths are kept behind the new one.
          // A list of "products/upload-4-old.png" and "products/soup.jpg" becomes the new upload
          // followed by "products/soup.jpg", so repeated uploads do not make it grow.
          const paths = (await store.productPictures(id)).filter((p) => !p.startsWith('products/upload-'));
          await store.setProductPictures(id, [name, ...paths], now().toISOString());
          await state.catalogue.reload();
          const after = await product(id);
          await audit(
            staffOf(request),
            'menu.product_picture',
            `product:${String(id)}`,
            { picture: before.picture },
            { picture: after?.picture },
          );
          return { product: after };
        },
      );

      // ---- banners, start-up slides and note suggestions
      const content = async () => ({
        banners: (await store.banners()).map((b) => ({
          id: b.id,
          title: { mn: b.title_mn, en: b.title_en },
          description: { mn: b.description_mn, en: b.description_en },
          picture: b.horizontal_path,
          hyper_link: b.hyper_link,
          active: b.active === 1,
        })),
        sliders: (await store.sliders()).map((r) => ({
          id: r.id,
          picture: r.image_path,
          hyper_link: r.hyper_link,
          active: r.active === 1,
        })),
        suggestions: (await repo.suggestTexts()).map((r) => ({
          id: r.id,
          name: { mn: r.name_mn, en: r.name_en },
        })),
      });
      api.get('/content', { config: { roles: ADMIN } }, () => content());

      // Either empty, for no link, or https followed by at least one character and no spaces.
      // Plain http and other schemes are refused.
      const Link = Type.String({ maxLength: 500, pattern: '^(|https://\\S+)$' });
      api.put<{
        Params: { id: string };
        Body: {
          title_mn: string;
          title_en: string;
          description_mn: string;
          description_en: string;
          hyper_link: string;
          active: boolean;
        };
      }>(
        '/content/banners/:id',
        {
          config: { roles: ADMIN },
          schema: {
            params: IdParams,
            body: Type.Object(
              {
                title_mn: Name,
                title_en: Name,
                description_mn: Description,
                description_en: Description,
                hyper_link: Link,
                active: Type.Boolean(),
              },
              { additionalProperties: false },
            ),
          },
        },
        async (request) => {
          const id = Number(request.params.id);
          // Taken from content() and not from the raw row, so that before and after have the same
          // shape in the audit log.
          const before = (await content()).banners.find((b) => b.id === id);
          if (!before) throw notFound('not_found');
          const b = request.body;
          await store.editBanner(
            id,
            {
              title_mn: b.title_mn.trim(),
              title_en: b.title_en.trim(),
              description_mn: b.description_mn,
              description_en: b.description_en,
              hyper_link: b.hyper_link,
              active: b.active ? 1 : 0,
            },
            now().toISOString(),
          );
          await state.catalogue.reload();
          // Read back from the store, so the answer and the audit entry show what was stored, such
          // as titles without their outer spaces, and not what was sent.
          const after = (await content()).banners.find((x) => x.id === id);
          await audit(staffOf(request), 'content.banner_edit', `banner:${String(id)}`, before, after);
          return after;
        },
      );

      // Covers the link and the active flag only; a slide's picture is changed through its own
      // upload route below.
      api.put<{ Params: { id: string }; Body: { hyper_link: string; active: boolean } }>(
        '/content/sliders/:id',
        {
          config: { roles: ADMIN },
          schema: {
            params: IdParams,
            body: Type.Object({ hyper_link: Link, active: Type.Boolean() }, { additionalProperties: false }),
          },
        },
        async (request) => {
          const id = Number(request.params.id);
          const before = (await content()).sliders.find((r) => r.id === id);
          if (!before) throw notFound('not_found');
          await store.editSlider(
            id,
            { hyper_link: request.body.hyper_link, active: request.body.active ? 1 : 0 },
            now().toISOString(),
          );
          const after = (await content()).sliders.find((r) => r.id === id);
          await audit(staffOf(request), 'content.slider_edit', `slider:${String(id)}`, before, after);
          return after;
        },
      );

      // ---- a banner's or a start-up slide's picture, uploaded as a dish's is; the customer app shows it in place of the one before
      for (const [kind, action] of [
        ['banners', 'content.banner_picture'],
        ['sliders', 'content.slider_picture'],
      ] as const) {
        // One handler serves both lists, because kind is at once the part of the URL, the folder
        // given to savePicture and the key into content(). Cutting its last letter gives the audit
        // target: "banners" with id 1 becomes "banner:1".
        api.put<{ Params: { id: string }; Body: Buffer }>(
          `/content/${kind}/:id/picture`,
          { config: { roles: ADMIN }, bodyLimit: PICTURE_LIMIT, schema: { params: IdParams } },
          async (request) => {
            const id = Number(request.params.id);
            const before = (await content())[kind].find((r) => r.id === id);
            if (!before) throw notFound('not_found');
            const name = await savePicture(
              app.storageDir,
              kind,
              id,
              request.body,
              request.headers['content-type'],
            );
            // Runs only once savePicture has returned a name, so a refused upload changes neither
            // the row nor the audit log.
            await setContentPicture(app.db, kind, id, name, now().toISOString());
            await state.catalogue.reload();
            const after = (await content())[kind].find((r) => r.id === id);
            await audit(
              staffOf(request),
              action,
              `${kind.slice(0, -1)}:${String(id)}`,
              { picture: before.picture },
              {
                picture: after?.picture,
              },
            );
            return after;
          },
        );
      }

      const Suggestion = Type.Object({ name_mn: Name, name_en: Name }, { additionalProperties: false });
      api.post<{ Body: { name_mn: string; name_en: string } }>(
        '/content/suggestions',
        { config: { roles: ADMIN }, schema: { body: Suggestion } },
        async (request) => {
          // Answers the new row's id, which is then used to find the suggestion in the form the
          // console shows.
          const created = await store.insertSuggestion(
            { name_mn: request.body.name_mn.trim(), name_en: request.body.name_en.trim() },
            now().toISOString(),
          );
          await state.catalogue.reload();
          const after = (await content()).suggestions.find((r) => r.id === created);
          await audit(
            staffOf(request),
            'content.suggestion_create',
            `suggestion:${String(created)}`,
            undefined,
            after,
          );
          return after;
        },
      );
      api.put<{ Params: { id: string }; Body: { name_mn: string; name_en: string } }>(
        '/content/suggestions/:id',
        { config: { roles: ADMIN }, schema: { params: IdParams, body: Suggestion } },
        async (request) => {
          const id = Number(request.params.id);
          const before = (await content()).suggestions.find((r) => r.id === id);
          if (!before) throw notFound('not_found');
          await store.editSuggestion(
            id,
            { name_mn: request.body.name_mn.trim(), name_en: request.body.name_en.trim() },
            now().toISOString(),
          );
          await state.catalogue.reload();
          const after = (await content()).suggestions.find((r) => r.id === id);
          await audit(staffOf(request), 'content.suggestion_edit', `suggestion:${String(id)}`, before, after);
          return after;
        },
      );
      api.delete<{ Params: { id: string } }>(
        '/content/suggestions/:id',
        { config: { roles: ADMIN }, schema: { params: IdParams } },
        async (request) => {
          const id = Number(request.params.id);
          // Besides checking that the row exists, this snapshot is the audit entry's only record
          // of the deleted text.
          const before = (await content()).suggestions.find((r) => r.id === id);
          if (!before) throw notFound('not_found');
          await store.deleteSuggestion(id);
          await state.catalogue.reload();
          await audit(
            staffOf(request),
            'content.suggestion_delete',
            `suggestion:${String(id)}`,
            before,
            undefined,
          );
          return { ok: true };
        },
      );

      // ---- remote configuration
      api.get('/remote-config', { config: { roles: OPS } }, () => remote.get());
      api.put<{
        Body: { AndroidVersion: string; IosVersion: string; isSnow: boolean; errorMessageStart: string };
      }>(
        '/remote-config',
        {
          config: { roles: OPS },
          schema: {
            body: Type.Object(
              {
                AndroidVersion: Version,
                IosVersion: Version,
                isSnow: Type.Boolean(),
                errorMessageStart: Type.String({ maxLength: 2000 }),
              },
              { additionalProperties: false },
            ),
          },
        },
        async (request) => {
          const before = await remote.get();
          // Outer spaces are removed from the message, so one made of spaces alone is saved as
          // empty text.
          const body = { ...request.body, errorMessageStart: request.body.errorMessageStart.trim() };
          await remote.set(body, now().toISOString());
          // The stored configuration, not the request body, is what gets audited and published.
          // The audit entry is written before the publish, so the edit is on record even when
          // Firebase refuses it.
          const after = await remote.get();
          await audit(staffOf(request), 'remote_config.edit', 'remote_config', before, after);
          // saved here whatever Firebase answers; its answer is shown beside the form
          await publishing.publish(after, now());
          return after;
        },
      );
      api.get('/remote-config/publish', { config: { roles: OPS } }, () => publishing.state());
      // the saved configuration published again, after Firebase refused it or could not be reached
      api.post('/remote-config/publish', { config: { roles: OPS } }, async (request) => {
        // With publishing off there is nothing to try, so the call answers at once and leaves no
        // audit entry.
        if (!publishing.on) return { state: 'off' };
        // Read before publishing, which replaces the state: a retry that works is logged as going
        // from failed to published.
        const before = await publishing.state();
        // Takes the configuration as saved now, so a retry sends the latest save and not the one
        // that failed.
        const after = await publishing.publish(await remote.get(), now());
        await audit(staffOf(request), 'remote_config.publish', 'remote_config', before, after);
        return after;
      });

      // ---- branches
      const branchJson = async (id: number) => {
        // An unknown id gives undefined, which the edit route turns into a 404.
        const b = await repo.branch(id);
        return b
          ? {
              id: b.id,
              name: { mn: b.name_mn, en: b.name_en },
              contact: b.contact,
              schedule_start: b.schedule_start,
              schedule_end: b.schedule_end,
              open: b.active === 1,
            }
          : undefined;
      };
      api.get('/branches', { config: { roles: ALL } }, async (request) => {
        const { staff } = staffOf(request);
        // A kitchen account gets a list with its own branch only; the other roles get them all.
        return (await repo.branches())
          .filter((b) => staff.role !== 'kitchen' || b.id === staff.branch_id)
          .map((b) => ({
            id: b.id,
            name: { mn: b.name_mn, en: b.name_en },
            contact: b.contact,
            schedule_start: b.schedule_start,
            schedule_end: b.schedule_end,
            open: b.active === 1,
          }));
      });
      api.put<{
        Params: { id: string };
        Body: {
          contact: string | null;
          schedule_start: string | null;
          schedule_end: string | null;
          open: boolean;
        };
      }>(
        '/branches/:id',
        {
          config: { roles: ADMIN },
          schema: {
            params: IdParams,
            body: Type.Object(
              {
                contact: Type.Union([Type.String({ pattern: '^[0-9+ -]{0,20}$' }), Type.Null()]),
                schedule_start: Time,
                schedule_end: Time,
                open: Type.Boolean(),
              },
              { additionalProperties: false },
            ),
          },
        },
        async (request) => {
          const id = Number(request.params.id);
          const before = await branchJson(id);
          if (!before) throw notFound('branch_not_found');
          const body = request.body;
          // The two times are set together or cleared together: "09:00" with null is refused,
          // while two nulls pass.
          if ((body.schedule_start === null) !== (body.schedule_end === null))
            throw badRequest('branch_schedule_invalid');
          // A contact that is empty or only spaces is stored as null, so there is a single way of
          // having no contact.
          await store.updateBranch(
            {
              id,
              contact: body.contact?.trim() || null,
              schedule_start: body.schedule_start,
              schedule_end: body.schedule_end,
              active: body.open ? 1 : 0,
            },
            now().toISOString(),
          );
          await state.catalogue.reload();
          const after = await branchJson(id);
          await audit(staffOf(request), 'branch.edit', `branch:${String(id)}`, before, after);
          return after;
        },
      );

      // ---- feedback
      api.get<{
        Querystring: { branch?: string; rating?: string; from?: string; to?: string; unread?: string };
      }>(
        '/feedback',
        {
          config: { roles: OPS },
          schema: {
            querystring: Type.Object(
              {
                branch: Type.Optional(Type.String({ pattern: '^[1-9][0-9]{0,9}$' })),
                rating: Type.Optional(Type.String({ pattern: '^[0-5]$' })),
                from: Type.Optional(Type.String({ pattern: '^[0-9]{4}-[0-9]{2}-[0-9]{2}$' })),
                to: Type.Optional(Type.String({ pattern: '^[0-9]{4}-[0-9]{2}-[0-9]{2}$' })),
                unread: Type.Optional(Type.Union([Type.Literal('1'), Type.Literal('0')])),
              },
              { additionalProperties: false },
            ),
          },
        },
        async (request) => {
          // Query values are text here. Midnight at +08:00 is 16:00 UTC on the day before, so that
          // is where "from" starts. One day is added to "to", so the named day is included: the
          // same date in both gives a span of 24 hours.
          const q = request.query;
          // dates are the city's days
          const day = (text: string, plus = 0) =>
            new Date(Date.parse(`${text}T00:00:00+08:00`) + plus * 24 * 3600 * 1000).toISOString();
          // The tests are on text, so a rating of "0" counts as given and filters on 0, where the
          // number 0 would have been skipped. Leaving out unread and sending "0" mean the same. At
          // most 200 entries are asked for.
          return (
            await store.feedback(
              {
                branchId: q.branch ? Number(q.branch) : undefined,
                rating: q.rating ? Number(q.rating) : undefined,
                from: q.from ? day(q.from) : undefined,
                to: q.to ? day(q.to, 1) : undefined,
                unread: q.unread === '1',
              },
              200,
            )
          ).map((f) => ({ ...f, first_time: f.first_time === 1, read: f.read_at !== null }));
        },
      );
      api.put<{ Params: { id: string }; Body: { read: boolean } }>(
        '/feedback/:id/read',
        {
          config: { roles: OPS },
          schema: {
            params: IdParams,
            body: Type.Object({ read: Type.Boolean() }, { additionalProperties: false }),
          },
        },
        async (request) => {
          const id = Number(request.params.id);
          const before = await store.feedbackById(id);
          if (!before) throw notFound('feedback_not_found');
          // The time of reading doubles as the flag: a time means read and null means unread.
          // Marking an entry read a second time moves its time forward.
          await store.markFeedbackRead(id, request.body.read ? now().toISOString() : null);
          await audit(
            staffOf(request),
            'feedback.read',
            `feedback:${String(id)}`,
            { read: before.read_at !== null },
            request.body,
          );
          // The row was found above, so the cast takes it to be there still; it is read again to
          // get the new read time.
          const after = (await store.feedbackById(id)) as NonNullable<
            Awaited<ReturnType<typeof store.feedbackById>>
          >;
          return { ...after, first_time: after.first_time === 1, read: after.read_at !== null };
        },
      );

      // ---- staff accounts and the audit log
      api.get('/staff', { config: { roles: ADMIN } }, async () => (await store.staffList()).map(staffJson));

      // The fields that creating and editing share. The role choices are built from ROLES, so a
      // role added there is accepted here as well.
      const StaffBody = {
        name: Type.String({ maxLength: 100 }),
        role: Type.Union(ROLES.map((r) => Type.Literal(r))),
        branch_id: Type.Union([Id, Type.Null()]),
      };
      // A kitchen account must have a branch the catalogue knows, because branchOf takes its board
      // from that field. For other roles the field is not checked.
      const checkBranch = (role: Role, branchId: number | null) => {
        if (role === 'kitchen' && (branchId === null || !state.catalogue.branch(branchId)))
          throw badRequest('staff_branch_required');
      };
      api.post<{
        Body: { email: string; name: string; role: Role; branch_id: number | null; password: string };
      }>(
        '/staff',
        {
          config: { roles: ADMIN },
          schema: {
            body: Type.Object(
              {
                ...StaffBody,
                email: Type.String({ maxLength: 254 }),
                password: Type.String({ maxLength: 200 }),
              },
              { additionalProperties: false },
            ),
          },
        },
        async (request) => {
          checkBranch(request.body.role, request.body.branch_id);
          const created = await accounts.create(request.body, now());
          // Logs the account as staffJson gives it and not the request body, since the body holds
          // the new password.
          await audit(
            staffOf(request),
            'staff.create',
            `staff:${String(created.id)}`,
            undefined,
            staffJson(created),
          );
          return staffJson(created);
        },
      );
      api.put<{
        Params: { id: string };
        Body: { name: string; role: Role; branch_id: number | null; active: boolean; password?: string };
      }>(
        '/staff/:id',
        {
          config: { roles: ADMIN },
          schema: {
            params: IdParams,
            body: Type.Object(
              {
                ...StaffBody,
                active: Type.Boolean(),
                password: Type.Optional(Type.String({ maxLength: 200 })),
              },
              { additionalProperties: false },
            ),
          },
        },
        async (request) => {
          const session = staffOf(request);
          const target = await store.staffById(Number(request.params.id));
          if (!target) throw notFound('staff_not_found');
          const body = request.body;
          if (!isRole(body.role)) throw badRequest('bad_request');
          // Admins cannot change their own role or switch themselves off, so nobody loses admin
          // rights through their own edit. Their own name and password can still be changed.
          if (target.id === session.staff.id && (body.role !== target.role || !body.active))
            throw badRequest('staff_self_change');
          checkBranch(body.role, body.branch_id);
          const stamp = now().toISOString();
          // A blank name falls back to the email, and the branch is kept only for the kitchen
          // role: moving someone from kitchen to operator clears it whatever the body says.
          const next: StaffRow = {
            ...target,
            name: body.name.trim() || target.email,
            role: body.role,
            branch_id: body.role === 'kitchen' ? body.branch_id : null,
            active: body.active ? 1 : 0,
          };
          // A missing or empty password leaves the old one in place. This runs before the row is
          // updated, so if it throws, the other fields are not changed either.
          if (body.password) await accounts.setPassword(target, body.password, now());
          await store.updateStaff(next, stamp);
          // a switched-off account or a changed role signs in again
          if (!body.active || body.role !== target.role || next.branch_id !== target.branch_id)
            await store.deleteSessionsOf(target.id);
          const after = (await store.staffById(target.id)) as StaffRow;
          // A changed password is recorded by the word "changed" alone, never by its value.
          await audit(session, 'staff.edit', `staff:${String(target.id)}`, staffJson(target), {
            ...staffJson(after),
            ...(body.password ? { password: 'changed' } : {}),
          });
          return staffJson(after);
        },
      );

      // Reads the log in pages of up to 100 entries, each page bounded by "before". Without it the
      // bound is the largest safe integer, so the first page starts at the newest entry. The
      // stored JSON texts are parsed again, and null stays null where there was no state.
      api.get<{ Querystring: { before?: string } }>(
        '/audit',
        {
          config: { roles: ADMIN },
          schema: {
            querystring: Type.Object(
              { before: Type.Optional(Type.String({ pattern: '^[1-9][0-9]{0,12}$' })) },
              { additionalProperties: false },
            ),
          },
        },
        async (request) =>
          (
            await store.auditPage(
              request.query.before ? Number(request.query.before) : Number.MAX_SAFE_INTEGER,
              100,
            )
          ).map((r) => ({
            ...r,
            before: r.before === null ? null : (JSON.parse(r.before) as unknown),
            after: r.after === null ? null : (JSON.parse(r.after) as unknown),
          })),
      );

      // Keeps unknown API paths from falling through to the console page's own wildcard, so a
      // client gets a JSON 404 and not HTML. The hooks above run here too, so an unknown path
      // called with a changing method and no token gets the CSRF refusal first.
      api.all('/*', (request, reply) =>
        reply.status(404).send({ message: translate(langOf(request.headers.locale), 'not_found') }),
      );
    },
    { prefix: CONSOLE_API },
  );
}

/** The staff console under /console: its page and its API; `app.console` for the rest of the server. */
export const consolePlugin = fp(consoleRoutes, {
  name: 'console',
  dependencies: ['settings', 'stores', 'storage', 'catalogue'],
});
