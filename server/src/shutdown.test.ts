import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { connect, createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, it } from 'node:test';

const serverDir = join(dirname(fileURLToPath(import.meta.url)), '..');

const freePort = () =>
  new Promise<number>((resolve, reject) => {
    const probe = createServer().listen(0, '127.0.0.1', () => {
      const address = probe.address();
      probe.close(() =>
        typeof address === 'object' && address ? resolve(address.port) : reject(new Error('no port')),
      );
    });
  });

describe('stopping the server', () => {
  it(
    'on SIGTERM finishes the request under way, takes no new one, closes the database and exits 0',
    { timeout: 60_000 },
    async () => {
      const dir = mkdtempSync(join(tmpdir(), 'halvi-stop-'));
      const port = await freePort();
      const child = spawn(process.execPath, ['--import', 'tsx', 'src/start.ts'], {
        cwd: serverDir,
        env: {
          ...process.env,
          PORT: String(port),
          HOST: '127.0.0.1',
          DB_PATH: join(dir, 'halvi.db'),
          SKIP_WEB_EXPORT: '1',
          WEB_ROOT: join(dir, 'web'),
          LOG_LEVEL: 'silent',
        },
        stdio: ['ignore', 'pipe', 'pipe'],
      });
      let output = '';
      child.stdout.on('data', (chunk) => (output += String(chunk)));
      child.stderr.on('data', (chunk) => (output += String(chunk)));
      const exited = new Promise<number | null>((resolve) => child.on('exit', (code) => resolve(code)));
      try {
        for (let i = 0; i < 200 && !output.includes('is running at'); i += 1)
          await new Promise((r) => setTimeout(r, 100));
        assert.match(output, /is running at/);

        // a request whose body is still arriving when the signal comes
        const body = JSON.stringify({ branch_id: 1, type: 'deliver', items: [], customer_location_id: null });
        const socket = connect(port, '127.0.0.1');
        await new Promise((r) => socket.once('connect', r));
        let answer = '';
        socket.on('data', (chunk) => (answer += String(chunk)));
        const closed = new Promise((r) => socket.once('close', r));
        socket.write(
          `POST /api/v1/guest/order/check HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: application/json\r\nContent-Length: ${Buffer.byteLength(body)}\r\nConnection: close\r\n\r\n${body.slice(0, 10)}`,
        );
        await new Promise((r) => setTimeout(r, 200));
        child.kill('SIGTERM');
        await new Promise((r) => setTimeout(r, 300));
        const late = await fetch(`http://127.0.0.1:${port}/api/v1/guest/reference/tag/list`).then(
          (r) => r.status,
          () => 'refused',
        );
        socket.end(body.slice(10));
        await closed;
        assert.match(answer, /^HTTP\/1\.1 200/, 'the request under way is answered');
        assert.match(answer, /"total_price":0/);
        assert.notEqual(late, 200, 'no new request once stopping');
        assert.equal(await exited, 0);
        assert.ok(
          !existsSync(join(dir, 'halvi.db-wal')),
          'the database was closed (its write-ahead log folded in)',
        );
      } finally {
        if (child.exitCode === null) child.kill('SIGKILL');
        rmSync(dir, { recursive: true, force: true });
      }
    },
  );
});
