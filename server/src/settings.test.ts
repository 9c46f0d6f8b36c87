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
    assert.equal(optionsFromEnvironment(readEnvironment({ NODE_ENV: 'production' })).stageIntervalMs, 0);
    assert.equal(
      optionsFromEnvironment(readEnvironment({ NODE_ENV: 'production', STAGE_INTERVAL_MS: '30000' }))
        .stageIntervalMs,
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
});
