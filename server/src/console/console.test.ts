/*
 * Drives the staff console through its HTTP answers: sessions, roles, the board with its moves and
 * streams, the edits of menu, branches, content and staff, the page itself and a production start.
 * `Browser` carries cookies and CSRF token from call to call, `signedIn` opens one for a role, and
 * `paidOrder` brings an order onto the board through the customer's API. A suite's server is
 * started in `before` or inside the test. Tests under one `before` share its database and clock:
 * those that move the clock put it back, and the audit test reads what earlier tests did.
 */
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import type { InjectOptions } from 'fastify';
import { buildServer } from '../app.ts';
import {
  address,
  bearer,
  firstPrice,
  loginDemo,
  newCustomer,
  PRODUCTION_SERVICES,
  startTestServer,
  testStore,
  type Loose,
  type TestServer,
} from '../test-support.ts';
import type { ServerResponse } from 'node:http';
import { BoardStreams, type BoardFeed } from './board.ts';
import { SESSION_ABSOLUTE_MS, SESSION_IDLE_MS } from './staff.ts';
import type { Role } from './store.ts';

/**
 * The password of the three development accounts on each server started with it as
 * `consoleDevPassword`, and what `signIn` sends unless told otherwise.
 */
const PASSWORD = 'Console1!';
/** The smallest PNG: one transparent pixel. */
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=',
  'base64',
);
/**
 * Typed by `Role`, so a role added to the type without an address here fails the typecheck.
 */
const EMAIL: Record<Role, string> = {
  kitchen: 'kitchen@halvi.mn',
  operator: 'operator@halvi.mn',
  admin: 'admin@halvi.mn',
};

/** A browser of the console: its cookies and the CSRF token it was last given. */
class Browser {
  /**
   * Names and values alone. Path, expiry and the other attributes are not kept, so a stored cookie
   * goes out with every call.
   */
  cookies = new Map<string, string>();
  /**
   * While this is empty, `call` sends no token header; tests blank it to make a request without
   * one.
   */
  csrf = '';
  /**
   * The raw lines of the latest answer, replaced on each call and empty when it set no cookie.
   * Tests read the attributes here that `cookies` drops.
   */
  lastSetCookie: string[] = [];

  /**
   * Only `app` of the server is ever used, so a test that builds its own server can pass an object
   * with nothing else in it. The host becomes the Host header, on which the cookie's `Secure`
   * attribute depends.
   */
  constructor(
    private readonly s: TestServer,
    private readonly host = '127.0.0.1:8080',
  ) {}

  /**
   * Sends one request as the console's page would and learns from the answer. Stored cookies go
   * along, the CSRF token too on anything but GET, and a body is sent as a PNG when it is a Buffer
   * and as JSON otherwise. Headers passed in are spread last and win over all of these, which is
   * how a picture can be sent under the wrong type.
   */
  async call(
    method: InjectOptions['method'],
    path: string,
    body?: unknown,
    headers: Record<string, string> = {},
  ) {
    // `inject` hands the request to the server inside the process, so no port is opened. It
    // resolves once the answer has ended, which rules it out for a stream that stays open.
    const res = await this.s.app.inject({
      method,
      url: `/console/api${path}`,
      headers: {
        host: this.host,
        ...(body === undefined
          ? {}
          : { 'content-type': Buffer.isBuffer(body) ? 'image/png' : 'application/json' }),
        ...(this.cookies.size ? { cookie: [...this.cookies].map(([k, v]) => `${k}=${v}`).join('; ') } : {}),
        ...(method !== 'GET' && this.csrf ? { 'x-csrf-token': this.csrf } : {}),
        ...headers,
      },
      ...(body === undefined ? {} : { payload: Buffer.isBuffer(body) ? body : JSON.stringify(body) }),
    });
    // The header may be absent, one text or a list of texts; `concat` makes a plain list of all
    // three.
    const set = ([] as string[]).concat(res.headers['set-cookie'] ?? []);
    this.lastSetCookie = set;
    for (const line of set) {
      const [pair] = line.split(';');
      // The cut is at the first `=`, so a value may contain more of them: `a=b=c` gives the name
      // `a` and the value `b=c`.
      const name = pair.slice(0, pair.indexOf('='));
      const value = pair.slice(pair.indexOf('=') + 1);
      // An empty value or an expiry at the start of 1970 is how a server deletes a cookie. Without
      // this branch the browser would go on sending one it was told to drop.
      if (value === '' || /Expires=Thu, 01 Jan 1970/.test(line)) this.cookies.delete(name);
      else this.cookies.set(name, value);
    }
    let json: Loose;
    // An answer that is not JSON, such as the page's HTML, is handed back as its text instead of
    // failing the call.
    try {
      json = res.json();
    } catch {
      json = res.body;
    }
    // Any answer that brings a token replaces the one held, and one without leaves it alone. That
    // is how sign-in swaps the signed-out token for the session's own.
    if (json && typeof json === 'object' && typeof json.csrf === 'string') this.csrf = json.csrf;
    return { status: res.statusCode, json, headers: res.headers };
  }

  /**
   * The GET comes first because signing in is itself refused without a CSRF token, and its answer
   * supplies one. The sign-in's answer is returned whatever its status, so refusals can be tested
   * with it too.
   */
  async signIn(email: string, password = PASSWORD) {
    await this.call('GET', '/session');
    return this.call('POST', '/session', { email, password });
  }
}

/**
 * Starts from an empty set of cookies each time, so two calls for the same role give two separate
 * sessions. A refused sign-in fails here, with the answer's body as the message.
 */
async function signedIn(s: TestServer, role: Role): Promise<Browser> {
  const b = new Browser(s);
  const res = await b.signIn(EMAIL[role]);
  assert.equal(res.status, 200, JSON.stringify(res.json));
  return b;
}

/** A fresh customer's order, created and paid: it lands on branch 1's board as received. */
async function paidOrder(s: TestServer, token: string, locationId: number): Promise<string> {
  // The quantity, note, phone and greeting are the very values the board test later looks for on
  // the card.
  const created = await s.api(
    'POST',
    '/customer/order/create',
    {
      branch_id: 1,
      type: 'deliver',
      items: [{ price_id: await firstPrice(s, 1), product_id: 1, qty: 2, note: 'no onion' }],
      phone: '88112233',
      customer_location_id: locationId,
      is_greetings: true,
      greetings_description: 'Happy birthday',
      greetings_type: 'celebrates',
    },
    bearer(token),
  );
  assert.equal(created.status, 200, JSON.stringify(created.json));
  const order = created.json.body;
  // A created order is still unpaid and on no board. This call opens the payment, whose uid names
  // the invoice to settle.
  const p = (
    await s.api(
      'POST',
      '/customer/order/payment',
      { is_org: false, order_id: order.id, org_reg_no: null, payment_type: 'qpay' },
      bearer(token),
    )
  ).json.body;
  await s.app.inject({ method: 'POST', url: `/dev/invoices/${p.payment_uid}/pay`, payload: {} });
  // The console addresses orders by this uid, while the customer's payment call above goes by the
  // numeric id.
  return order.order_uid as string;
}

