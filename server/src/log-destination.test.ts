/*
 * Runs logDestination against real files in one temporary directory, removed once both tests are
 * done. The first test calls it in this process and reads the file before and after the event loop
 * turns. The second needs a child process, because what is written on exit can only be read once a
 * process has ended.
 */
import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import { closeSync, mkdtempSync, openSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import { logDestination } from './log-destination.ts';

describe('the request log destination', () => {
  let dir: string;
  before(() => {
    dir = mkdtempSync(join(tmpdir(), 'halvi-log-'));
  });
  after(() => rmSync(dir, { recursive: true, force: true }));

  it('writes the lines of one turn together, in order, once the turn is over', async () => {
    const file = join(dir, 'turn.log');
    const fd = openSync(file, 'a');
    try {
      const log = logDestination(fd);
      for (const n of [1, 2, 3]) log.write(`line ${String(n)}\n`);
      assert.equal(readFileSync(file, 'utf8'), '', 'nothing written while the turn runs');
      // The first write queued its flush with setImmediate, and immediates run in the order they
      // were queued, so this one resolves after that flush.
      await new Promise((resolve) => setImmediate(resolve));
      assert.equal(readFileSync(file, 'utf8'), 'line 1\nline 2\nline 3\n');
      log.write('ünïcode лог\n');
      log.flush();
      assert.equal(readFileSync(file, 'utf8'), 'line 1\nline 2\nline 3\nünïcode лог\n');
    } finally {
      // The immediate queued by the last write is still pending; it finds no line waiting and
      // returns before it would use the closed descriptor.
      closeSync(fd);
    }
  });

  it('writes at once past its limit, and whatever waits when the process exits', () => {
    const file = join(dir, 'exit.log');
    // With a limit of 10, the first line (18 characters) is flushed inside write, so the child
    // already sees a size of 18. The second (5 characters) stays waiting, and process.exit leaves
    // no later turn, so only the exit handler can write it.
    const out = execFileSync(
      process.execPath,
      [
        '--import',
        'tsx',
        '--input-type=module',
        '-e',
        `
      import { openSync, statSync } from 'node:fs';
      import { logDestination } from ${JSON.stringify(new URL('./log-destination.ts', import.meta.url).href)};
      const log = logDestination(openSync(${JSON.stringify(file)}, 'a'), 10);
      log.write('a long first line\\n');
      process.stdout.write(String(statSync(${JSON.stringify(file)}).size));
      log.write('last\\n');
      process.exit(0);
    `,
      ],
      { encoding: 'utf8' },
    );
    assert.equal(
      out,
      String('a long first line\n'.length),
      'a line past the limit is written before the turn ends',
    );
    assert.equal(readFileSync(file, 'utf8'), 'a long first line\nlast\n');
  });
});
