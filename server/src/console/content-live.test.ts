import assert from 'node:assert/strict';
import { generateKeyPairSync } from 'node:crypto';
import { after, before, describe, it } from 'node:test';
import type { InjectOptions } from 'fastify';
import { startRemoteConfigStandIn, type RemoteConfigStandIn } from '../services/remote-config-stand-in.ts';
import { withOwnedValues } from '../services/remote-config.ts';
import { startTestServer, type Loose, type TestServer } from '../test-support.ts';

const PASSWORD = 'Console1!';
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=',
  'base64',
);

/** A staff member's browser, signed in: its cookies and CSRF token on every call. */
async function staff(s: TestServer, email: string) {
  // Keyed by cookie name, so a newer Set-Cookie replaces the older value as it would in a browser.
  const cookies = new Map<string, string>();
  let csrf = '';
  // The caller's headers are spread last so that a test can override the derived ones, as the
  // image/webp case below does with the content type.
  const call = async (method: InjectOptions['method'], path: string, body?: unknown, headers = {}) => {
    const res = await s.app.inject({
      method,
      url: `/console/api${path}`,
      headers: {
        host: '127.0.0.1:8080',
        cookie: [...cookies].map(([k, v]) => `${k}=${v}`).join('; '),
        ...(csrf ? { 'x-csrf-token': csrf } : {}),
        ...(body === undefined
          ? {}
          : { 'content-type': Buffer.isBuffer(body) ? 'image/png' : 'application/json' }),
        ...headers,
      },
      ...(body === undefined ? {} : { payload: Buffer.isBuffer(body) ? body : JSON.stringify(body) }),
    });
    // The header may be absent, one string or an array; concat flattens all three into one list.
    for (const line of ([] as string[]).concat(res.headers['set-cookie'] ?? [])) {
      const [pair] = line.split(';');
      // Cuts at the first equals sign only, since a value may hold more of them: "a=b=c" is kept
      // as name "a" with value "b=c".
      cookies.set(pair.slice(0, pair.indexOf('=')), pair.slice(pair.indexOf('=') + 1));
    }
    const json = res.json<Loose>();
    // A token is tied to the session it was given in, so the one answered at sign-in must replace
    // the signed-out one or the next change would be refused.
    if (typeof json?.csrf === 'string') csrf = json.csrf;
    return { status: res.statusCode, json };
  };
  // This must come before signing in: the sign-in POST is itself checked for a CSRF token, and
  // this answer gives the first one together with its cookie.
  await call('GET', '/session');
  assert.equal((await call('POST', '/session', { email, password: PASSWORD })).status, 200);
  return call;
}

const menuVersion = async (s: TestServer) =>
  (await s.api('GET', '/guest/reference/menu/version')).json.body.version as string;