describe('staff console: sign-in, session and CSRF', () => {
  let s: TestServer;
  before(async () => {
    // With a password given, the tests know what to sign in with; without one the server makes up
    // its own at start, as the last test of the file shows.
    s = await startTestServer({ consoleDevPassword: PASSWORD });
  });
  after(() => s.close());

  it('sets an HttpOnly, SameSite=Strict session cookie, Secure outside loopback', async () => {
    const local = new Browser(s);
    await local.signIn(EMAIL.admin);
    // `lastSetCookie` holds the lines of the sign-in's own answer, as that was the last call made.
    const cookie = local.lastSetCookie.find((c) => c.startsWith('halvi_staff='));
    assert.ok(cookie);
    assert.match(cookie, /HttpOnly/);
    assert.match(cookie, /SameSite=Strict/);
    assert.match(cookie, /Path=\/console/);
    // The default host is a loopback address, where the attribute has to be missing.
    assert.doesNotMatch(cookie, /Secure/);

    // Same server and same account: the Host header is the one difference, so it alone decides
    // about `Secure`.
    const remote = new Browser(s, 'console.halvi.example');
    await remote.signIn(EMAIL.admin);
    const secure = remote.lastSetCookie.find((c) => c.startsWith('halvi_staff='));
    // Matched with the semicolon before it, so the word counts only as an attribute and not as
    // part of the value.
    assert.match(String(secure), /; Secure/);
    assert.match(String(secure), /HttpOnly/);
  });

  it('refuses every change without the session’s CSRF token, sign-in included', async () => {
    const b = new Browser(s);
    await b.call('GET', '/session');
    // Kept aside, because the same token has to work once it is sent.
    const token = b.csrf;
    // Blank, so the next call goes out with no token header at all, though its e-mail and password
    // are right.
    b.csrf = '';
    const noToken = await b.call('POST', '/session', { email: EMAIL.admin, password: PASSWORD });
    assert.equal(noToken.status, 403);
    // The answer is in Mongolian when no locale is sent; the stale token below is answered in
    // English because that call asks for it.
    assert.equal(noToken.json.message, 'Хуудсыг дахин ачаалаад оролдоно уу');
    b.csrf = token;
    assert.equal((await b.call('POST', '/session', { email: EMAIL.admin, password: PASSWORD })).status, 200);
    // The sign-in's answer brought a new token, and from here on this is the only one that fits
    // the session.
    const signedInToken = b.csrf;

    // the signed-out token no longer serves once signed in, nor another session's
    b.csrf = token;
    const stale = await b.call('PUT', '/menu/products/1/sold-out', { sold_out: true }, { locale: 'en' });
    assert.equal(stale.status, 403);
    assert.equal(stale.json.message, 'Please reload the page and try again');
    // This token is good for the other admin's session, but it is sent here with the first
    // browser's cookies, so it must be refused.
    const other = await signedIn(s, 'admin');
    b.csrf = other.csrf;
    assert.equal((await b.call('PUT', '/menu/products/1/sold-out', { sold_out: true })).status, 403);
    b.csrf = 'garbage';
    assert.equal((await b.call('PUT', '/menu/products/1/sold-out', { sold_out: true })).status, 403);
    // The right token still serves after three refusals, so a refused request does not end the
    // session. It writes `false`, which leaves the dish on sale.
    b.csrf = signedInToken;
    assert.equal((await b.call('PUT', '/menu/products/1/sold-out', { sold_out: false })).status, 200);
  });

  it('sign-out ends the session on the server: the old cookie no longer works', async () => {
    const b = await signedIn(s, 'operator');
    // Copied before signing out, since `call` removes deleted cookies from the live map.
    const kept = new Map(b.cookies);
    assert.equal((await b.call('DELETE', '/session')).status, 200);
    // With the old cookie back in place, a 401 can only mean that the session is gone on the
    // server and not merely from the browser.
    b.cookies = kept;
    assert.equal((await b.call('GET', '/board')).status, 401);
    // The session endpoint tells a signed-out caller so by a null `staff`.
    assert.equal((await b.call('GET', '/session')).json.staff, null);
  });

  it('ends a session after its idle time, and after its absolute time however busy', async () => {
    // The server takes its time from this clock, so hours pass by assigning to it.
    const start = s.clock.now;
    try {
      const idle = await signedIn(s, 'operator');
      // One second past the idle limit, with no call in between.
      s.clock.now = new Date(start.getTime() + SESSION_IDLE_MS + 1000);
      assert.equal((await idle.call('GET', '/board')).status, 401);

      // Set back before the second sign-in, so that this session's absolute time is counted from
      // `start`.
      s.clock.now = start;
      const busy = await signedIn(s, 'operator');
      // Calls half an idle limit apart keep the session from ever idling out. The bound is
      // inclusive, so a step that lands exactly on the absolute limit must still be let in.
      for (let t = 0; t <= SESSION_ABSOLUTE_MS; t += SESSION_IDLE_MS / 2) {
        s.clock.now = new Date(start.getTime() + t);
        assert.equal((await busy.call('GET', '/board')).status, 200, `at ${t}`);
      }
      // Less than half an idle limit and one second has gone by since the last call, so it is the
      // absolute limit that ends this session.
      s.clock.now = new Date(start.getTime() + SESSION_ABSOLUTE_MS + 1000);
      assert.equal((await busy.call('GET', '/board')).status, 401);
    } finally {
      // Runs after a failed assertion too; otherwise the tests that follow would work at a shifted
      // time.
      s.clock.now = start;
    }
  });

  it('locks an account after five wrong passwords, answering alike for unknown e-mails', async () => {
    const b = new Browser(s);
    await b.call('GET', '/session');
    const unknown = await b.call(
      'POST',
      '/session',
      { email: 'nobody@halvi.mn', password: 'x' },
      { locale: 'en' },
    );
    assert.equal(unknown.status, 401);
    // The message does not tell which of the two was wrong, so it does not give away whether the
    // e-mail has an account.
    assert.equal(unknown.json.message, 'Wrong e-mail or password');
    // The fifth wrong try is still answered 401 like the first; the lock shows from the sixth call
    // on.
    for (let i = 0; i < 5; i += 1)
      assert.equal(
        (await b.call('POST', '/session', { email: EMAIL.kitchen, password: 'Wrong1!x' })).status,
        401,
      );
    // Sent with the right password on purpose: while the lock holds, that makes no difference.
    const locked = await b.call('POST', '/session', { email: EMAIL.kitchen, password: PASSWORD });
    assert.equal(locked.status, 429);
    // The development reset lifts the lock, and the same password signs in again without any
    // waiting.
    await s.app.inject({ method: 'POST', url: '/dev/reset', payload: {} });
    assert.equal((await b.signIn(EMAIL.kitchen)).status, 200);
  });
});

