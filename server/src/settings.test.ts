import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { describe, it } from 'node:test';
import { buildServer } from './app.ts';
import { optionsFromEnvironment, readEnvironment, SettingsError } from './settings.ts';

describe('settings', () => {
  it('reads numbers, levels and lists from the environment, an empty variable as unset', () => {
    const env = readEnvironment({
      PORT: '9000',
      STAGE_INTERVAL_MS: '0',
      LOG_LEVEL: 'warn',
      CORS_ORIGIN: 'https://a.example, https://b.example',
      DB_PATH: '',
      UNRELATED: 'x',
    });
    assert.equal(env.PORT, 9000);
    assert.equal(env.STAGE_INTERVAL_MS, 0);
    assert.equal(env.DB_PATH, undefined);
    const options = optionsFromEnvironment(env);
    assert.equal(options.stageIntervalMs, 0);
    assert.equal(options.logger, 'warn');
    assert.deepEqual(options.corsOrigin, ['https://a.example', 'https://b.example']);
    const defaults = optionsFromEnvironment(readEnvironment({}));
    assert.equal(defaults.stageIntervalMs, 60_000);
    // staff move the orders in production: the timer is off unless asked for
    const services = {
      QPAY_BASE_URL: 'https://merchant.qpay.mn',
      QPAY_CLIENT_ID: 'id',
      QPAY_CLIENT_SECRET: 'secret',
      QPAY_INVOICE_CODE: 'CODE',
      SMTP_URL: 'smtp://smtp.example:587',
      MAIL_FROM: 'Halvi <no-reply@halvi.example>',
    };
    assert.equal(
      optionsFromEnvironment(readEnvironment({ NODE_ENV: 'production', ...services })).stageIntervalMs,
      0,
    );
    assert.equal(
      optionsFromEnvironment(
        readEnvironment({ NODE_ENV: 'production', STAGE_INTERVAL_MS: '30000', ...services }),
      ).stageIntervalMs,
      30_000,
    );
    assert.equal(readEnvironment({}).PORT, 8080);
  });

  for (const [name, value] of [
    ['STAGE_INTERVAL_MS', 'soon'],
    ['STAGE_INTERVAL_MS', '1.5'],
    ['STAGE_INTERVAL_MS', '-1'],
    ['PORT', '80a'],
    ['PORT', '70000'],
    ['REQUEST_TIMEOUT_MS', '0'],
    ['LOG_LEVEL', 'loud'],
    ['DATABASE_URL', 'mysql://db/halvi'],
    ['DATABASE_POOL_SIZE', '1'],
    ['STATEMENT_TIMEOUT_MS', 'ten seconds'],
    ['PUBLIC_URL', 'halvi.example'],
  ] as const) {
    it(`refuses ${name}=${value}, naming the variable`, () => {
      assert.throws(
        () => readEnvironment({ [name]: value }),
        (error: unknown) => error instanceof SettingsError && error.message.includes(name),
      );
    });
  }

  it('refuses options the server cannot run with', async () => {
    for (const options of [
      { stageIntervalMs: Number.NaN },
      { stageIntervalMs: -5 },
      { requestTimeoutMs: 0 },
      { dev: false },
      { publicUrl: 'not an address' },
      { databaseUrl: 'mysql://db/halvi' },
      { databaseUrl: 'postgres://db/halvi', dev: false, publicUrl: 'https://halvi.example' },
      { poolSize: 1 },
    ]) {
      await assert.rejects(buildServer(options), SettingsError, JSON.stringify(options));
    }
  });

  it('stops the start with a message when a number does not parse', () => {
    const result = spawnSync(process.execPath, ['--import', 'tsx', 'src/start.ts'], {
      cwd: new URL('..', import.meta.url),
      env: { ...process.env, STAGE_INTERVAL_MS: 'every minute', SKIP_WEB_EXPORT: '1', PORT: '0' },
      encoding: 'utf8',
      timeout: 20_000,
    });
    assert.equal(result.status, 1);
    assert.match(result.stderr, /STAGE_INTERVAL_MS must be integer/);
    assert.doesNotMatch(result.stdout, /running at/);
  });

  describe('production', () => {
    const complete = {
      NODE_ENV: 'production',
      PUBLIC_URL: 'https://halvi.example',
      QPAY_BASE_URL: 'https://merchant-sandbox.qpay.mn',
      QPAY_CLIENT_ID: 'HALVI',
      QPAY_CLIENT_SECRET: 'secret',
      QPAY_INVOICE_CODE: 'HALVI_INVOICE',
      SMTP_URL: 'smtps://mailer:password@smtp.example:465',
      MAIL_FROM: 'Halvi <no-reply@halvi.example>',
    };
    const without = (...names: (keyof typeof complete)[]) =>
      Object.fromEntries(Object.entries(complete).filter(([name]) => !names.includes(name as never)));
    const refusal = (env: Record<string, string>) => {
      try {
        optionsFromEnvironment(readEnvironment(env));
      } catch (error) {
        assert.ok(error instanceof SettingsError);
        return error.message;
      }
      return null;
    };

    it('starts with every payment and mail setting, and gives them to the server', () => {
      const options = optionsFromEnvironment(readEnvironment(complete));
      assert.deepEqual(options.qpay, {
        baseUrl: 'https://merchant-sandbox.qpay.mn',
        clientId: 'HALVI',
        clientSecret: 'secret',
        invoiceCode: 'HALVI_INVOICE',
      });
      assert.deepEqual(options.mail, {
        smtpUrl: 'smtps://mailer:password@smtp.example:465',
        from: 'Halvi <no-reply@halvi.example>',
      });
    });

    const cases: [string, (keyof typeof complete)[]][] = [
      [
        'every one',
        [
          'QPAY_BASE_URL',
          'QPAY_CLIENT_ID',
          'QPAY_CLIENT_SECRET',
          'QPAY_INVOICE_CODE',
          'SMTP_URL',
          'MAIL_FROM',
        ],
      ],
      ['the secret and the sender', ['QPAY_CLIENT_SECRET', 'MAIL_FROM']],
      ['the mail server', ['SMTP_URL']],
    ];
    for (const [what, missing] of cases) {
      it(`refuses to start without ${what}, naming each missing setting and no other`, () => {
        const message = refusal(without(...missing));
        assert.ok(message, 'refused');
        for (const name of Object.keys(complete).filter(
          (n) => n.startsWith('QPAY_') || n.endsWith('_URL') || n === 'MAIL_FROM',
        ))
          if (name !== 'PUBLIC_URL')
            assert.equal(message.includes(name), missing.includes(name as never), name);
      });
    }

    it('refuses half of a service’s settings in development too, and none of them there', () => {
      assert.match(
        refusal({ QPAY_BASE_URL: 'https://merchant.qpay.mn' }) ?? '',
        /QPAY_CLIENT_ID, QPAY_CLIENT_SECRET, QPAY_INVOICE_CODE/,
      );
      assert.match(refusal({ SMTP_URL: 'smtp://localhost:25' }) ?? '', /MAIL_FROM/);
      assert.match(
        refusal({ REMOTE_CONFIG_PROJECT_ID: 'halvi-app' }) ?? '',
        /Remote Config settings are incomplete.*REMOTE_CONFIG_CLIENT_EMAIL, REMOTE_CONFIG_PRIVATE_KEY/,
      );
      assert.equal(refusal({}), null);
      assert.match(refusal({ ...complete, SMTP_URL: 'http://smtp.example' }) ?? '', /SMTP_URL/);
    });

    it('gives the Remote Config settings to the server, the key’s written line breaks made real', () => {
      const options = optionsFromEnvironment(
        readEnvironment({
          REMOTE_CONFIG_PROJECT_ID: 'halvi-app',
          REMOTE_CONFIG_CLIENT_EMAIL: 'config@halvi-app.iam.gserviceaccount.com',
          REMOTE_CONFIG_PRIVATE_KEY: '-----BEGIN PRIVATE KEY-----\\nAB\\n-----END PRIVATE KEY-----',
        }),
      );
      assert.deepEqual(options.remoteConfig, {
        projectId: 'halvi-app',
        clientEmail: 'config@halvi-app.iam.gserviceaccount.com',
        privateKey: '-----BEGIN PRIVATE KEY-----\nAB\n-----END PRIVATE KEY-----',
      });
      assert.equal(optionsFromEnvironment(readEnvironment({})).remoteConfig, undefined);
    });

    it('stops npm start in production without them, naming them', () => {
      const result = spawnSync(process.execPath, ['--import', 'tsx', 'src/start.ts'], {
        cwd: new URL('..', import.meta.url),
        env: {
          ...process.env,
          ...without('QPAY_CLIENT_SECRET', 'SMTP_URL'),
          SKIP_WEB_EXPORT: '1',
          PORT: '0',
        },
        encoding: 'utf8',
        timeout: 20_000,
      });
      assert.equal(result.status, 1);
      assert.match(result.stderr, /QPAY_CLIENT_SECRET, SMTP_URL/);
      assert.doesNotMatch(result.stdout, /running at/);
    });
  });
});