describe('banner and start-up slide pictures, and the menu version', () => {
  let s: TestServer;
  before(async () => {
    s = await startTestServer({ consoleDevPassword: PASSWORD });
  });
  after(() => s.close());

  for (const [kind, list, field] of [
    ['banners', '/guest/reference/banner/list', 'horizontal_path'],
    ['sliders', '/guest/reference/start-up-slider/list', 'image_path'],
  ] as const) {
    // Cutting the last letter turns "banners" into "banner", which is also how the audit action
    // checked below is spelled.
    it(`a ${kind.slice(0, -1)} picture uploaded replaces the one the app shows, audit-logged; a fake is refused`, async () => {
      const admin = await staff(s, 'admin@halvi.mn');
      // Read before the upload, so that its picture is the old one the audit entry must hold as
      // "before".
      const shown = ((await s.api('GET', list)).json.body as Loose[])[0];
      const res = await admin('PUT', `/content/${kind}/${String(shown.id)}/picture`, PNG);
      assert.equal(res.status, 200, JSON.stringify(res.json));
      assert.match(res.json.picture, new RegExp(`^${kind}/upload-${String(shown.id)}-[0-9a-f]{12}\\.png$`));
      const served = await s.app.inject({ url: `/storage/${res.json.picture as string}` });
      assert.deepEqual(served.rawPayload, PNG);
      // in both languages the app is shown the new picture
      for (const locale of ['mn', 'en']) {
        const now = ((await s.api('GET', list, undefined, { locale })).json.body as Loose[]).find(
          (r) => r.id === shown.id,
        );
        assert.equal(now[field], res.json.picture, locale);
      }
      const log = (await admin('GET', '/audit')).json as Loose[];
      const entry = log.find((e) => e.action === `content.${kind.slice(0, -1)}_picture`);
      assert.deepEqual(entry?.before, { picture: shown[field] });
      assert.deepEqual(entry?.after, { picture: res.json.picture });
      // the same checks as a dish picture's: by its bytes, its kind and its size
      for (const [body, headers, status] of [
        [Buffer.from('<svg onload=alert(1)>'), {}, 400],
        [PNG, { 'content-type': 'image/webp' }, 400],
        [Buffer.concat([PNG, Buffer.alloc(2 * 1024 * 1024)]), {}, 413],
      ] as const) {
        // Each case fails a different check: SVG bytes sent under the default image/png, real PNG
        // bytes declared as WebP, and a PNG with 2 MiB of zeros after it, which passes the size
        // limit and so gets 413 instead of 400.
        const refused = await admin('PUT', `/content/${kind}/${String(shown.id)}/picture`, body, headers);
        assert.equal(refused.status, status);
      }
      // An id of 999 fits the path's pattern, so this 404 comes from looking up the row and not
      // from validation.
      assert.equal((await admin('PUT', `/content/${kind}/999/picture`, PNG)).status, 404);
    });
  }

  it('the menu version changes with a sold-out mark, an edit, a banner and a note suggestion, and only then', async () => {
    const admin = await staff(s, 'admin@halvi.mn');
    // Collects every version met so far; a change has to give one that is in none of the earlier
    // states, not merely one that differs from the last.
    const seen = new Set([await menuVersion(s)]);
    assert.equal(await menuVersion(s), [...seen][0], 'the same menu, the same version');
    const changes: [InjectOptions['method'], string, unknown][] = [
      ['PUT', '/menu/products/2/sold-out', { sold_out: true }],
      ['PUT', '/menu/prices/3/sold-out', { sold_out: true }],
      [
        'PUT',
        '/menu/products/4',
        { name_mn: 'Шинэ', name_en: 'New', description_mn: '', description_en: '', prices: [] },
      ],
      ['PUT', '/menu/products/4/picture', PNG],
      ['PUT', '/content/banners/1/picture', PNG],
      ['POST', '/content/suggestions', { name_mn: 'Халуун', name_en: 'Hot' }],
      ['PUT', '/branches/2', { contact: '77110000', schedule_start: null, schedule_end: null, open: false }],
    ];
    for (const [method, path, body] of changes) {
      assert.equal((await admin(method, path, body)).status, 200, path);
      const version = await menuVersion(s);
      assert.ok(!seen.has(version), `${path} changes the version`);
      seen.add(version);
    }
    // marked back: the menu is as it was before that mark, and so is its version
    const before = await menuVersion(s);
    // The version follows the menu's content and not the number of writes: product 2 was already
    // sold out, so off and on again must end at the same version.
    await admin('PUT', '/menu/products/2/sold-out', { sold_out: false });
    await admin('PUT', '/menu/products/2/sold-out', { sold_out: true });
    assert.equal(await menuVersion(s), before);
  });
});