describe('staff console: each route for each role and signed out', () => {
  let s: TestServer;
  // Filled in `before`, one signed-in browser for each role, and used by all the rows below; the
  // cast lets it start empty.
  const browsers = {} as Record<Role, Browser>;
  before(async () => {
    s = await startTestServer({ consoleDevPassword: PASSWORD });
    for (const role of ['kitchen', 'operator', 'admin'] as Role[]) browsers[role] = await signedIn(s, role);
    // The row that marks feedback 1 as read needs one to exist, so a feedback is sent in when the
    // database has none under that id.
    if (!(await s.raw.prepare('SELECT id FROM feedbacks WHERE id = 1').get()))
      await s.api('POST', '/guest/feedback/create', {
        branch_id: 1,
        first_time: true,
        food: 4,
        menu: 4,
        service: 4,
        note: 'Good',
        serviced_date: '2026-03-04T10:00:00.000Z',
      });
  });

  it('the board stream and stage moves answer 401 signed out and 403 to a foreign branch', async () => {
    const out = new Browser(s);
    await out.call('GET', '/session');
    // Only refusals of the stream are tested this way. A granted one stays open, and `inject`
    // would wait for its end; the streaming test further down uses a real connection.
    assert.equal((await out.call('GET', '/board/stream')).status, 401);
    // There is no order `x`, yet the answer is 401 and not 404, so the session is checked before
    // the order is looked up.
    assert.equal(
      (await out.call('POST', '/orders/x/stage', { from: 'recieved', to: 'preparing' })).status,
      401,
    );
    // The kitchen account belongs to branch 1, so naming another branch is refused even though the
    // account is signed in.
    assert.equal((await browsers.kitchen.call('GET', '/board/stream?branch=3')).status, 403);
  });
  after(() => s.close());

  const config = { AndroidVersion: '1.0.0', IosVersion: '1.0.0', isSnow: false, errorMessageStart: '' };
  // Method, path, body and the roles let in. Each allowed role sends the same row in turn, so a
  // row with two or three roles must succeed when repeated. A row that works only once, such as
  // creating an account under a given e-mail, names a single role.
  const routes: [InjectOptions['method'], string, unknown, Role[]][] = [
    ['GET', '/board', undefined, ['kitchen', 'operator', 'admin']],
    ['GET', '/board?branch=2', undefined, ['operator', 'admin']],
    ['GET', '/branches', undefined, ['kitchen', 'operator', 'admin']],
    ['GET', '/menu', undefined, ['operator', 'admin']],
    ['PUT', '/menu/products/2/sold-out', { sold_out: false }, ['operator', 'admin']],
    ['PUT', '/menu/prices/2/sold-out', { sold_out: false }, ['operator', 'admin']],
    [
      'PUT',
      '/menu/products/3',
      { name_mn: 'Хоол', name_en: 'Dish', description_mn: '', description_en: '', prices: [] },
      ['admin'],
    ],
    ['GET', '/remote-config', undefined, ['operator', 'admin']],
    ['PUT', '/remote-config', config, ['operator', 'admin']],
    ['GET', '/remote-config/publish', undefined, ['operator', 'admin']],
    ['POST', '/remote-config/publish', undefined, ['operator', 'admin']],
    [
      'PUT',
      '/branches/2',
      { contact: '77117722', schedule_start: '10:00', schedule_end: '22:00', open: true },
      ['admin'],
    ],
    ['GET', '/feedback', undefined, ['operator', 'admin']],
    ['PUT', '/feedback/1/read', { read: true }, ['operator', 'admin']],
    ['GET', '/staff', undefined, ['admin']],
    [
      'POST',
      '/staff',
      { email: 'new@halvi.mn', name: 'N', role: 'operator', branch_id: null, password: 'Newpass1!' },
      ['admin'],
    ],
    ['PUT', '/staff/1', { name: 'Гал тогоо', role: 'kitchen', branch_id: 1, active: true }, ['admin']],
    ['GET', '/audit', undefined, ['admin']],
    ['GET', '/content', undefined, ['admin']],
    ['PUT', '/menu/products/4/picture', PNG, ['admin']],
    [
      'PUT',
      '/content/banners/1',
      { title_mn: 'Т', title_en: 'T', description_mn: '', description_en: '', hyper_link: '', active: true },
      ['admin'],
    ],
    ['PUT', '/content/sliders/1', { hyper_link: '', active: true }, ['admin']],
    ['PUT', '/content/banners/1/picture', PNG, ['admin']],
    ['PUT', '/content/sliders/1/picture', PNG, ['admin']],
    ['POST', '/content/suggestions', { name_mn: 'Нэмэлт', name_en: 'Extra' }, ['admin']],
    ['PUT', '/content/suggestions/1', { name_mn: 'Нэмэлт', name_en: 'Extra' }, ['admin']],
    ['DELETE', '/content/suggestions/2', undefined, ['admin']],
  ];

  // One test per row: first signed out, then each of the three roles, so a role missing from the
  // row is tested as a refusal and not passed over.
  for (const [method, path, body, allowed] of routes) {
    it(`${String(method)} ${path}: ${allowed.join(', ')} only`, async () => {
      const out = new Browser(s);
      // Fetches a CSRF token, so that the changes below are refused for the missing sign-in with
      // 401 and not for a missing token with 403.
      await out.call('GET', '/session');
      assert.equal((await out.call(method, path, body)).status, 401, 'signed out');
      for (const role of ['kitchen', 'operator', 'admin'] as Role[]) {
        const res = await browsers[role].call(method, path, body);
        // Nothing but 200 will do for an allowed role, so a row whose body no longer passes the
        // checks fails as well. The answer is put in the message to show why.
        if (allowed.includes(role)) assert.equal(res.status, 200, `${role}: ${JSON.stringify(res.json)}`);
        else assert.equal(res.status, 403, role);
      }
    });
  }

  it('every console route is in the table above (or is the session itself)', () => {
    // Turns the rows' addresses into route patterns: `GET /board?branch=2` becomes `GET /board`,
    // and `PUT /feedback/1/read` becomes `PUT /feedback/:id/read`.
    const listed = new Set(
      routes.map(([m, p]) => `${String(m)} ${p.replace(/\?.*/, '').replace(/\/\d+/g, '/:id')}`),
    );
    // The routes as the server registered them, cut to the same form. The session, the stream and
    // the stage move are left out, as they have tests of their own, and so is the catch-all route.
    const own = s.app.routeTable
      .filter((r) => r.url.startsWith('/console/api/') && !r.url.endsWith('/*'))
      .map((r) => `${r.method} ${r.url.slice('/console/api'.length)}`)
      .filter(
        (r) => !r.endsWith(' /session') && r !== 'GET /board/stream' && r !== 'POST /orders/:uid/stage',
      );
    // A console route added without a row in the table fails here. The other direction needs no
    // check, since a row without a route fails its own test.
    for (const route of own) assert.ok(listed.has(route), `${route} is not tested for roles`);
  });
});

