/*
 * Starts the server process. The settings are parsed while the module loads; main then rebuilds
 * the web app and the staff console where needed, builds the server, listens, prints the addresses
 * and the state of the outside services, and sets the signal handlers. The order matters: distDir
 * and all of main depend on env, and both builds finish before the server is given their folders.
 * A failed build only warns, while bad settings or a failed start end the process with code 1.
 */
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, statSync } from 'node:fs';
import { networkInterfaces } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { buildServer } from './app.ts';
import { DEV_STAFF } from './console/staff.ts';
import { DEMO } from './seed/data.ts';
import { isProduction, optionsFromEnvironment, readEnvironment, SettingsError } from './settings.ts';

/**
 * How long a stop waits for app.close() before it ends the process with code 1.
 */
const SHUTDOWN_GRACE_MS = 10_000;

/**
 * Paths start from this module's own location and not from the working directory, so the start
 * works from any folder: server/src/start.ts gives server, whose parent is the repository.
 */
const serverDir = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const repoDir = resolve(serverDir, '..');
const appDir = join(repoDir, 'app');
// every setting through one schema: one that does not parse stops the start here, named
const env = (() => {
  try {
    // process.exit does not return, so env has the type of this branch alone and no later line
    // sees it undefined.
    return readEnvironment(process.env);
  } catch (error) {
    console.error(error instanceof SettingsError ? error.message : error);
    process.exit(1);
  }
})();
// WEB_ROOT serves another web export (one built elsewhere); it is then not rebuilt here.
const distDir = env.WEB_ROOT ? resolve(env.WEB_ROOT) : join(appDir, 'dist');

/** Newest modification time under the given paths, skipping dependencies and build output. */
function newest(paths: string[]): number {
  // Stays 0 when none of the paths exist; any built index.html then counts as fresh.
  let latest = 0;
  const walk = (path: string) => {
    // Missing paths are passed over, so callers may list files that a project does not have.
    if (!existsSync(path)) return;
    const info = statSync(path);
    if (info.isDirectory()) {
      for (const entry of readdirSync(path)) {
        // This applies to names found inside a folder, at any depth; a path passed in by the
        // caller is walked whatever its name.
        if (entry === 'node_modules' || entry === 'dist' || entry.startsWith('.')) continue;
        walk(join(path, entry));
      }
    } else latest = Math.max(latest, info.mtimeMs);
  };
  paths.forEach(walk);
  return latest;
}

/**
 * The time of index.html stands for the whole export. With the newest source at 2000, an
 * index.html at 1500 leads to a build, one at 2000 or later does not. The build is synchronous, so
 * the start waits for it.
 */
function ensureWebExport(): void {
  if (env.SKIP_WEB_EXPORT === '1' || env.WEB_ROOT) return;
  const index = join(distDir, 'index.html');
  const sources = newest(
    [
      'src',
      'assets',
      'public',
      'app.json',
      'app.config.ts',
      'index.ts',
      'package.json',
      'tsconfig.json',
      'babel.config.js',
      'metro.config.js',
    ].map((p) => join(appDir, p)),
  );
  if (existsSync(index) && statSync(index).mtimeMs >= sources) return;
  console.log('Building the app for the web (npm run export:web -w app)...');
  const result = spawnSync('npm', ['run', 'export:web', '-w', 'app'], {
    cwd: repoDir,
    stdio: 'inherit',
    env: { ...process.env, EXPO_OFFLINE: '1' },
  });
  // status is null when npm could not be started or was killed by a signal, so the comparison with
  // 0 catches those cases too.
  if (result.status !== 0)
    console.warn('The web export failed: the API still runs, the app page will not load until it builds.');
}

const consoleDir = join(repoDir, 'console');
const consoleDist = join(consoleDir, 'dist');

/** Builds the staff console when its build is missing or older than its sources. */
function ensureConsoleBuild(): void {
  // SKIP_WEB_EXPORT turns off both builds, but WEB_ROOT has no effect on this one. A checkout
  // without the console's package.json is passed over without a message.
  if (env.SKIP_WEB_EXPORT === '1' || !existsSync(join(consoleDir, 'package.json'))) return;
  const index = join(consoleDist, 'index.html');
  const sources = newest(
    ['src', 'public', 'index.html', 'package.json', 'tsconfig.json', 'vite.config.ts'].map((p) =>
      join(consoleDir, p),
    ),
  );
  if (existsSync(index) && statSync(index).mtimeMs >= sources) return;
  console.log('Building the staff console (npm run build -w console)...');
  const result = spawnSync('npm', ['run', 'build', '-w', 'console'], { cwd: repoDir, stdio: 'inherit' });
  if (result.status !== 0)
    console.warn('The staff console failed to build: /console will not load until it does.');
}

function lanAddresses(): string[] {
  return Object.values(networkInterfaces())
    .flat()
    .filter((n): n is NonNullable<typeof n> => Boolean(n && n.family === 'IPv4' && !n.internal))
    .map((n) => n.address);
}

