/*
 * Runs `checkVersion` to its end against fake remote configuration, store and key-value services.
 * The callbacks given to the flow do nothing but write a line into one `events` list, so a test
 * checks both what happened and in which order. The hold is such a line too, so no test waits for
 * real time.
 */
import { createFakeKeyValue } from '@/platform/key-value/fake';
import { createFakeRemoteConfig } from '@/platform/remote-config/fake';
import { createFakeStoreVersion } from '@/platform/store-version/fake';

import { checkVersion, SPLASH_HOLD_MS, type SplashFlowDeps, type UpdateChoice } from './splash-flow';

/**
 * With the defaults no required version is configured and nothing is stored, so the flow skips the
 * dialog and treats the run as a first start. `choice` matters only in tests whose configuration
 * leads to the dialog.
 */
function setUp({
  config = {},
  installed = '1.0.7' as string | null,
  stored = {} as Record<string, string>,
  choice = 'later' as UpdateChoice,
} = {}) {
  // The fakes are returned beside `deps`, so a test can still change them between `setUp` and
  // `checkVersion`.
  const remoteConfig = createFakeRemoteConfig(config);
  // A null `installed` makes the store answer without a status, which is a different case from the
  // store failing.
  const storeVersion = createFakeStoreVersion(
    installed === null ? null : { localVersion: installed, storeLink: 'store://app' },
  );
  const keyValue = createFakeKeyValue(stored);
  const events: string[] = [];
  let alive = true;
  const deps: SplashFlowDeps = {
    remoteConfig,
    storeVersion,
    keyValue,
    changeIsSnow: (v) => events.push(`snow:${v}`),
    showWelcome: () => events.push('welcome'),
    askForUpdate: async (version) => {
      events.push(`dialog:${version}`);
      return choice;
    },
    openStore: (link) => events.push(`store:${link}`),
    replaceAll: (route) => events.push(`replace:${route}`),
    wait: async (ms) => {
      events.push(`wait:${ms}`);
    },
    alive: () => alive,
  };
  // `leave` flips the variable that `deps.alive` reads, so the flow sees it at its next check.
  return { deps, events, remoteConfig, storeVersion, keyValue, leave: () => (alive = false) };
}

describe('checkVersion', () => {
  it('configures the fetch with a 60 s timeout and a 300 s minimum interval', async () => {
    const { deps, remoteConfig } = setUp();
    await checkVersion(deps);
    expect(remoteConfig.settings).toEqual({ fetchTimeoutMs: 60_000, minimumFetchIntervalMs: 300_000 });
  });

  it.each([
    ['same version', '1.0.7', '1.0.7', false],
    ['older installed', '1.0.7', '1.0.6', true],
    ['newer installed: equality, not order', '1.0.7', '1.0.8', true],
    ['no store status', '1.0.7', null, false],
    ['no required version configured', '', '1.0.6', false],
  ])('%s', async (_label, required, installed, dialog) => {
    const { deps, events } = setUp({ config: { AndroidVersion: required }, installed });
    await checkVersion(deps);
    expect(events.some((e) => e.startsWith('dialog:'))).toBe(dialog);
    // The dialog is given the required version, not the installed one: 1.0.7 required with 1.0.6
    // installed logs `dialog:1.0.7`.
    if (dialog) expect(events).toContain(`dialog:${required}`);
  });

  it('compares with IosVersion on a platform whose store lists the iOS build', async () => {
    const { deps, events, storeVersion } = setUp({
      config: { AndroidVersion: '1.0.6', IosVersion: '2.0.0' },
      installed: '1.0.6',
    });
    // The installed 1.0.6 equals `AndroidVersion`, so a flow reading the wrong key would show no
    // dialog at all.
    (storeVersion as { requiredVersionKey: string }).requiredVersionKey = 'IosVersion';
    await checkVersion(deps);
    expect(events).toContain('dialog:2.0.0');
  });

  it('sets the winter decoration from the configuration before deciding', async () => {
    const { deps, events } = setUp({ config: { isSnow: 'true', AndroidVersion: '1.0.7' } });
    await checkVersion(deps);
    // Required and installed are both 1.0.7, so no dialog comes between the two events.
    expect(events.slice(0, 2)).toEqual(['snow:true', 'welcome']);
  });

  it.each([
    ['the configuration fails', (s: ReturnType<typeof setUp>) => (s.remoteConfig.fail = true)],
    [
      'the store answers with an error',
      (s: ReturnType<typeof setUp>) => (s.storeVersion.error = new Error('404')),
    ],
  ])('when %s: no dialog, decoration off, on to the first-run test', async (_label, breakIt) => {
    // Without the failure this configuration would log both `snow:true` and a dialog for 9.9.9.
    // Neither appears, because the flow calls `changeIsSnow` only after the store has answered as
    // well.
    const s = setUp({ config: { isSnow: 'true', AndroidVersion: '9.9.9' } });
    breakIt(s);
    await checkVersion(s.deps);
    expect(s.events).toEqual(['welcome', `wait:${SPLASH_HOLD_MS}`, 'replace:/intro_delivery']);
  });

  it('"Ask me later" goes on with the first-run test', async () => {
    const { deps, events } = setUp({
      config: { AndroidVersion: '1.0.8' },
      choice: 'later',
      stored: { first_time: 'false' },
    });
    await checkVersion(deps);
    expect(events).toEqual([
      'snow:false',
      'dialog:1.0.8',
      'welcome',
      `wait:${SPLASH_HOLD_MS}`,
      'replace:/home',
    ]);
  });

  it.each([
    ['upgrade', ['store:store://app']],
    ['dismissed', []],
  ] as const)('"%s" keeps the splash on display', async (choice, after) => {
    const { deps, events } = setUp({ config: { AndroidVersion: '1.0.8' }, choice });
    await checkVersion(deps);
    // No `welcome`, wait or `replace` follows: for these two choices the flow ends without the
    // first-run test.
    expect(events).toEqual(['snow:false', 'dialog:1.0.8', ...after]);
  });
});

describe('first-run test', () => {
  it.each([
    ['an empty store', '/intro_delivery', {}],
    ['"first_time" true', '/intro_delivery', { first_time: 'true' }],
    ['"first_time" false', '/home', { first_time: 'false' }],
  ])('%s leads to %s after the hold', async (_label, route, stored) => {
    const { deps, events, keyValue } = setUp({ stored });
    await checkVersion(deps);
    expect(events.slice(-2)).toEqual([`wait:${SPLASH_HOLD_MS}`, `replace:${route}`]);
    // Holds for every row: the first two have it written by the flow, the third had it from the
    // start.
    expect(keyValue.entries.get('first_time')).toBe('false');
  });

  it('writes "first_time" before the hold, so leaving during the intro does not repeat it', async () => {
    const s = setUp();
    // The flow calls `wait` outside its `try` blocks, so a failed expectation in here rejects
    // `checkVersion` and fails the test instead of being swallowed.
    s.deps.wait = async () => {
      expect(s.keyValue.entries.get('first_time')).toBe('false');
      s.leave();
    };
    await checkVersion(s.deps);
    expect(s.events).not.toContain('replace:/intro_delivery');
  });
});