describe('staff console: the board, moves, sold-out dishes, branches, notices and audit', () => {
  let s: TestServer;
  let token: string;
  let locationId: number;
  before(async () => {
    s = await startTestServer({ consoleDevPassword: PASSWORD });
    // A new customer with a single address, so the first entry of the address list is the one just
    // created. All orders of this suite go there.
    token = await newCustomer(s, 'board@example.mn');
    await s.api('POST', '/customer/location/create', address(), bearer(token));
    locationId = (await s.api('GET', '/customer/location/list', undefined, bearer(token))).json.body[0].id;
  });
  after(() => s.close());

  // Asks the customer's own API for the stage, not the console, so a test sees what the customer
  // sees. It gives undefined when the order is not among the active ones.
  const stageOf = async (uid: string) => {
    const actives = (await s.api('POST', '/customer/order/active/list', {}, bearer(token))).json
      .body as Loose[];
    return actives.find((o) => o.order_uid === uid)?.deliver.status as string | undefined;
  };

  it('shows a paid order on its branch’s board with lines, sizes, notes, address, phone and greeting', async () => {
    const uid = await paidOrder(s, token, locationId);
    const kitchen = await signedIn(s, 'kitchen');
    // Looked up by uid, because the board also holds orders that do not come from this test.
    const card = (await kitchen.call('GET', '/board')).json.orders.find((o: Loose) => o.uid === uid);
    assert.ok(card);
    assert.equal(card.stage, 'recieved');
    assert.ok(card.paid_at);
    // The names are taken from the card itself, so their wording is not tested. What is fixed is
    // the quantity, the note and the shape: `deepEqual` fails on a missing or an extra field.
    assert.deepEqual(card.lines[0], {
      qty: 2,
      note: 'no onion',
      name: { mn: card.lines[0].name.mn, en: card.lines[0].name.en },
      size: { mn: card.lines[0].size.mn, en: card.lines[0].size.en },
    });
    assert.ok(card.lines[0].size.en);
    assert.equal(card.phone, '88112233');
    assert.equal(card.address.district, 'Чингэлтэй дүүрэг');
    // The door comes from the `address()` helper, which the suite calls without any value of its
    // own.
    assert.equal(card.address.door, '12');
    assert.deepEqual(card.greeting, { type: 'celebrates', text: 'Happy birthday' });
    // a kitchen account sees its own branch alone
    assert.equal((await kitchen.call('GET', '/board?branch=2')).status, 403);
    // An operator may open branch 2's board, so the order can be seen to be missing there and not
    // just to be hidden behind a refusal.
    const operator = await signedIn(s, 'operator');
    assert.ok(!(await operator.call('GET', '/board?branch=2')).json.orders.some((o: Loose) => o.uid === uid));
  });

  it('a move is the stage the customer’s tracking shows and sends their message; the second of two screens sees it already moved', async () => {
    const uid = await paidOrder(s, token, locationId);
    const one = await signedIn(s, 'kitchen');
    const two = await signedIn(s, 'operator');
    // Collects each push message as the order's numeric id and its event.
    const sent: [number, unknown][] = [];
    const notify = s.app.push.notify;
    // Replaced on the running server, so messages are recorded here instead of going to the push
    // service.
    s.app.push.notify = (orderId, event) => sent.push([orderId, event]);
    let a, b;
    try {
      // Both screens send the same move at once, each believing the order is still at `recieved`.
      // Whichever is handled second has to notice that this is no longer so.
      [a, b] = await Promise.all([
        one.call('POST', `/orders/${uid}/stage`, { from: 'recieved', to: 'preparing' }),
        two.call('POST', `/orders/${uid}/stage`, { from: 'recieved', to: 'preparing' }, { locale: 'en' }),
      ]);
    } finally {
      // Put back before the first assertion, so a failure does not leave the replacement in place
      // for later tests.
      s.app.push.notify = notify;
    }
    // The messages name the order by its numeric id, while the test only has the uid.
    const orderId = (await s.app.repos.orders.byUid(uid))?.id;
    assert.deepEqual(
      sent,
      [[orderId, { kind: 'stage', stage: 'preparing' }]],
      'one message, for the one move',
    );
    // Either screen may win, so the statuses are compared in sorted order.
    assert.deepEqual([a.status, b.status].sort(), [200, 409]);
    // The refused answer carries the order's card as it now stands, and the losing screen can show
    // the new stage from it.
    const loser = a.status === 409 ? a : b;
    assert.equal(loser.json.order.stage, 'preparing');
    assert.equal(await stageOf(uid), 'preparing');
    // no stage is skipped, and a stale "from" never moves it again
    assert.equal(
      (await one.call('POST', `/orders/${uid}/stage`, { from: 'recieved', to: 'preparing' })).status,
      409,
    );
    // This `from` is the order's true stage, so the refusal is for `to`, which is not the stage
    // that follows.
    assert.equal(
      (await one.call('POST', `/orders/${uid}/stage`, { from: 'preparing', to: 'delivered' })).status,
      409,
    );
    assert.equal(await stageOf(uid), 'preparing');
  });

  it('undo: the mover alone, within the undo time, takes a move back', async () => {
    const uid = await paidOrder(s, token, locationId);
    const kitchen = await signedIn(s, 'kitchen');
    const operator = await signedIn(s, 'operator');
    assert.equal(
      (await kitchen.call('POST', `/orders/${uid}/stage`, { from: 'recieved', to: 'preparing' })).status,
      200,
    );
    // The operator may move this branch's orders forward, but this step back is refused because
    // the kitchen made the move.
    assert.equal(
      (await operator.call('POST', `/orders/${uid}/stage`, { from: 'preparing', to: 'recieved' })).status,
      409,
    );
    assert.equal(
      (await kitchen.call('POST', `/orders/${uid}/stage`, { from: 'preparing', to: 'recieved' })).status,
      200,
    );
    assert.equal(await stageOf(uid), 'recieved');
    // Moved forward once more, so that there is a fresh move whose undo time starts now.
    assert.equal(
      (await kitchen.call('POST', `/orders/${uid}/stage`, { from: 'recieved', to: 'preparing' })).status,
      200,
    );
    const start = s.clock.now;
    // Eleven seconds is past the undo time. The mover is the same as in the undo that worked, so
    // the time alone makes the difference.
    s.clock.now = new Date(start.getTime() + 11_000);
    try {
      assert.equal(
        (await kitchen.call('POST', `/orders/${uid}/stage`, { from: 'preparing', to: 'recieved' })).status,
        409,
      );
    } finally {
      s.clock.now = start;
    }
  });

  it('a kitchen account cannot move another branch’s order, nor anyone an unpaid one', async () => {
    const kitchen = await signedIn(s, 'kitchen');
    // Written straight into the table with the hash of the existing kitchen account, so the known
    // password signs this one in too. It differs in belonging to branch 2.
    await s.raw
      .prepare(
        "INSERT INTO staff (email, name, role, branch_id, password_hash, created_at, updated_at) SELECT 'k2@halvi.mn', 'K2', 'kitchen', 2, password_hash, created_at, updated_at FROM staff WHERE email = 'kitchen@halvi.mn'",
      )
      .run();
    const other = new Browser(s);
    assert.equal((await other.signIn('k2@halvi.mn')).status, 200);
    const uid = await paidOrder(s, token, locationId);
    // Answered 404 and not 403: to this account an order of another branch looks like one that
    // does not exist.
    assert.equal(
      (await other.call('POST', `/orders/${uid}/stage`, { from: 'recieved', to: 'preparing' })).status,
      404,
    );
    // Created but not taken through payment as `paidOrder` does, so the kitchen of its own branch
    // cannot find it either.
    const unpaid = (
      await s.api(
        'POST',
        '/customer/order/create',
        {
          branch_id: 1,
          type: 'deliver',
          items: [{ price_id: await firstPrice(s, 1), product_id: 1, qty: 1 }],
          phone: '88112233',
          customer_location_id: locationId,
          is_greetings: false,
        },
        bearer(token),
      )
    ).json.body;
    assert.equal(
      (
        await kitchen.call('POST', `/orders/${unpaid.order_uid}/stage`, {
          from: 'recieved',
          to: 'preparing',
        })
      ).status,
      404,
    );
  });

  it('streams a new paid order and each move to the branch’s open boards', async () => {
    // A real port is needed here, because the stream has no end and must be read with `fetch`
    // while it is still open.
    const address_ = await s.app.listen({ port: 0, host: '127.0.0.1' });
    const kitchen = await signedIn(s, 'kitchen');
    // The stream would stay open for good; aborting is how the test lets go of it at the end.
    const controller = new AbortController();
    const res = await fetch(`${address_}/console/api/board/stream`, {
      headers: { cookie: [...kitchen.cookies].map(([k, v]) => `${k}=${v}`).join('; ') },
      signal: controller.signal,
    });
    assert.equal(res.status, 200);
    assert.match(String(res.headers.get('content-type')), /text\/event-stream/);
    const reader = (res.body as ReadableStream<Uint8Array>).getReader();
    // What has arrived and not been used yet, kept from one call of `next` to the following one.
    let text = '';
    // Waits for a card that meets the condition. It goes through the events already received,
    // which are parted by a blank line, and reads on from the stream when none fits.
    const next = async (predicate: (card: Loose) => boolean): Promise<Loose> => {
      for (;;) {
        for (const block of text.split('\n\n')) {
          const data = /^event: order\ndata: (.*)$/m.exec(block);
          if (data) {
            const card = JSON.parse(data[1]);
            if (predicate(card)) {
              // Everything up to and including this event is dropped, so a later call cannot
              // return the same card again; earlier events that did not fit go with it.
              text = text.slice(text.indexOf(block) + block.length);
              return card;
            }
          }
        }
        const { value, done } = await reader.read();
        // Without this the loop would spin for ever on a stream the server had closed.
        if (done) throw new Error('stream ended');
        text += new TextDecoder().decode(value);
      }
    };
    // Paid only now that the stream is open, since a stream carries changes from its opening on
    // and not the board as it was.
    const uid = await paidOrder(s, token, locationId);
    assert.equal((await next((c) => c.uid === uid)).stage, 'recieved');
    await kitchen.call('POST', `/orders/${uid}/stage`, { from: 'recieved', to: 'preparing' });
    // The condition names the stage as well, so an event still showing the order at `recieved` is
    // passed over.
    assert.equal((await next((c) => c.uid === uid && c.stage === 'preparing')).stage, 'preparing');
    controller.abort();
  });

  it('where instances share a database: a notified change goes to its branch’s boards alone; after a lost connection, each board whole', async () => {
    // These two receive the handlers that `BoardStreams` registers. Calling them plays the
    // database's part, a notification and a connection that came back, so the test needs no
    // PostgreSQL for it.
    let notify: (payload: string) => void = () => {};
    let reconnected: () => void = () => {};
    const feed: BoardFeed = {
      engine: 'postgres',
      subscribe: (_channel, handler) => void (notify = handler),
      onReconnect: (handler) => void (reconnected = handler),
    };
    const errors: unknown[] = [];
    // A second set of streams on the server's own store. Under the `postgres` engine no polling
    // timer is started, so the 60 seconds have no effect and a change is heard of only through
    // `notify`.
    const streams = new BoardStreams(
      s.app.console.store,
      60_000,
      feed,
      () => s.clock.now,
      (e) => errors.push(e),
    );
    /** What a stream was sent: the cards, by uid and stage. */
    const sink = () => {
      const sent: string[] = [];
      // Has the two methods that `BoardStreams` calls on a response and nothing else.
      const res = {
        write: (text: string) => {
          // Lines that are not order events, such as the keep-alive, do not match and are not
          // recorded.
          const data = /^event: order\ndata: (.*)$/m.exec(text)?.[1];
          if (data) {
            const card = JSON.parse(data) as Loose;
            sent.push(`${String(card.uid)}:${String(card.stage)}`);
          }
          return true;
        },
        end: () => {},
      };
      return { sent, res: res as unknown as ServerResponse };
    };
    const uid = await paidOrder(s, token, locationId);
    // Notifications carry the numeric id. `Number` evens out databases that hand ids back as text.
    const orderId = Number(await s.raw.prepare('SELECT id FROM orders WHERE order_uid = ?').pluck().get(uid));
    // a change heard of while no board is open is not read at all
    notify(String(orderId));
    // One board for the order's branch and one for another, both with a session that always counts
    // as alive.
    const first = sink();
    const other = sink();
    await streams.open(first.res, 1, async () => true);
    await streams.open(other.res, 2, async () => true);
    notify(String(orderId));
    // Becomes NaN and is ignored, so a bad payload neither reaches the store nor the error list.
    notify('not a number');
    // The notification has already started a read. Calling `poll` meanwhile asks for one more and
    // returns the same promise, so awaiting it waits for both; the second finds nothing new.
    await streams.poll();
    // Exactly one card: the notification sent before any board was open has left nothing behind.
    assert.deepEqual(first.sent, [`${uid}:recieved`]);
    assert.deepEqual(other.sent, [], 'another branch’s board hears nothing of it');
    // The handler returns at once and sends the boards in the background, which is why the loop
    // below waits for up to three seconds.
    reconnected();
    const deadline = Date.now() + 3000;
    // The cards of a branch are written in one go after they have been read, so once a second one
    // is there the whole board is.
    while (first.sent.length < 2 && Date.now() < deadline) await new Promise((r) => setTimeout(r, 10));
    // The same board read through the endpoint, which must give the same orders in the same
    // sequence as the resend.
    const board = (await (await signedIn(s, 'kitchen')).call('GET', '/board')).json.orders as Loose[];
    assert.deepEqual(
      first.sent.slice(1),
      board.map((c) => `${String(c.uid)}:${String(c.stage)}`),
      'the whole board again',
    );
    // `BoardStreams` reports its failures through the callback and does not throw them, so without
    // this line they would go unnoticed.
    assert.deepEqual(errors, []);
    streams.close();
  });

  it('a sold-out dish stays listed, marked; the price check refuses it, or leaves it out when asked, in both languages', async () => {
    const operator = await signedIn(s, 'operator');
    // Reads dish 1 from the customer's list anew on each call, so that an edit made in between
    // shows.
    const listed = async () =>
      (
        (await s.api('POST', '/guest/reference/product/list', { category_id: null, tag_id: null })).json
          .body as Loose[]
      ).find((p) => p.id === 1);
    assert.equal((await listed())?.sold_out, false);
    assert.equal((await operator.call('PUT', '/menu/products/1/sold-out', { sold_out: true })).status, 200);
    assert.equal((await listed())?.sold_out, true);
    // Prices a cart without signing in. With `leaveOut` undefined the field is not sent at all,
    // which is a different request from one that sends false.
    const check = async (locale: string, items: Loose[], leaveOut?: boolean) =>
      s.api(
        'POST',
        '/guest/order/check',
        {
          branch_id: 1,
          type: 'deliver',
          items,
          customer_location_id: null,
          ...(leaveOut === undefined ? {} : { leave_out_sold_out: leaveOut }),
        },
        { locale },
      );
    const soldOutLine = { product_id: 1, price_id: await firstPrice(s, 1), qty: 1 };
    const otherLine = { product_id: 2, price_id: await firstPrice(s, 2), qty: 2 };
    // The field left out and the field set to false must both refuse the cart.
    for (const leaveOut of [undefined, false]) {
      const mn = await check('mn', [soldOutLine], leaveOut);
      const en = await check('en', [soldOutLine], leaveOut);
      assert.equal(mn.status, 409);
      assert.match(mn.json.message, /түр дууссан/);
      assert.match(en.json.message, /is sold out/);
    }
    // asked to, the check prices the rest as if the sold-out line were not there, and names it
    const alone = (await check('en', [otherLine])).json.body;
    // Dish 1 is sold out and dish 2 is not, so one line has to go and one to stay.
    const without = await check('en', [soldOutLine, otherLine], true);
    assert.equal(without.status, 200);
    assert.deepEqual(without.json.body.sold_out_lines, [{ product_id: 1, price_id: soldOutLine.price_id }]);
    assert.deepEqual(
      without.json.body.items.map((i: Loose) => i.product_id),
      [2],
    );
    // The sums are compared with those of a cart holding the other line alone, so the test works
    // with whatever prices are seeded.
    for (const key of ['subtotal_price', 'packet_price', 'discount_price', 'total_price'])
      assert.equal(without.json.body[key], alone[key], key);
    // When leaving out was not asked for, the field is missing from the answer altogether.
    assert.equal(alone.sold_out_lines, undefined);
    // only sold-out lines: nothing to pay
    const none = (await check('en', [soldOutLine], true)).json.body;
    assert.deepEqual([none.items, none.total_price], [[], 0]);
    // a bad line is still refused
    assert.equal((await check('en', [{ ...soldOutLine, price_id: otherLine.price_id }], true)).status, 400);
    assert.equal((await check('en', [{ ...soldOutLine, qty: 0 }], true)).status, 400);
    // Creating the order refuses the sold-out line as well, so a dish that sells out after the
    // check cannot slip through.
    const order = await s.api(
      'POST',
      '/customer/order/create',
      {
        branch_id: 1,
        type: 'deliver',
        items: [soldOutLine],
        phone: '88112233',
        customer_location_id: locationId,
        is_greetings: false,
      },
      { ...bearer(token), locale: 'en' },
    );
    assert.equal(order.status, 409);
    assert.match(order.json.message, /is sold out/);
    // Back on sale, because later tests of this suite order this same dish.
    assert.equal((await operator.call('PUT', '/menu/products/1/sold-out', { sold_out: false })).status, 200);
    assert.equal((await listed())?.sold_out, false);
    assert.equal((await check('en', [soldOutLine])).status, 200);
    // When leaving out was asked for and nothing is sold out, the answer has an empty list and not
    // a missing field.
    assert.deepEqual((await check('en', [soldOutLine], true)).json.body.sold_out_lines, []);
  });

  it('a sold-out size stays among the dish’s sizes, marked, and is refused; its other sizes still sell', async () => {
    const operator = await signedIn(s, 'operator');
    // Takes the first dish that has more than one size, whatever the seed holds, with its sizes
    // from the cheapest up. Ids may come back as text, hence the conversion.
    const sizes = (
      (await s.raw
        .prepare(
          'SELECT id FROM prices WHERE product_id = (SELECT product_id FROM prices GROUP BY product_id HAVING COUNT(*) > 1 ORDER BY product_id LIMIT 1) ORDER BY total_price, id',
        )
        .all()) as { id: number | string }[]
    ).map((r) => ({ id: Number(r.id) }));
    const productId = Number(
      await s.raw.prepare('SELECT product_id FROM prices WHERE id = ?').pluck().get(sizes[0].id),
    );
    const dish = async () =>
      (
        (await s.api('POST', '/guest/reference/product/list', { category_id: null, tag_id: null })).json
          .body as Loose[]
      ).find((p) => p.id === productId);
    // The dish as it was, to compare the list of sizes with after the edit.
    const before = await dish();
    assert.equal(
      (await operator.call('PUT', `/menu/prices/${sizes[0].id}/sold-out`, { sold_out: true })).status,
      200,
    );
    const marked = await dish();
    assert.ok(marked, 'the dish stays listed');
    // One size being sold out does not mark the dish itself while others still sell.
    assert.equal(marked.sold_out, false);
    // The same sizes in the same sequence as before, with only the first, cheapest one marked.
    assert.deepEqual(
      marked.prices.map((p: Loose) => [p.id, p.sold_out]),
      before.prices.map((p: Loose) => [p.id, p.id === sizes[0].id]),
    );
    // the dish's price is that of a size that sells
    const firstSelling = marked.prices.find((p: Loose) => !p.sold_out);
    assert.equal(marked.default_price, firstSelling.total_price);
    // Checks a cart of one piece in the given size, asking to leave sold-out lines out only when
    // told to.
    const line = (priceId: number, leaveOut?: boolean) =>
      s.api('POST', '/guest/order/check', {
        branch_id: 1,
        type: 'deliver',
        items: [{ product_id: productId, price_id: priceId, qty: 1 }],
        customer_location_id: null,
        ...(leaveOut ? { leave_out_sold_out: true } : {}),
      });
    assert.equal((await line(sizes[0].id)).status, 409);
    assert.equal((await line(sizes[1].id)).status, 200);
    assert.deepEqual((await line(sizes[0].id, true)).json.body.sold_out_lines, [
      { product_id: productId, price_id: sizes[0].id },
    ]);
    // every size sold out: the dish is
    for (const size of sizes)
      await operator.call('PUT', `/menu/prices/${size.id}/sold-out`, { sold_out: true });
    // The dish's own switch was never touched here; it counts as sold out because none of its
    // sizes is left.
    assert.equal((await dish()).sold_out, true);
    // Puts all the sizes back on sale, after which the dish counts as available again without a
    // further edit.
    for (const size of sizes)
      await operator.call('PUT', `/menu/prices/${size.id}/sold-out`, { sold_out: false });
    assert.equal((await dish()).sold_out, false);
  });

  it('a closed branch refuses orders; its hours and phone reach the branch list', async () => {
    const admin = await signedIn(s, 'admin');
    // The hours and the phone are changed in the same edit that closes the branch, so one read of
    // the list can check all of it.
    const closed = await admin.call('PUT', '/branches/1', {
      contact: '70001111',
      schedule_start: '09:00',
      schedule_end: '21:00',
      open: false,
    });
    assert.equal(closed.status, 200);
    const branch = ((await s.api('POST', '/guest/reference/branch/list', {})).json.body as Loose[]).find(
      (b) => b.id === 1,
    );
    assert.equal(branch.contact, '70001111');
    assert.equal(branch.schedule_start, '09:00');
    // What the console calls `open` is `active` in the list the app reads.
    assert.equal(branch.active, false);
    // An order that other tests place without trouble; the closed branch is the reason for the
    // refusal.
    const refused = await s.api(
      'POST',
      '/customer/order/create',
      {
        branch_id: 1,
        type: 'deliver',
        items: [{ price_id: await firstPrice(s, 1), product_id: 1, qty: 1 }],
        phone: '88112233',
        customer_location_id: locationId,
        is_greetings: false,
      },
      bearer(token),
    );
    assert.equal(refused.status, 400);
    // The branch is opened again, with other hours, so that the tests after this one find it in
    // use.
    assert.equal(
      (
        await admin.call('PUT', '/branches/1', {
          contact: '77117711',
          schedule_start: '10:00',
          schedule_end: '22:00',
          open: true,
        })
      ).status,
      200,
    );
    // A start at 25:00 is no time of day, and the edit is refused as a whole.
    assert.equal(
      (
        await admin.call('PUT', '/branches/1', {
          contact: null,
          schedule_start: '25:00',
          schedule_end: null,
          open: true,
        })
      ).status,
      400,
    );
  });

  it('the notice and versions edited here are what the splash reads, until the development reset', async () => {
    const operator = await signedIn(s, 'operator');
    // The notice is sent with spaces around it, and the comparison below expects them to be
    // trimmed.
    const edit = await operator.call('PUT', '/remote-config', {
      AndroidVersion: '2.1.0',
      IosVersion: '2.1.0',
      isSnow: true,
      errorMessageStart: '  Өнөөдөр 20:00 хүртэл  ',
    });
    assert.equal(edit.status, 200);
    // Read from the endpoint without signing in, as the app does at its start.
    const seen = (await s.app.inject({ method: 'GET', url: '/dev/remote-config' })).json();
    assert.deepEqual(seen, {
      AndroidVersion: '2.1.0',
      IosVersion: '2.1.0',
      isSnow: true,
      errorMessageStart: 'Өнөөдөр 20:00 хүртэл',
    });
    // A version has to look like one: the rest of the body is what was just read back, and the
    // word `new` is refused.
    assert.equal(
      (await operator.call('PUT', '/remote-config', { ...seen, AndroidVersion: 'new' })).status,
      400,
    );
    // Read from the repository, so the value is known to be in the store and not just in an
    // answer.
    assert.equal((await s.app.repos.remoteConfig.get()).isSnow, true, 'stored');
  });

  it('keeps the edited configuration over a restart', async () => {
    // A database of its own, since the test stops a server and starts another on the same data.
    const database = await testStore(mkdtempSync(join(tmpdir(), 'halvi-console-')));
    const first = await buildServer({
      ...database.options,
      dev: true,
      stageIntervalMs: 0,
      consoleDevPassword: PASSWORD,
    });
    // The server was built directly, without the test helper; `Browser` needs no more than its
    // `app`.
    const b = new Browser({ app: first } as TestServer);
    await b.signIn(EMAIL.operator);
    await b.call('PUT', '/remote-config', {
      AndroidVersion: '3.0',
      IosVersion: '3.0',
      isSnow: true,
      errorMessageStart: 'Hi',
    });
    // Fully closed before the next one starts, so the second server can only know the notice from
    // the database.
    await first.close();
    const second = await buildServer({
      ...database.options,
      dev: true,
      stageIntervalMs: 0,
      consoleDevPassword: PASSWORD,
    });
    try {
      const seen = (await second.inject({ method: 'GET', url: '/dev/remote-config' })).json();
      assert.equal(seen.errorMessageStart, 'Hi');
      // The reset empties the notice, which shows that what outlives a restart does not outlive a
      // reset.
      await second.inject({ method: 'POST', url: '/dev/reset', payload: {} });
      assert.equal(
        (await second.inject({ method: 'GET', url: '/dev/remote-config' })).json().errorMessageStart,
        '',
      );
    } finally {
      // The server lets go of the database first, and only then is it dropped.
      await second.close();
      await database.drop();
    }
  });

  it('feedback: filtered by branch, rating and day, and marked read', async () => {
    // All three marks of a feedback are equal, so its rating is 5 or 1 however the three are put
    // together.
    for (const [branch_id, stars] of [
      [1, 5],
      [2, 1],
    ])
      await s.api('POST', '/guest/feedback/create', {
        branch_id,
        first_time: false,
        food: stars,
        menu: stars,
        service: stars,
        note: `stars ${stars}`,
        serviced_date: '2026-03-04T10:00:00.000Z',
      });
    const operator = await signedIn(s, 'operator');
    const all = (await operator.call('GET', '/feedback')).json as Loose[];
    assert.ok(all.length >= 2);
    const low = (await operator.call('GET', '/feedback?rating=1')).json as Loose[];
    assert.deepEqual(
      low.map((f) => f.note),
      ['stars 1'],
    );
    // Exactly one note is expected, so the feedback sent to branch 2 must not show here.
    assert.deepEqual(
      ((await operator.call('GET', '/feedback?branch=1')).json as Loose[]).map((f) => f.note),
      ['stars 5'],
    );
    assert.equal(((await operator.call('GET', '/feedback?from=2026-03-06')).json as Loose[]).length, 0);
    // `from` and `to` name the same day and both feedbacks are found, so the last day is included.
    // It is the day after their `serviced_date`, so the filter does not go by that field.
    assert.equal(
      ((await operator.call('GET', '/feedback?from=2026-03-05&to=2026-03-05')).json as Loose[]).length,
      2,
    );
    assert.equal((await operator.call('PUT', `/feedback/${low[0].id}/read`, { read: true })).json.read, true);
    // The one-star feedback was marked read just before, which leaves the other as the only unread
    // one.
    assert.deepEqual(
      ((await operator.call('GET', '/feedback?unread=1')).json as Loose[]).map((f) => f.note),
      ['stars 5'],
    );
    // A branch that is not a number is refused, and not cut down to the 1 it begins with.
    assert.equal((await operator.call('GET', "/feedback?branch=1' OR 1=1")).status, 400);
  });

  it('banners, start-up slides and note suggestions edited here are what the app lists', async () => {
    const admin = await signedIn(s, 'admin');
    const content = (await admin.call('GET', '/content')).json;
    const banner = content.banners[0];
    // Every field of the banner is sent, in both languages; the list read after it in English must
    // show `title_en`.
    const edited = await admin.call('PUT', `/content/banners/${banner.id}`, {
      title_mn: 'Өвлийн хямдрал',
      title_en: 'Winter sale',
      description_mn: 'Бүх шөл 10%',
      description_en: 'All soups 10% off',
      hyper_link: 'https://halvi.example/winter',
      active: true,
    });
    assert.equal(edited.status, 200);
    const banners = (await s.api('GET', '/guest/reference/banner/list', undefined, { locale: 'en' })).json
      .body as Loose[];
    assert.equal(banners.find((b) => b.id === banner.id).title, 'Winter sale');
    // The other fields are those of the edit that was accepted, with a link whose scheme would run
    // a script in place of opening a page.
    assert.equal(
      (
        await admin.call('PUT', `/content/banners/${banner.id}`, {
          ...edited.json,
          hyper_link: 'javascript:alert(1)',
        })
      ).status,
      400,
    );
    // The same banner with `active` off. It stays in the database but has to vanish from the app's
    // list.
    const off = await admin.call('PUT', `/content/banners/${banner.id}`, {
      title_mn: 'Өвлийн хямдрал',
      title_en: 'Winter sale',
      description_mn: '',
      description_en: '',
      hyper_link: '',
      active: false,
    });
    assert.equal(off.status, 200);
    const after = (await s.api('GET', '/guest/reference/banner/list')).json.body as Loose[];
    assert.ok(!after.some((b) => b.id === banner.id), 'a switched-off banner is not listed');

    const added = await admin.call('POST', '/content/suggestions', {
      name_mn: 'Халуун ногоогүй',
      name_en: 'No chili',
    });
    assert.equal(added.status, 200);
    // Reads the names in English anew each time, once after adding the suggestion and once after
    // deleting it.
    const listed = async () =>
      (
        (await s.api('GET', '/guest/reference/suggest_text/list', undefined, { locale: 'en' })).json
          .body as Loose[]
      ).map((x) => x.name);
    assert.ok((await listed()).includes('No chili'));
    assert.equal((await admin.call('DELETE', `/content/suggestions/${added.json.id}`)).status, 200);
    assert.ok(!(await listed()).includes('No chili'));
    const slider = content.sliders[0];
    // Switching a slide off takes it out of the app's list just as it does a banner.
    assert.equal(
      (await admin.call('PUT', `/content/sliders/${slider.id}`, { hyper_link: '', active: false })).status,
      200,
    );
    const sliders = (await s.api('GET', '/guest/reference/start-up-slider/list')).json.body as Loose[];
    assert.ok(!sliders.some((x) => x.id === slider.id));
  });

  it('a dish picture uploaded here is stored, checked as a picture, and is the dish’s first', async () => {
    const admin = await signedIn(s, 'admin');
    const res = await admin.call('PUT', '/menu/products/6/picture', PNG);
    assert.equal(res.status, 200, JSON.stringify(res.json));
    const picture = res.json.product.picture as string;
    // The stored name is made by the server: the dish's id, twelve hexadecimal digits and the
    // ending of the picture's kind.
    assert.match(picture, /^products\/upload-6-[0-9a-f]{12}\.png$/);
    const served = await s.app.inject({ url: `/storage/${picture}` });
    assert.equal(served.statusCode, 200);
    // Compared as raw bytes, so the picture must be served just as it was sent.
    assert.deepEqual(served.rawPayload, PNG);
    const dish = (
      (await s.api('POST', '/guest/reference/product/list', { category_id: null, tag_id: null })).json
        .body as Loose[]
    ).find((p) => p.id === 6);
    // The list the app reads has the upload in first place, before any pictures the dish already
    // had.
    assert.equal(dish.image_paths[0], picture);
    // text named a picture, or a picture named another kind, is refused, in both languages
    const fake = await admin.call('PUT', '/menu/products/6/picture', Buffer.from('<svg onload=alert(1)>'), {
      locale: 'en',
    });
    assert.equal(fake.status, 400);
    assert.match(fake.json.message, /PNG, JPEG or WebP/);
    // These are PNG bytes sent as JPEG. The declared type is an accepted one, but the content does
    // not agree with it.
    const mislabelled = await admin.call('PUT', '/menu/products/6/picture', PNG, {
      'content-type': 'image/jpeg',
    });
    assert.equal(mislabelled.status, 400);
    // Begins as a real PNG and is padded with three mebibytes of zeros, so it is refused for its
    // size and not for its content.
    const big = await admin.call(
      'PUT',
      '/menu/products/6/picture',
      Buffer.concat([PNG, Buffer.alloc(3 * 1024 * 1024)]),
    );
    assert.equal(big.status, 413);
    // SVG is not among the accepted types at all, which gives 415; the two 400 answers above were
    // for content under an accepted type.
    assert.equal(
      (
        await admin.call('PUT', '/menu/products/6/picture', Buffer.from('x'), {
          'content-type': 'image/svg+xml',
        })
      ).status,
      415,
    );
  });

  it('writes who, when, what, before and after of every change to the audit log', async () => {
    const operator = await signedIn(s, 'operator');
    // No other test of this suite names dish 5, so the entry's earlier state is known to be on
    // sale.
    await operator.call('PUT', '/menu/products/5/sold-out', { sold_out: true });
    const admin = await signedIn(s, 'admin');
    const log = (await admin.call('GET', '/audit')).json as Loose[];
    const entry = log.find((e) => e.action === 'menu.product_sold_out' && e.target === 'product:5');
    assert.ok(entry);
    assert.equal(entry.staff_email, 'operator@halvi.mn');
    // The clock has not moved since the edit, so the time can be compared exactly.
    assert.equal(entry.at, s.clock.now.toISOString());
    assert.deepEqual(entry.before, { sold_out: false });
    assert.deepEqual(entry.after, { sold_out: true });
    // These entries were written by the earlier tests of this suite, the moves and their undo, the
    // branch, the notice and the feedback, so this test has to run after them.
    for (const action of ['order.move', 'order.undo', 'branch.edit', 'remote_config.edit', 'feedback.read'])
      assert.ok(
        log.some((e) => e.action === action),
        `${action} is logged`,
      );
  });

  it('staff accounts: an admin creates one, a switched-off account is signed out and cannot sign in', async () => {
    const admin = await signedIn(s, 'admin');
    // Everything but the password is in order; it is too short and has only lower-case letters.
    const weak = await admin.call('POST', '/staff', {
      email: 'cook@halvi.mn',
      name: 'Cook',
      role: 'kitchen',
      branch_id: 1,
      password: 'short',
    });
    assert.equal(weak.status, 400);
    // The password is fine this time, but a kitchen account has to belong to a branch.
    const noBranch = await admin.call('POST', '/staff', {
      email: 'cook@halvi.mn',
      name: 'Cook',
      role: 'kitchen',
      branch_id: null,
      password: 'Cooking1!',
    });
    assert.equal(noBranch.status, 400);
    const created = await admin.call('POST', '/staff', {
      email: 'Cook@halvi.mn',
      name: 'Cook',
      role: 'kitchen',
      branch_id: 1,
      password: 'Cooking1!',
    });
    assert.equal(created.status, 200);
    // Sent with a capital letter and stored in lower case, so one address cannot have two accounts
    // that differ only in case.
    assert.equal(created.json.email, 'cook@halvi.mn');
    // The answer describes the account without its password hash.
    assert.equal(created.json.password_hash, undefined);
    // The e-mail is taken, and another name and role do not change that.
    assert.equal(
      (
        await admin.call('POST', '/staff', {
          email: 'cook@halvi.mn',
          name: 'C',
          role: 'operator',
          branch_id: null,
          password: 'Cooking1!',
        })
      ).status,
      409,
    );
    // Signed in before the account is switched off, so that there is an open session for the edit
    // to end.
    const cook = new Browser(s);
    assert.equal((await cook.signIn('cook@halvi.mn', 'Cooking1!')).status, 200);
    assert.equal(
      (
        await admin.call('PUT', `/staff/${created.json.id}`, {
          name: 'Cook',
          role: 'kitchen',
          branch_id: 1,
          active: false,
        })
      ).status,
      200,
    );
    // The session opened earlier stops working at once, without waiting for its idle time.
    assert.equal((await cook.call('GET', '/board')).status, 401);
    // A new sign-in is answered with the same 401 as a wrong password.
    assert.equal((await new Browser(s).signIn('cook@halvi.mn', 'Cooking1!')).status, 401);
    // an admin cannot lock themself out
    const me = (await admin.call('GET', '/session')).json.staff;
    // The admin tries to make its own account an operator's, which would take away the right to
    // edit staff.
    assert.equal(
      (
        await admin.call('PUT', `/staff/${me.id}`, {
          name: 'A',
          role: 'operator',
          branch_id: null,
          active: true,
        })
      ).status,
      400,
    );
  });
});

