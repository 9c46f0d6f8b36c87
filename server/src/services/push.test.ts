/*
 * Runs the app's test server against two local HTTP servers, one playing a browser push service
 * and the other Google's token and send endpoints, and checks what reaches them. Web Push bodies
 * are decrypted with the simulated browsers' own keys, while phone messages are collected as plain
 * JSON. The tests share one customer, one database and the arrays that collect messages, so their
 * order matters: the first stores the subscriptions the second relies on. Sending happens in the
 * background, which is why the tests await push.idle() before looking at what arrived.
 */
import assert from 'node:assert/strict';
import {
  createDecipheriv,
  createECDH,
  createVerify,
  generateKeyPairSync,
  hkdfSync,
  randomBytes,
  type ECDH,
} from 'node:crypto';
import { readFileSync } from 'node:fs';
import { createServer, type IncomingMessage, type Server } from 'node:http';
import { after, before, describe, it } from 'node:test';
import { generateVAPIDKeys } from 'web-push';
import {
  address,
  bearer,
  firstPrice,
  newCustomer,
  startTestServer,
  type TestServer,
} from '../test-support.ts';
import { pushedOrderOf } from '../plugins/push.ts';
import { PUSH_WORDS, type OrderEvent } from './push.ts';

/** Reads a Web Push body (RFC 8291, aes128gcm) with the browser's private key and auth secret. */
function decrypt(body: Buffer, ecdh: ECDH, authSecret: Buffer): string {
  // The body opens with a 16-byte salt, a 4-byte record size (skipped here), one byte of key id
  // length at offset 20, then the sender's public key as the key id. With a 65-byte uncompressed
  // P-256 key the ciphertext starts at byte 86.
  const salt = body.subarray(0, 16);
  const idLength = body.readUInt8(20);
  const serverKey = body.subarray(21, 21 + idLength);
  const cipher = body.subarray(21 + idLength);
  const shared = ecdh.computeSecret(serverKey);
  // The browser's key must come before the server's: swapped, the derivation gives other keys and
  // decryption throws.
  const keyInfo = Buffer.concat([Buffer.from('WebPush: info\0'), ecdh.getPublicKey(), serverKey]);
  const ikm = Buffer.from(hkdfSync('sha256', shared, authSecret, keyInfo, 32));
  const cek = Buffer.from(hkdfSync('sha256', ikm, salt, Buffer.from('Content-Encoding: aes128gcm\0'), 16));
  // Key and nonce come from the same secret and salt, and only the label and length tell them
  // apart. The nonce is used as derived because the message is a single record.
  const nonce = Buffer.from(hkdfSync('sha256', ikm, salt, Buffer.from('Content-Encoding: nonce\0'), 12));
  const decipher = createDecipheriv('aes-128-gcm', cek, nonce);
  // The last 16 bytes are the GCM tag, and final() throws if it doesn't match. A text that comes
  // back was therefore encrypted for exactly this browser's keys.
  decipher.setAuthTag(cipher.subarray(cipher.length - 16));
  const plain = Buffer.concat([decipher.update(cipher.subarray(0, cipher.length - 16)), decipher.final()]);
  // the last record ends with the delimiter 2 and any padding of zeros
  return plain.subarray(0, plain.lastIndexOf(2)).toString('utf8');
}

const read = (request: IncomingMessage) =>
  new Promise<Buffer>((resolve) => {
    const chunks: Buffer[] = [];
    request.on('data', (c: Buffer) => chunks.push(c));
    request.on('end', () => resolve(Buffer.concat(chunks)));
  });

async function listen(server: Server): Promise<string> {
  // Port 0 lets the system pick a free port, so the address can be read only once listening has
  // begun.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return `http://127.0.0.1:${String((server.address() as { port: number }).port)}`;
}

/** A browser's subscription: its keys, and where its push service takes messages for it. */
function browser(name: string, pushService: string) {
  // The public key is exported uncompressed, as subscriptions carry it. The name ends the
  // endpoint's path, and the push service below finds the browser by it.
  const ecdh = createECDH('prime256v1');
  ecdh.generateKeys();
  const auth = randomBytes(16);
  return {
    name,
    ecdh,
    auth,
    subscription: {
      endpoint: `${pushService}/push/${name}`,
      keys: { p256dh: ecdh.getPublicKey().toString('base64url'), auth: auth.toString('base64url') },
    },
  };
}