/** One line for each outside service: what the server uses for it. */
function serviceLines(environment: typeof env): string[] {
  const qpay = environment.QPAY_BASE_URL;
  // Only the host of the SMTP address is printed, since the address itself can carry a user name
  // and password.
  return [
    qpay
      ? `Payments: QPay at ${qpay}.`
      : 'Payments: the QPay look-alike under /dev/qpay (QPAY_BASE_URL and the rest are not set).',
    environment.SMTP_URL
      ? `Mail: SMTP at ${new URL(environment.SMTP_URL).host}, from ${String(environment.MAIL_FROM)}.`
      : 'Mail: the development outbox only (SMTP_URL is not set).',
    pushLine(
      Boolean(environment.VAPID_PUBLIC_KEY) || !isProduction(environment),
      Boolean(environment.FCM_PROJECT_ID),
      !environment.VAPID_PUBLIC_KEY,
    ),
    environment.REMOTE_CONFIG_PROJECT_ID
      ? `Remote configuration: published to Firebase Remote Config of ${environment.REMOTE_CONFIG_PROJECT_ID} on each save.`
      : 'Remote configuration: kept here only (no REMOTE_CONFIG_* settings).',
  ];
}

/**
 * Outside production the caller passes web as true even without VAPID keys. In development with
 * neither VAPID nor FCM settings it passes true, false, true: Web Push is on with keys made for
 * this run, FCM is off.
 */
function pushLine(web: boolean, fcm: boolean, madeKeys: boolean): string {
  if (!web && !fcm)
    return 'Push: off (no VAPID_* or FCM_* settings); orders still move, customers are not told.';
  // web is tested first because madeKeys is also true in production without VAPID keys, where push
  // to browsers is off.
  const browsers = !web ? 'off (no VAPID_* settings)' : madeKeys ? 'on, with keys made for this run' : 'on';
  return `Push: Web Push ${browsers}, phones through FCM ${fcm ? 'on' : 'off (no FCM_* settings)'}.`;
}

async function main(): Promise<void> {
  const production = isProduction(env);
  const port = env.PORT;
  const host = env.HOST;
  ensureWebExport();
  ensureConsoleBuild();
  // The three paths come after the spread so that they win over the same names in it. A relative
  // DB_PATH is resolved against the working directory, the default against the server folder.
  const app = await buildServer({
    ...optionsFromEnvironment(env),
    dbPath: resolve(env.DB_PATH ?? join(serverDir, 'data', 'halvi.db')),
    webRoot: distDir,
    consoleRoot: consoleDist,
  });
  await app.listen({ port, host });
  const shown = host === '0.0.0.0' ? '127.0.0.1' : host;
  // where the data is, never with the password of the address
  const database = env.DATABASE_URL ? new URL(env.DATABASE_URL) : undefined;
  console.log(
    database
      ? `Database: PostgreSQL at ${database.host}${database.pathname}`
      : `Database: SQLite file ${app.settings.dbPath}`,
  );
  console.log(`Halvi is running at http://${shown}:${port}/  (API http://${shown}:${port}/api/v1)`);
  if (host === '0.0.0.0')
    for (const ip of lanAddresses()) console.log(`  on the local network: http://${ip}:${port}/`);
  console.log(`Staff console: http://${shown}:${port}/console/`);
  if (!production) {
    console.log(`Demonstration account: ${DEMO.email} (or phone ${DEMO.phone}), password ${DEMO.password}`);
    // the development staff accounts' password, on purpose: printed at start when made up here
    const staffPassword = app.console.devPassword ?? '';
    console.log(
      `Staff accounts: ${DEV_STAFF.map((s) => `${s.email} (${s.role})`).join(', ')}, password ${staffPassword}`,
    );
  }
  console.log(
    production
      ? 'Production mode: development endpoints are off.'
      : 'Development mode: /dev/ endpoints are on; sign-up codes print here and at /dev/outbox.',
  );
  for (const line of serviceLines(env)) console.log(line);
  // stop taking connections, let the requests under way finish, close the database; a second
  // signal, or requests still running after the grace period, end the process at once
  let stopping = false;
  const stop = (signal: NodeJS.Signals) => {
    if (stopping) process.exit(1);
    stopping = true;
    app.log.info({ signal }, 'shutting down');
    const force = setTimeout(() => {
      console.error(`Requests still running ${SHUTDOWN_GRACE_MS / 1000} s after ${signal}: stopping anyway.`);
      process.exit(1);
    }, SHUTDOWN_GRACE_MS);
    // Without unref the timer alone would keep the process alive for the rest of the grace period.
    force.unref();
    app.close().then(
      () => process.exit(0),
      (error: unknown) => {
        console.error(error);
        process.exit(1);
      },
    );
  };
  // Until these are set a signal ends the process at once, also during the builds. Both share one
  // function, so SIGTERM after SIGINT counts as the second signal.
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

// Any failure in main ends here, such as a port already in use. A SettingsError prints its message
// alone, anything else is printed whole.
main().catch((error) => {
  console.error(error instanceof SettingsError ? error.message : error);
  process.exit(1);
});