describe('staff console sign-in under the per-client limit', () => {
  it('answers 429 to a client past 20 sign-ins a minute, whatever the e-mails', async () => {
    // A server of its own with the limits on; the other suites do not switch them on.
    const s = await startTestServer({ consoleDevPassword: PASSWORD, rateLimits: true });
    try {
      const b = new Browser(s);
      await b.call('GET', '/session');
      const statuses: number[] = [];
      // Each try uses another e-mail, so no single account reaches its five wrong passwords and
      // only the count per client can refuse.
      for (let i = 0; i < 21; i += 1)
        statuses.push(
          (await b.call('POST', '/session', { email: `n${i}@halvi.mn`, password: 'Wrong1!x' })).status,
        );
      // Tries 1 to 20, at indexes 0 to 19, are judged on their password; the 21st, at index 20, is
      // turned away.
      assert.deepEqual(statuses.slice(0, 20), Array(20).fill(401));
      assert.equal(statuses[20], 429);
    } finally {
      await s.close();
    }
  });
});

describe('staff console page', () => {
  it('serves its build under /console with its own policy, the page for its paths, 404 for a missing file', async () => {
    // A made-up build in a temporary folder: one page and one script are all the test needs.
    const root = mkdtempSync(join(tmpdir(), 'halvi-console-page-'));
    mkdirSync(join(root, 'assets'));
    writeFileSync(join(root, 'index.html'), '<!doctype html><title>console</title>');
    writeFileSync(join(root, 'assets', 'app-1234.js'), 'console.log(1)');
    const s = await startTestServer({ consoleRoot: root, consoleDevPassword: PASSWORD });
    try {
      // No file answers to `/console/menu`. The page is served for it all the same, so that a view
      // of the console can be opened or reloaded at its own address.
      for (const url of ['/console', '/console/', '/console/menu']) {
        const res = await s.app.inject({ url });
        assert.equal(res.statusCode, 200, url);
        assert.match(res.body, /<title>console<\/title>/);
        const csp = String(res.headers['content-security-policy']);
        assert.match(csp, /default-src 'none'/);
        // The semicolon or end after `'self'` makes sure that no further source of scripts follows
        // it.
        assert.match(csp, /script-src 'self'(;|$)/);
        assert.doesNotMatch(csp, /unsafe-inline/);
        assert.match(csp, /frame-ancestors 'none'/);
      }
      const asset = await s.app.inject({ url: '/console/assets/app-1234.js' });
      assert.equal(asset.statusCode, 200);
      // Browsers may keep this file without asking again, so a changed script has to come under a
      // new name.
      assert.match(String(asset.headers['cache-control']), /immutable/);
      // A missing script must not be answered with the page, which the browser would then try to
      // run as code.
      assert.equal((await s.app.inject({ url: '/console/assets/gone.js' })).statusCode, 404);
      // An unknown path under the console's API is a 404 as well and does not fall through to the
      // page.
      assert.equal((await s.app.inject({ url: '/console/api/nothing' })).statusCode, 404);
      // the customer app keeps its own policy
      assert.doesNotMatch(
        String(
          (await s.app.inject({ url: '/api/v1/guest/reference/tag/list' })).headers[
            'content-security-policy'
          ],
        ),
        /default-src 'none'/,
      );
    } finally {
      await s.close();
    }
  });
});