describe('push messages', () => {
  const vapid = { ...generateVAPIDKeys(), subject: 'mailto:ops@halvi.example' };
  const rsa = generateKeyPairSync('rsa', { modulusLength: 2048 });
  // Never emptied between tests. The stage test compares the whole list for each browser, so no
  // earlier test may cause a message.
  const received: {
    name: string;
    message: Record<string, string> & { arrival?: { from: string; to: string } };
    authorization: string;
    ttl: string;
  }[] = [];
  const fcmSent: { token: string; notification: { title: string; body: string }; data: unknown }[] = [];
  const fcmAssertions: string[] = [];
  // Browsers named here get a 410, which sendWebPush reports as the outcome that makes the
  // notifier delete the subscription.
  const gone = new Set(['gone']);
  // Filled in once the push service listens, because the endpoints contain its port. The request
  // handler looks the list up on each request, so it sees the later value.
  let browsers: ReturnType<typeof browser>[] = [];
  let pushService: Server;
  let google: Server;
  let s: TestServer;
  let token: string;
  let locationId: number;

  // The two services start first, since their addresses go into the subscriptions and the server's
  // settings. The customer then needs a saved address before a delivery order can name it.
  before(async () => {
    pushService = createServer((request, response) => {
      void read(request).then((body) => {
        const name = String(request.url).split('/').pop() ?? '';
        const who = browsers.find((b) => b.name === name);
        if (!who || gone.has(name)) return response.writeHead(410).end();
        received.push({
          name,
          message: JSON.parse(decrypt(body, who.ecdh, who.auth)) as (typeof received)[number]['message'],
          authorization: String(request.headers.authorization),
          ttl: String(request.headers.ttl),
        });
        // Answered only after the message is recorded, so when push.idle() resolves, what was
        // delivered is already in the array.
        response.writeHead(201).end();
      });
    });
    const pushUrl = await listen(pushService);
    browsers = ['english', 'mongolian', 'gone'].map((n) => browser(n, pushUrl));

    google = createServer((request, response) => {
      void read(request).then((body) => {
        if (request.url === '/token') {
          // Each token request leaves its signed assertion here, so a test can both count the
          // requests and check the signature.
          fcmAssertions.push(String(new URLSearchParams(body.toString()).get('assertion')));
          return response.end(JSON.stringify({ access_token: 'fcm-access', expires_in: 3600 }));
        }
        const { message } = JSON.parse(body.toString()) as { message: (typeof fcmSent)[number] };
        if (request.headers.authorization !== 'Bearer fcm-access') return response.writeHead(401).end('{}');
        // This token plays an app that was uninstalled. The message is refused before it reaches
        // fcmSent, and the sender treats the 404 as a token to forget.
        if (message.token === 'removed-app') {
          response.writeHead(404, { 'content-type': 'application/json' });
          return response.end(
            JSON.stringify({ error: { status: 'NOT_FOUND', details: [{ errorCode: 'UNREGISTERED' }] } }),
          );
        }
        fcmSent.push(message);
        response.end('{"name":"projects/halvi/messages/1"}');
      });
    });
    const googleUrl = await listen(google);

    s = await startTestServer({
      push: {
        vapid,
        fcm: {
          projectId: 'halvi',
          clientEmail: 'push@halvi.iam.example',
          privateKey: rsa.privateKey.export({ type: 'pkcs8', format: 'pem' }).toString(),
          tokenUrl: `${googleUrl}/token`,
          sendUrl: `${googleUrl}/send`,
        },
      },
    });
    token = await newCustomer(s, 'pushed@example.mn');
    await s.api('POST', '/customer/location/create', address(), bearer(token));
    locationId = (await s.api('GET', '/customer/location/list', undefined, bearer(token))).json.body[0].id;
  });
  after(async () => {
    await s.close();
    pushService.close();
    google.close();
  });

  // Creates an order, opens a payment for it and marks the invoice paid through a dev route, which
  // sets off the payment message. The status check makes a failed setup show up here and not as a
  // missing message later.
  const paidOrder = async () => {
    const order = (
      await s.api(
        'POST',
        '/customer/order/create',
        {
          branch_id: 1,
          type: 'deliver',
          items: [{ price_id: await firstPrice(s, 3), product_id: 3, qty: 1, note: '' }],
          phone: '88001122',
          customer_location_id: locationId,
          is_greetings: false,
          greetings_description: '',
          greetings_type: '',
        },
        bearer(token),
      )
    ).json.body as { id: number; order_uid: string };
    const p = (
      await s.api(
        'POST',
        '/customer/order/payment',
        { is_org: false, order_id: order.id, org_reg_no: null, payment_type: 'qpay' },
        bearer(token),
      )
    ).json.body as { payment_uid: string };
    assert.equal(
      (await s.app.inject({ method: 'POST', url: `/dev/invoices/${p.payment_uid}/pay` })).statusCode,
      200,
    );
    return order;
  };
  const advance = async (uid: string) =>
    (await s.app.inject({ method: 'POST', url: `/dev/orders/${uid}/advance` })).json().status as string;
  const subscriptions = async () =>
    (await s.raw.prepare('SELECT endpoint FROM web_push_subscriptions ORDER BY id').pluck().all()).map(
      String,
    );

  it('gives the public key and keeps each browser’s subscription in its language', async () => {
    assert.deepEqual((await s.api('GET', '/guest/push/web/key')).json.body, { public_key: vapid.publicKey });
    for (const b of browsers) {
      const res = await s.api('POST', '/customer/push/web/subscribe', b.subscription, {
        ...bearer(token),
        locale: b.name === 'english' ? 'en' : 'mn',
      });
      assert.equal(res.status, 200, b.name);
    }
    assert.equal((await subscriptions()).length, 3);
  });

  it('tells every browser of the payment and each stage in its language, with the window it is expected in, and forgets the one its service says is gone', async () => {
    const order = await paidOrder();
    // The window is looked up when the queued message is handled and is given only while the order
    // is still at the event's stage. Advancing before the queue is empty could cost this message
    // its window.
    await s.app.push.idle();
    const stages: string[] = [];
    for (let i = 0; i < 3; i += 1) {
      stages.push(await advance(order.order_uid));
      await s.app.push.idle();
    }
    assert.deepEqual(stages, ['preparing', 'out_for_delivery', 'delivered']);
    const messages = (name: string) => received.filter((r) => r.name === name).map((r) => r.message);
    const uid = order.order_uid;
    // the clock stands at 12:00 in Ulaanbaatar, the branch has no history yet, the address lies in
    // another district than the branch's: what is left shrinks stage by stage, none once delivered
    assert.deepEqual(
      messages('english').map((m) => m.body),
      [
        `Order ${uid}: Payment successful. Expected delivery 12:50–13:20`,
        `Order ${uid}: Preparing. Expected delivery 12:45–13:10`,
        `Order ${uid}: Out for delivery. Expected delivery 12:25–12:40`,
        `Order ${uid}: Delivered`,
      ],
    );
    assert.deepEqual(
      messages('mongolian').map((m) => m.body),
      [
        `Захиалга ${uid}: Төлбөр амжилттай. Хүргэгдэх хугацаа 12:50–13:20`,
        `Захиалга ${uid}: Бэлтгэж байна. Хүргэгдэх хугацаа 12:45–13:10`,
        `Захиалга ${uid}: Хүргэлтэд гарсан. Хүргэгдэх хугацаа 12:25–12:40`,
        `Захиалга ${uid}: Хүргэгдсэн`,
      ],
    );
    // The same windows in UTC, eight hours behind the text: 12:50 in the body is 04:50Z here. The
    // delivered message has no arrival key at all.
    assert.deepEqual(
      messages('english').map((m) => m.arrival),
      [
        { from: '2026-03-05T04:50:00.000Z', to: '2026-03-05T05:20:00.000Z' },
        { from: '2026-03-05T04:45:00.000Z', to: '2026-03-05T05:10:00.000Z' },
        { from: '2026-03-05T04:25:00.000Z', to: '2026-03-05T04:40:00.000Z' },
        undefined,
      ],
    );
    // Both browsers are sent to in parallel, so either may come first, and the expected title
    // depends on which one did.
    const first = received[0];
    assert.equal(first.message.title, first.name === 'english' ? 'My Orders' : 'Миний захиалгууд');
    assert.equal(first.message.url, '/my_orders');
    // The key is base64url, so it has no characters that would need escaping in the pattern.
    assert.match(
      first.authorization,
      new RegExp(`^vapid t=[\\w-]+\\.[\\w-]+\\.[\\w-]+, k=${vapid.publicKey}$`),
    );
    assert.equal(first.ttl, String(24 * 3600));
    assert.ok(!(await subscriptions()).some((e) => e.endsWith('/gone')), 'the gone subscription is deleted');
  });

  it('leaves the window out of a message whose stage has already passed when it goes out', async () => {
    const order = await paidOrder();
    await advance(order.order_uid);
    await advance(order.order_uid);
    await s.app.push.idle();
    // Asks the lookup directly, because how far the background messages got between the two
    // advances is not fixed.
    const asOf = pushedOrderOf(
      s.app.repos.orders,
      (id) => s.app.catalogue.branch(id),
      () => s.clock.now,
    );
    const windowOf = async (event: OrderEvent) => (await asOf(order.id, event))?.arrival;
    // the order is out for delivery: only that stage's message carries a window
    assert.equal(await windowOf({ kind: 'paid' }), undefined);
    assert.equal(await windowOf({ kind: 'stage', stage: 'preparing' }), undefined);
    // The lookup gives epoch milliseconds; pushMessage turns them into ISO texts.
    assert.deepEqual(await windowOf({ kind: 'stage', stage: 'out_for_delivery' }), {
      from: Date.parse('2026-03-05T04:25:00.000Z'),
      to: Date.parse('2026-03-05T04:40:00.000Z'),
    });
  });

  it('sends to the phone through FCM with a signed service-account token, and forgets a token FCM no longer knows', async () => {
    await s.api(
      'POST',
      '/customer/auth/info',
      { push_token: 'phone-token' },
      { ...bearer(token), locale: 'en' },
    );
    const order = await paidOrder();
    await s.app.push.idle();
    await advance(order.order_uid);
    await s.app.push.idle();
    // The window travels as two flat strings because FCM data values must be strings.
    assert.deepEqual(
      fcmSent.map((m) => [m.token, m.notification.body, m.data]),
      [
        [
          'phone-token',
          `Order ${order.order_uid}: Payment successful. Expected delivery 12:50–13:20`,
          {
            url: '/my_orders',
            order_uid: order.order_uid,
            arrival_from: '2026-03-05T04:50:00.000Z',
            arrival_to: '2026-03-05T05:20:00.000Z',
          },
        ],
        [
          'phone-token',
          `Order ${order.order_uid}: Preparing. Expected delivery 12:45–13:10`,
          {
            url: '/my_orders',
            order_uid: order.order_uid,
            arrival_from: '2026-03-05T04:45:00.000Z',
            arrival_to: '2026-03-05T05:10:00.000Z',
          },
        ],
      ],
    );
    // The token answer is good for 3600 seconds, so the second message reuses it without another
    // request.
    assert.equal(fcmAssertions.length, 1, 'one access token for both');
    const [header, claims, signature] = fcmAssertions[0].split('.');
    // The signature covers the two encoded parts as sent, joined by a dot, not their decoded JSON.
    const verified = createVerify('RSA-SHA256')
      .update(`${header}.${claims}`)
      .verify(rsa.publicKey, signature, 'base64url');
    assert.ok(verified, 'the assertion is signed with the service account’s key');
    assert.equal(
      JSON.parse(Buffer.from(claims, 'base64url').toString()).scope,
      'https://www.googleapis.com/auth/firebase.messaging',
    );

    // Replaces the phone's token with the one the service refuses, so the next stage message makes
    // the notifier clear it from the customer's row.
    await s.api('POST', '/customer/auth/info', { push_token: 'removed-app' }, bearer(token));
    await advance(order.order_uid);
    await s.app.push.idle();
    assert.equal(
      await s.raw
        .prepare('SELECT push_token FROM customers WHERE email = ?')
        .pluck()
        .get('pushed@example.mn'),
      null,
    );
  });

  it('refuses a subscription that would send the server elsewhere than a push service, and removes one on request', async () => {
    const keys = browsers[0].subscription.keys;
    // Each case spoils one part of an otherwise acceptable subscription. The last passes the
    // 65-byte public key off as the 16-byte secret.
    const refused: [string, unknown][] = [
      ['plain http to another machine', { endpoint: 'http://push.example/x', keys }],
      ['an address typed as digits', { endpoint: 'https://10.0.0.1/x', keys }],
      ['another scheme', { endpoint: 'file:///etc/passwd', keys }],
      ['a short key', { endpoint: 'https://push.example/x', keys: { ...keys, p256dh: 'abc' } }],
      ['a long secret', { endpoint: 'https://push.example/x', keys: { ...keys, auth: keys.p256dh } }],
    ];
    for (const [what, body] of refused)
      assert.equal(
        (await s.api('POST', '/customer/push/web/subscribe', body, bearer(token))).status,
        400,
        what,
      );
    // Compared with a count taken here, since earlier tests have already changed how many
    // subscriptions are stored.
    const before = (await subscriptions()).length;
    await s.api(
      'POST',
      '/customer/push/web/unsubscribe',
      { endpoint: browsers[0].subscription.endpoint },
      bearer(token),
    );
    assert.equal((await subscriptions()).length, before - 1);
  });

  it('speaks the app catalogue’s words', () => {
    for (const lang of ['en', 'mn'] as const) {
      const catalogue = readFileSync(new URL(`../../../app/src/l10n/${lang}.ts`, import.meta.url), 'utf8');
      for (const [key, text] of Object.entries(PUSH_WORDS[lang])) {
        // Reads the catalogue as source text, so a word is found only as a single-quoted entry on
        // its own line, indented by two spaces. Any other layout gives no match and fails the
        // comparison.
        const line = new RegExp(`^  ${key}: '([^']*)',$`, 'm').exec(catalogue);
        // This word may be absent from the app's catalogue, but if it is there it has to match.
        if (key === 'order' && !line) continue;
        // In the source a line break is written as a backslash and an n, so it is turned into a
        // real one before comparing, as in "Payment\nsuccessful".
        assert.equal(line?.[1].replaceAll('\\n', '\n'), text, `${lang} ${key}`);
      }
    }
  });
});
