import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, statSync } from 'node:fs';
import { networkInterfaces } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { buildServer, DEFAULT_STAGE_INTERVAL_MS, DEV_CORS_ORIGIN } from './app.ts';
import { DEMO } from './seed/data.ts';

const LOG_LEVELS = ['fatal', 'error', 'warn', 'info', 'debug', 'trace'] as const;
const SHUTDOWN_GRACE_MS = 10_000;

const serverDir = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const repoDir = resolve(serverDir, '..');
const appDir = join(repoDir, 'app');
// WEB_ROOT serves another web export (one built elsewhere); it is then not rebuilt here.
const distDir = process.env.WEB_ROOT ? resolve(process.env.WEB_ROOT) : join(appDir, 'dist');

/** Newest modification time under the given paths, skipping dependencies and build output. */
function newest(paths: string[]): number {
  let latest = 0;
  const walk = (path: string) => {
    if (!existsSync(path)) return;
    const info = statSync(path);
    if (info.isDirectory()) {
      for (const entry of readdirSync(path)) {
        if (entry === 'node_modules' || entry === 'dist' || entry.startsWith('.')) continue;
        walk(join(path, entry));
      }
    } else latest = Math.max(latest, info.mtimeMs);
  };
  paths.forEach(walk);
  return latest;
}

function ensureWebExport(): void {
  if (process.env.SKIP_WEB_EXPORT === '1' || process.env.WEB_ROOT) return;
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
  if (result.status !== 0)
    console.warn('The web export failed: the API still runs, the app page will not load until it builds.');
}

function lanAddresses(): string[] {
  return Object.values(networkInterfaces())
    .flat()
    .filter((n): n is NonNullable<typeof n> => Boolean(n && n.family === 'IPv4' && !n.internal))
    .map((n) => n.address);
}

async function main(): Promise<void> {
  const production = process.env.NODE_ENV === 'production' || process.env.HALVI_ENV === 'production';
  const port = Number(process.env.PORT ?? 8080);
  const host = process.env.HOST ?? '127.0.0.1';
  ensureWebExport();
  const app = await buildServer({
    dbPath: resolve(process.env.DB_PATH ?? join(serverDir, 'data', 'halvi.db')),
    dev: !production,
    webRoot: distDir,
    stageIntervalMs: process.env.STAGE_INTERVAL_MS
      ? Number(process.env.STAGE_INTERVAL_MS)
      : DEFAULT_STAGE_INTERVAL_MS,
    // in production no other origin may call the API unless one is named
    corsOrigin: process.env.CORS_ORIGIN
      ? process.env.CORS_ORIGIN.split(',')
          .map((o) => o.trim())
          .filter(Boolean)
      : production
        ? []
        : DEV_CORS_ORIGIN,
    publicUrl: process.env.PUBLIC_URL || undefined,
    // behind a reverse proxy: the proxies' addresses (comma-separated), or "true" for any
    trustProxy: !process.env.TRUST_PROXY
      ? false
      : process.env.TRUST_PROXY === 'true'
        ? true
        : process.env.TRUST_PROXY,
    // the key of the stored code hashes; unset, one is generated and kept beside the database
    codeSecret: process.env.CODE_SECRET ? Buffer.from(process.env.CODE_SECRET, 'utf8') : undefined,
    logger:
      process.env.LOG_LEVEL === 'silent'
        ? false
        : (LOG_LEVELS.find((l) => l === process.env.LOG_LEVEL) ?? 'info'),
    printCodes: !production,
  });
  await app.listen({ port, host });
  const shown = host === '0.0.0.0' ? '127.0.0.1' : host;
  console.log(`Halvi is running at http://${shown}:${port}/  (API http://${shown}:${port}/api/v1)`);
  if (host === '0.0.0.0')
    for (const ip of lanAddresses()) console.log(`  on the local network: http://${ip}:${port}/`);
  if (!production)
    console.log(`Demonstration account: ${DEMO.email} (or phone ${DEMO.phone}), password ${DEMO.password}`);
  console.log(
    production
      ? 'Production mode: development endpoints are off.'
      : 'Development mode: /dev/ endpoints are on; sign-up codes print here and at /dev/outbox.',
  );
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
    force.unref();
    app.close().then(
      () => process.exit(0),
      (error: unknown) => {
        console.error(error);
        process.exit(1);
      },
    );
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