describe('staff console in production', () => {
  it('has no development accounts, and switches off those a development database made', async () => {
    const database = await testStore(mkdtempSync(join(tmpdir(), 'halvi-console-')));
    // Started and closed only so that the database gets its development accounts.
    const dev = await buildServer({
      ...database.options,
      dev: true,
      stageIntervalMs: 0,
      consoleDevPassword: PASSWORD,
    });
    await dev.close();
    // The same database, now opened by a production server, which finds those accounts already
    // there.
    const prod = await buildServer({
      ...database.options,
      dev: false,
      publicUrl: 'https://halvi.example',
      stageIntervalMs: 0,
      ...PRODUCTION_SERVICES,
    });
    try {
      // Signs in under the host name of the server's public address, as a browser would in
      // production.
      const b = new Browser({ app: prod } as TestServer, 'halvi.example');
      const res = await b.signIn(EMAIL.admin);
      // The password was right on the development server, so the refusal comes from the account
      // being switched off.
      assert.equal(res.status, 401);
      // A production server does not hold a development password either.
      assert.equal(prod.console.devPassword, undefined);
    } finally {
      await prod.close();
      await database.drop();
    }
  });

  it('a demo customer’s order still reaches the board in development', async () => {
    // Started without a console password, unlike the servers above, so it has to make one up.
    const s = await startTestServer();
    try {
      // a password made up at start, told by the development endpoint
      const told = (await s.app.inject({ method: 'GET', url: '/dev/staff' })).json();
      assert.match(told.password, /^.{16}$/);
      // The password used by the other suites is not a hidden default: it is refused here.
      assert.equal((await new Browser(s).signIn(EMAIL.kitchen, 'Console1!')).status, 401);
      const kitchen = new Browser(s);
      assert.equal((await kitchen.signIn(EMAIL.kitchen, told.password)).status, 200);
      await loginDemo(s);
      // Kitchen sees its own branch's board, and orders at each of the three stages before
      // delivery have to be on it.
      const stages = ((await kitchen.call('GET', '/board')).json.orders as Loose[]).map((o) => o.stage);
      for (const stage of ['recieved', 'preparing', 'out_for_delivery'])
        assert.ok(stages.includes(stage), stage);
    } finally {
      await s.close();
    }
  });
});
