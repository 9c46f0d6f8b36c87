// Runs the browser journeys (journeys.spec.mjs on Playwright's test runner, in parallel).
//   node e2e/run.mjs                    every *.journey.mjs
//   node e2e/run.mjs not-found cart-    those whose file name contains one of the parts
//   node e2e/run.mjs --workers 2 ...    anything starting with "-" goes to `playwright test`
import { spawn } from 'node:child_process';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const here = path.dirname(fileURLToPath(import.meta.url));
const cli = createRequire(import.meta.url).resolve('@playwright/test/cli');

const args = process.argv.slice(2);
const options = [];
const parts = [];
for (let i = 0; i < args.length; i += 1) {
  const arg = args[i];
  if (!arg.startsWith('-')) parts.push(arg);
  else {
    options.push(arg);
    // an option's value, as in `--workers 2`
    if (!arg.includes('=') && args[i + 1] !== undefined && /^\d+$/.test(args[i + 1]))
      options.push(args[(i += 1)]);
  }
}

const child = spawn(
  process.execPath,
  [cli, 'test', '--config', path.join(here, 'playwright.config.mjs'), ...options],
  {
    stdio: 'inherit',
    env: { ...process.env, HALVI_E2E_ONLY: parts.join('\n') },
  },
);
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => child.kill(signal));
child.on('exit', (code, signal) => {
  process.exitCode = code ?? (signal ? 1 : 0);
});
