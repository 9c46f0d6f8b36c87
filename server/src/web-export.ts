/**
 * Serves the app's web export as a production web server does: brotli or gzip for text, as
 * the export compressed it (`src/precompress.ts`) or else compressed once here, kept in memory; a year-long immutable lifetime for files whose
 * names carry a content hash; the page itself revalidated on every visit (ETag); `Vary` on
 * every answer whose body depends on Accept-Encoding. Paths that name no file and no extension
 * get the page, so typed app addresses reach the app's router.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { createHash } from 'node:crypto';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { extname, join, resolve, sep } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants as zlib, gzip } from 'node:zlib';

export interface WebExportOptions {
  /** Folder of the web export (holds index.html). */
  root: string;
  /** Path prefixes that never get the page as a fallback (the API, development endpoints, pictures). */
  notApp?: string[];
}

export const IMMUTABLE = 'public, max-age=31536000, immutable';
export const REVALIDATE = 'no-cache';

export const TYPES: Record<string, { type: string; compress: boolean }> = {
  '.html': { type: 'text/html; charset=utf-8', compress: true },
  '.js': { type: 'text/javascript; charset=utf-8', compress: true },
  '.mjs': { type: 'text/javascript; charset=utf-8', compress: true },
  '.css': { type: 'text/css; charset=utf-8', compress: true },
  '.json': { type: 'application/json; charset=utf-8', compress: true },
  '.map': { type: 'application/json; charset=utf-8', compress: true },
  '.txt': { type: 'text/plain; charset=utf-8', compress: true },
  '.svg': { type: 'image/svg+xml', compress: true },
  '.ico': { type: 'image/x-icon', compress: true },
  '.ttf': { type: 'font/ttf', compress: true },
  '.otf': { type: 'font/otf', compress: true },
  '.wasm': { type: 'application/wasm', compress: true },
  '.woff': { type: 'font/woff', compress: false },
  '.woff2': { type: 'font/woff2', compress: false },
  '.png': { type: 'image/png', compress: false },
  '.jpg': { type: 'image/jpeg', compress: false },
  '.jpeg': { type: 'image/jpeg', compress: false },
  '.gif': { type: 'image/gif', compress: false },
  '.webp': { type: 'image/webp', compress: false },
};
export const OTHER = { type: 'application/octet-stream', compress: false };
/** Bodies smaller than this gain nothing from compression. */
export const MIN_COMPRESSED = 1024;

const brotli = promisify(brotliCompress);
const gzipAsync = promisify(gzip);

/** True for a file name that carries a content hash (`index-<md5>.js`, `logo.<md5>.png`, `rubik-400-<hash>.woff2`). */
export function isHashedName(path: string): boolean {
  const base = path.slice(path.lastIndexOf('/') + 1);
  return /[.-][0-9a-f]{8,}(@\dx)?\.[a-z0-9]+$/i.test(base);
}

export type Encoding = 'br' | 'gzip';
/** The file beside an exported file that holds it compressed at export time (`npm run export:web`). */
export const PRECOMPRESSED: Record<Encoding, string> = { br: '.br', gzip: '.gz' };

/** Whether the file is one the server sends compressed (its kind, its size). */
export function isCompressible(file: string, size: number): boolean {
  return (TYPES[extname(file).toLowerCase()] ?? OTHER).compress && size >= MIN_COMPRESSED;
}

/** The encoding to send for an Accept-Encoding header: brotli before gzip; q=0 refuses. */
export function pickEncoding(header: string | undefined): Encoding | undefined {
  if (!header) return undefined;
  const offered = new Map<string, number>();
  for (const part of header.toLowerCase().split(',')) {
    const [name, ...params] = part.trim().split(';');
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    const weight = q ? Number(q.slice(2)) : 1;
    offered.set(name.trim(), Number.isFinite(weight) ? weight : 0);
  }
  const weightOf = (name: Encoding) => offered.get(name) ?? (offered.has('*') ? offered.get('*')! : 0);
  const br = weightOf('br');
  const gz = weightOf('gzip');
  if (br > 0 && br >= gz) return 'br';
  if (gz > 0) return 'gzip';
  return undefined;
}

interface Entry {
  file: string;
  mtimeMs: number;
  size: number;
  body: Buffer;
  etag: string;
  encoded: Partial<Record<Encoding, Promise<Buffer>>>;
}

function compress(body: Buffer, encoding: Encoding): Promise<Buffer> {
  if (encoding === 'gzip') return gzipAsync(body, { level: 9 });
  // The highest brotli quality takes seconds on a multi-megabyte bundle; 9 is nearly as small.
  const quality = body.length <= 1024 * 1024 ? 11 : 9;
  return brotli(body, {
    params: { [zlib.BROTLI_PARAM_QUALITY]: quality, [zlib.BROTLI_PARAM_SIZE_HINT]: body.length },
  });
}

function precompressed(entry: Entry, encoding: Encoding): Promise<Buffer> | undefined {
  const copy = entry.file + PRECOMPRESSED[encoding];
  try {
    if (statSync(copy).mtimeMs < entry.mtimeMs) return undefined;
    return Promise.resolve(readFileSync(copy));
  } catch {
    return undefined;
  }
}

