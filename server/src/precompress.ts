/**
 * Compresses a web export once, as it is built: beside each text file the server sends
 * compressed, `<file>.br` at brotli's highest quality and `<file>.gz` at gzip's, which the server
 * then sends as they are (a copy older than its file is passed over and made again here).
 * Usage: tsx src/precompress.ts <export folder>   (the app's `npm run export:web` runs it on dist)
 */
import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants as zlib, gzip } from 'node:zlib';
import { isCompressible, PRECOMPRESSED, type Encoding } from './web-export.ts';

const brotli = promisify(brotliCompress);
const gzipAsync = promisify(gzip);

const compressors: Record<Encoding, (body: Buffer) => Promise<Buffer>> = {
  br: (body) =>
    brotli(body, {
      params: {
        [zlib.BROTLI_PARAM_QUALITY]: zlib.BROTLI_MAX_QUALITY,
        [zlib.BROTLI_PARAM_MODE]: zlib.BROTLI_MODE_TEXT,
        [zlib.BROTLI_PARAM_SIZE_HINT]: body.length,
      },
    }),
  gzip: (body) => gzipAsync(body, { level: 9 }),
};

function files(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((d) =>
    d.isDirectory() ? files(join(dir, d.name)) : [join(dir, d.name)],
  );
}

/** Writes the compressed copies that are missing or older than their file; how many, and the bytes saved. */
export async function precompress(root: string): Promise<{ written: number; saved: number }> {
  let written = 0;
  let saved = 0;
  const work = files(resolve(root))
    .filter((file) => !file.endsWith('.map') && isCompressible(file, statSync(file).size))
    .flatMap((file) => (Object.keys(PRECOMPRESSED) as Encoding[]).map((encoding) => ({ file, encoding })));
  // the thread pool compresses four at once
  await Promise.all(
    work.map(async ({ file, encoding }) => {
      const copy = file + PRECOMPRESSED[encoding];
      const mtime = statSync(file).mtimeMs;
      try {
        if (statSync(copy).mtimeMs >= mtime) return;
      } catch {
        // not made yet
      }
      const body = readFileSync(file);
      const packed = await compressors[encoding](body);
      writeFileSync(copy, packed);
      written += 1;
      if (encoding === 'br') saved += body.length - packed.length;
    }),
  );
  return { written, saved };
}

if (process.argv[1] && resolve(process.argv[1]) === resolve(new URL(import.meta.url).pathname)) {
  const root = process.argv[2];
  if (!root) {
    console.error('usage: tsx src/precompress.ts <export folder>');
    process.exit(2);
  }
  const started = performance.now();
  const { written, saved } = await precompress(root);
  console.log(
    `compressed ${String(written)} files of ${root} (brotli ${String(zlib.BROTLI_MAX_QUALITY)}, gzip 9) in ${((performance.now() - started) / 1000).toFixed(1)} s; brotli saves ${(saved / 1e6).toFixed(2)} MB`,
  );
}