describe('publishing the remote configuration to Firebase Remote Config', () => {
  const rsa = generateKeyPairSync('rsa', { modulusLength: 2048 });
  let google: RemoteConfigStandIn;
  let s: TestServer;
  const config = {
    AndroidVersion: '2.1.0',
    IosVersion: '2.0.3',
    isSnow: true,
    errorMessageStart: 'Closed today',
  };
  before(async () => {
    google = await startRemoteConfigStandIn(
      'halvi-app',
      rsa.publicKey.export({ type: 'spki', format: 'pem' }).toString(),
      {
        conditions: [{ name: 'ios', expression: "device.os == 'ios'" }],
        parameters: {
          welcome: { defaultValue: { value: 'Hi' } },
          isSnow: { defaultValue: { value: 'false' }, conditionalValues: { ios: { value: 'false' } } },
        },
        parameterGroups: { versions: { parameters: { IosVersion: { defaultValue: { value: '1.0.0' } } } } },
      },
    );
    s = await startTestServer({
      consoleDevPassword: PASSWORD,
      remoteConfig: {
        projectId: 'halvi-app',
        clientEmail: 'config@halvi-app.iam.example',
        privateKey: rsa.privateKey.export({ type: 'pkcs8', format: 'pem' }).toString(),
        tokenUrl: `${google.url}/token`,
        baseUrl: google.url,
      },
    });
  });
  after(async () => {
    await s.close();
    await google.close();
  });

  it('a save publishes our parameters over the template read, leaving the others as they were', async () => {
    const operator = await staff(s, 'operator@halvi.mn');
    // Holds only while no earlier test in this suite has saved a configuration, so this test has
    // to stay first.
    assert.deepEqual((await operator('GET', '/remote-config/publish')).json, { state: 'never' });
    assert.equal((await operator('PUT', '/remote-config', config)).status, 200);
    assert.equal(google.published.length, 1);
    const t = google.template;
    assert.deepEqual(t.parameters?.welcome, { defaultValue: { value: 'Hi' } });
    // The boolean true is published as the string "true" with its type beside it, and only the
    // default value is replaced: the value for the ios condition stays "false".
    assert.deepEqual(t.parameters?.isSnow, {
      defaultValue: { value: 'true' },
      valueType: 'BOOLEAN',
      conditionalValues: { ios: { value: 'false' } },
    });
    assert.deepEqual(t.parameters?.errorMessageStart, {
      defaultValue: { value: 'Closed today' },
      valueType: 'STRING',
    });
    assert.equal(t.parameters?.AndroidVersion?.defaultValue?.value, '2.1.0');
    // a parameter filed in a group stays there, and only there
    assert.equal(t.parameterGroups?.versions.parameters?.IosVersion?.defaultValue?.value, '2.0.3');
    assert.ok(!('IosVersion' in (t.parameters ?? {})));
    assert.deepEqual(t.conditions, [{ name: 'ios', expression: "device.os == 'ios'" }]);
    const state = (await operator('GET', '/remote-config/publish')).json;
    assert.equal(state.state, 'published');
    // Compared with the test server's clock and not the real time, so the match can be exact.
    assert.equal(state.at, s.clock.now.toISOString());
  });

  it('a template published elsewhere between our read and write (412) is read again; theirs is kept too', async () => {
    const operator = await staff(s, 'operator@halvi.mn');
    // Adds promo between the server's read and its write, which makes the first write stale.
    google.raceNextRead((t) => {
      t.parameters = { ...t.parameters, promo: { defaultValue: { value: 'winter' } } };
    });
    const published = google.published.length;
    assert.equal(
      (await operator('PUT', '/remote-config', { ...config, errorMessageStart: 'Open' })).status,
      200,
    );
    assert.equal(google.published.length, published + 1, 'the stale write was refused, the second taken');
    assert.equal(google.template.parameters?.promo?.defaultValue?.value, 'winter');
    assert.equal(google.template.parameters?.errorMessageStart?.defaultValue?.value, 'Open');
  });

  it('a publish Firebase refuses leaves the save standing, is shown, and can be tried again', async () => {
    const operator = await staff(s, 'operator@halvi.mn');
    // Two failures are spent one by one: the first on the save, the second on the first retry, so
    // the second retry is the one that goes through.
    google.failNext(2);
    const saved = await operator('PUT', '/remote-config', { ...config, isSnow: false });
    assert.equal(saved.status, 200);
    assert.equal(saved.json.isSnow, false);
    assert.equal((await s.app.inject({ url: '/dev/remote-config' })).json().isSnow, false, 'the save stands');
    // The value is "true" because both earlier tests published isSnow as true.
    assert.equal(
      google.template.parameters?.isSnow?.defaultValue?.value,
      'true',
      'Firebase kept the old one',
    );
    const failed = (await operator('GET', '/remote-config/publish')).json;
    assert.deepEqual(failed, { state: 'failed', at: s.clock.now.toISOString(), status: 503 });
    // the retry: still refused, then taken
    assert.equal((await operator('POST', '/remote-config/publish')).json.state, 'failed');
    const retried = await operator('POST', '/remote-config/publish');
    assert.equal(retried.json.state, 'published');
    assert.equal(google.template.parameters?.isSnow?.defaultValue?.value, 'false');
    // The audit log is open to admins only, so the operator's caller cannot read it.
    const admin = await staff(s, 'admin@halvi.mn');
    const entry = ((await admin('GET', '/audit')).json as Loose[]).find(
      (e) => e.action === 'remote_config.publish',
    );
    // Both retries leave an entry, and only the second ended as published; find meets that one
    // first because the newest entry leads the log.
    assert.equal(entry?.before.state, 'failed');
    assert.equal(entry?.after.state, 'published');
  });

  it('without its settings publishing is off and a save only stores', async () => {
    // Needs a server of its own, since the shared one has the Firebase settings; the finally block
    // closes it even when an assertion fails.
    const plain = await startTestServer({ consoleDevPassword: PASSWORD });
    try {
      const operator = await staff(plain, 'operator@halvi.mn');
      assert.equal((await operator('PUT', '/remote-config', config)).status, 200);
      assert.deepEqual((await operator('GET', '/remote-config/publish')).json, { state: 'off' });
      assert.deepEqual((await operator('POST', '/remote-config/publish')).json, { state: 'off' });
    } finally {
      await plain.close();
    }
  });
});

describe('the template with our values', () => {
  it('keeps what is not ours and drops the read-only version', () => {
    // The input has no conditions, and they come out as an empty list; version and etag are both
    // left out. An empty message is still written as a value and not skipped.
    const out = withOwnedValues(
      { version: { versionNumber: '7' }, etag: 'x', parameters: { other: { defaultValue: { value: '1' } } } },
      { isSnow: false, errorMessageStart: '' },
    );
    assert.deepEqual(out, {
      conditions: [],
      parameters: {
        other: { defaultValue: { value: '1' } },
        isSnow: { defaultValue: { value: 'false' }, valueType: 'BOOLEAN' },
        errorMessageStart: { defaultValue: { value: '' }, valueType: 'STRING' },
      },
    });
  });
});
