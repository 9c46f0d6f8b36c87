import { writeSync } from 'node:fs';

export interface LogDestination {
  write: (line: string) => void;
  /** Writes whatever is waiting, now. */
  flush: () => void;
}

const pause = new Int32Array(new SharedArrayBuffer(4));

/**
 * Where the request log goes (a file descriptor, standard output by default) without a write per
 * line: the lines of one turn of the event loop are gathered and written together once the turn's
 * requests have been answered, and whatever waits is written when the process exits. Past `limit`
 * characters waiting, a line is written at once. A reader that went away (EPIPE) ends the log, as
 * pino's own destination does.
 */
export function logDestination(fd = 1, limit = 1 << 20): LogDestination {
  let lines: string[] = [];
  let waiting = 0;
  let scheduled = false;
  let closed = false;

  const flush = () => {
    scheduled = false;
    if (lines.length === 0 || closed) return;
    const data = Buffer.from(lines.length === 1 ? lines[0] : lines.join(''));
    lines = [];
    waiting = 0;
    let offset = 0;
    for (let busy = 0; offset < data.length;) {
      try {
        offset += writeSync(fd, data, offset);
        busy = 0;
      } catch (error) {
        const code = (error as NodeJS.ErrnoException).code;
        if (code === 'EAGAIN' && busy < 1000) {
          busy += 1;
          Atomics.wait(pause, 0, 0, 1);
          continue;
        }
        if (code === 'EPIPE') closed = true;
        else console.error('The request log could not be written:', error);
        return;
      }
    }
  };

  process.once('exit', flush);
  return {
    write(line) {
      if (closed) return;
      lines.push(line);
      waiting += line.length;
      if (waiting > limit) flush();
      else if (!scheduled) {
        scheduled = true;
        setImmediate(flush);
      }
    },
    flush,
  };
}