export async function webExport(app: FastifyInstance, options: WebExportOptions): Promise<void> {
  const root = resolve(options.root);
  const notApp = options.notApp ?? [];
  const entries = new Map<string, Entry>();

  /** The file's body and tag as it is now on disk; read again when the export was rebuilt. */
  function entryFor(file: string): Entry | undefined {
    let info;
    try {
      info = statSync(file);
    } catch {
      return undefined;
    }
    if (!info.isFile()) return undefined;
    const known = entries.get(file);
    if (known && known.mtimeMs === info.mtimeMs && known.size === info.size) return known;
    const body = readFileSync(file);
    const entry: Entry = {
      file,
      mtimeMs: info.mtimeMs,
      size: info.size,
      body,
      etag: `"${createHash('sha1').update(body).digest('base64url').slice(0, 27)}"`,
      encoded: {},
    };
    entries.set(file, entry);
    return entry;
  }

  /**
   * The body compressed: as the export wrote it beside the file (at brotli's highest quality) when
   * that copy is at least as new as the file, else compressed here once and kept.
   */
  function encodedBody(entry: Entry, encoding: Encoding): Promise<Buffer> {
    entry.encoded[encoding] ??= precompressed(entry, encoding) ?? compress(entry.body, encoding);
    return entry.encoded[encoding]!;
  }

  /** The file of `root` an address names, or undefined; never one outside `root` or a dot-file. */
  function fileOf(urlPath: string): string | undefined {
    let decoded: string;
    try {
      decoded = decodeURIComponent(urlPath);
    } catch {
      return undefined;
    }
    if (decoded.includes('\0') || decoded.split('/').some((part) => part.startsWith('.'))) return undefined;
    const file = resolve(root, `.${decoded.endsWith('/') ? `${decoded}index.html` : decoded}`);
    return file.startsWith(root + sep) ? file : undefined;
  }

  async function send(
    request: FastifyRequest,
    reply: FastifyReply,
    file: string,
    entry: Entry,
    cacheControl: string,
  ) {
    const kind = TYPES[extname(file).toLowerCase()] ?? OTHER;
    const compressible = kind.compress && entry.size >= MIN_COMPRESSED;
    reply.header('content-type', kind.type).header('cache-control', cacheControl).header('etag', entry.etag);
    if (compressible) {
      // Keep what others vary on (CORS varies on Origin).
      const vary = String(reply.getHeader('vary') ?? '')
        .split(',')
        .map((v) => v.trim())
        .filter(Boolean);
      if (!vary.some((v) => v.toLowerCase() === 'accept-encoding')) vary.push('Accept-Encoding');
      reply.header('vary', vary.join(', '));
    }
    const match = request.headers['if-none-match'];
    if (match && match.split(',').some((tag) => tag.trim().replace(/^W\//, '') === entry.etag))
      return reply.status(304).send();
    const encoding = compressible ? pickEncoding(request.headers['accept-encoding']) : undefined;
    const body = encoding ? await encodedBody(entry, encoding) : entry.body;
    if (encoding) reply.header('content-encoding', encoding);
    reply.header('content-length', body.length);
    return reply.send(request.method === 'HEAD' ? undefined : body);
  }

  const index = join(root, 'index.html');
  const handler = async (request: FastifyRequest, reply: FastifyReply) => {
    const urlPath = request.url.split('?')[0];
    const file = fileOf(urlPath);
    const entry = file && entryFor(file);
    if (file && entry)
      return send(
        request,
        reply,
        file,
        entry,
        file === index ? REVALIDATE : isHashedName(urlPath) ? IMMUTABLE : REVALIDATE,
      );
    const isApp = !notApp.some((prefix) => urlPath.startsWith(prefix));
    const page = isApp && extname(urlPath) === '' ? entryFor(index) : undefined;
    if (page) return send(request, reply, index, page, REVALIDATE);
    return reply.callNotFound();
  };
  app.route({ method: ['GET', 'HEAD'], url: '/*', handler });
  app.route({ method: ['GET', 'HEAD'], url: '/', handler });

  // Compress the export's text files once the server is up, so that first visits find them ready.
  app.addHook('onReady', async () => {
    const walk = (dir: string): string[] =>
      readdirSync(dir, { withFileTypes: true }).flatMap((d) =>
        d.isDirectory() ? walk(join(dir, d.name)) : [join(dir, d.name)],
      );
    let files: string[] = [];
    try {
      files = walk(root).filter(
        (f) => (TYPES[extname(f).toLowerCase()] ?? OTHER).compress && !f.endsWith('.map'),
      );
    } catch {
      return;
    }
    void (async () => {
      for (const file of files) {
        const entry = entryFor(file);
        if (!entry || entry.size < MIN_COMPRESSED) continue;
        await Promise.all([encodedBody(entry, 'br'), encodedBody(entry, 'gzip')]).catch(() => undefined);
      }
    })();
  });
}
