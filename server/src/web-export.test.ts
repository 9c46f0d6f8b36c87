/*
 * Tests how the webExport plugin serves a static export, how pickEncoding reads an Accept-Encoding
 * value, and how precompress writes compressed copies beside the files. Requests go through
 * Fastify's inject, so no port is opened. The first suite shares one temporary export and one app
 * among its tests, and its last test overwrites index.html, so tests that read the original page
 * must come before it. The last suite has its own folder and app because it changes files between
 * requests.
 */
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, utimesSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import { brotliCompressSync, brotliDecompressSync, constants as zlib, gunzipSync } from 'node:zlib';
import { precompress } from './precompress.ts';
import Fastify, { type FastifyInstance } from 'fastify';
import { IMMUTABLE, pickEncoding, REVALIDATE, webExport } from './web-export.ts';

/**
 * The long hex part of these two names plays the role of a content hash: the caching test expects
 * such files to be immutable, and metadata.json, which has none, to revalidate.
 */
const BUNDLE = '/_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js';
const PICTURE = '/assets/assets/images/logo.0123456789abcdef0123456789abcdef.png';
/**
 * Repetitive, so that it shrinks well below a quarter of its size, and Cyrillic, so that bytes and
 * characters differ: each word with its space is 5 characters but 9 bytes, 7,200 bytes for the 800
 * repeats.
 */
const script = `console.log(${JSON.stringify('меню '.repeat(800))});`;

describe('serving the web export', () => {
  let root: string;
  let outside: string;
  let app: FastifyInstance;
  before(async () => {
    root = mkdtempSync(join(tmpdir(), 'halvi-web-export-'));
    // A sibling of root in the same temporary folder, so that one step up from root and down by
    // this name leads to a file that really exists.
    outside = mkdtempSync(join(tmpdir(), 'halvi-web-outside-'));
    writeFileSync(join(outside, 'secret.txt'), 'not for the web');
    mkdirSync(join(root, '_expo/static/js/web'), { recursive: true });
    mkdirSync(join(root, 'assets/assets/images'), { recursive: true });
    writeFileSync(
      join(root, 'index.html'),
      `<!doctype html><title>Halvi app</title>${'<!-- padding -->'.repeat(80)}`,
    );
    writeFileSync(join(root, BUNDLE), script);
    // Not a real image. 4,096 equal bytes would compress very well, so a missing content-encoding
    // cannot be put down to a small size or a poor gain.
    writeFileSync(join(root, PICTURE), Buffer.alloc(4096, 7));
    writeFileSync(join(root, 'metadata.json'), JSON.stringify({ version: 0, pad: 'x'.repeat(2000) }));
    writeFileSync(join(root, '.env'), 'SECRET=1');
    app = Fastify();
    // The fallback test relies on these prefixes: a missing path under them has to give 404 and
    // not the page.
    await app.register(webExport, { root, notApp: ['/api/', '/storage/'] });
    await app.ready();
  });
  after(async () => {
    await app.close();
    rmSync(root, { recursive: true, force: true });
    rmSync(outside, { recursive: true, force: true });
  });

  const get = (url: string, headers: Record<string, string> = {}, method: 'GET' | 'HEAD' = 'GET') =>
    app.inject({ method, url, headers });

  // An encoding without a weight counts as 1, so gzip beats br at 0.5. The wildcard admits both
  // and brotli wins the tie. A weight of 0 forbids an encoding, and with both forbidden the plain
  // file is left.
  for (const [accept, encoding] of [
    ['gzip, deflate, br, zstd', 'br'],
    ['gzip', 'gzip'],
    ['br;q=0.5, gzip', 'gzip'],
    ['*', 'br'],
    ['gzip;q=0, br;q=0', undefined],
    ['identity', undefined],
    ['', undefined],
  ] as const) {
    it(`answers Accept-Encoding "${accept}" with ${encoding ?? 'the plain file'}, always varying on it`, async () => {
      const res = await get(BUNDLE, accept ? { 'accept-encoding': accept } : {});
      assert.equal(res.statusCode, 200);
      assert.equal(res.headers['content-encoding'], encoding);
      // Expected on the plain answer too: without it a shared cache could hand a stored brotli
      // body to a client that cannot read it.
      assert.equal(res.headers.vary, 'Accept-Encoding');
      // The length has to be that of the bytes sent, after compression, not that of the file.
      assert.equal(Number(res.headers['content-length']), res.rawPayload.length);
      const body =
        encoding === 'br'
          ? brotliDecompressSync(res.rawPayload)
          : encoding === 'gzip'
            ? gunzipSync(res.rawPayload)
            : res.rawPayload;
      assert.equal(body.toString(), script);
      if (encoding) assert.ok(res.rawPayload.length < Buffer.byteLength(script) / 4, 'compressed well');
    });
  }

  it('keeps hashed files for a year and makes the page and unhashed files revalidate', async () => {
    // The first three page addresses stay the same from build to build, so a browser must ask
    // again; /home has no file and gets the same page. A hashed name changes with its content and
    // can be kept.
    const cases: [string, string][] = [
      [BUNDLE, IMMUTABLE],
      [PICTURE, IMMUTABLE],
      ['/', REVALIDATE],
      ['/index.html', REVALIDATE],
      ['/home', REVALIDATE],
      ['/metadata.json', REVALIDATE],
    ];
    for (const [url, cacheControl] of cases) {
      const res = await get(url, { 'accept-encoding': 'br' });
      assert.equal(res.statusCode, 200, url);
      assert.equal(res.headers['cache-control'], cacheControl, url);
    }
    const picture = await get(PICTURE, { 'accept-encoding': 'br, gzip' });
    assert.equal(picture.headers['content-encoding'], undefined, 'pictures are already compressed');
    // The picture has one form whatever the client accepts, so caches need not keep it apart by
    // that header.
    assert.equal(picture.headers.vary, undefined);
    assert.equal(picture.headers['content-type'], 'image/png');
  });

  it('adds Accept-Encoding to what the answer already varies on', async () => {
    const withCors = Fastify();
    // Sets Vary before the file is answered, as a CORS hook would. The value must be extended:
    // replacing it would lose Origin and let caches mix answers meant for different origins.
    withCors.addHook('onRequest', async (_request, reply) => {
      reply.header('vary', 'Origin');
    });
    await withCors.register(webExport, { root });
    try {
      const res = await withCors.inject({ method: 'GET', url: BUNDLE, headers: { 'accept-encoding': 'br' } });
      assert.equal(res.headers.vary, 'Origin, Accept-Encoding');
    } finally {
      await withCors.close();
    }
  });

  it('falls back to the page for app addresses only', async () => {
    const page = await get('/item_detail?id=3');
    assert.match(String(page.headers['content-type']), /text\/html/);
    assert.match(page.body, /Halvi app/);
    // The first two fall under the notApp prefixes. The missing script needs a 404 as well, since
    // the page in its place would be parsed as JavaScript.
    for (const url of ['/api/nothing', '/storage/none', '/missing.js'])
      assert.equal((await get(url)).statusCode, 404, url);
  });

  it('never serves a file outside the export or a dot-file', async () => {
    const name = outside.split('/').pop();
    // %2e is an encoded dot, so the same names are tried in both spellings. %00 decodes to a zero
    // byte, which Node's file functions reject with an error.
    for (const url of [
      `/../${name}/secret.txt`,
      `/%2e%2e/${name}/secret.txt`,
      '/.env',
      '/%2eenv',
      '/a%00b',
    ]) {
      const res = await get(url);
      // The status is left open, because an unknown path may be answered with the page; what
      // counts is that neither file's content appears.
      assert.doesNotMatch(res.body, /not for the web|SECRET/, url);
      assert.notEqual(res.headers['cache-control'], IMMUTABLE, url);
    }
  });

  it('answers a known tag with 304, HEAD without a body, and serves a rebuilt file anew', async () => {
    const first = await get('/', { 'accept-encoding': 'gzip' });
    const tag = String(first.headers.etag);
    // The tag comes from a gzip answer and is sent back without Accept-Encoding, so this also
    // fixes that a tag from one encoding is accepted for the plain file.
    assert.equal((await get('/', { 'if-none-match': tag })).statusCode, 304);
    const head = await get('/', { 'accept-encoding': 'gzip' }, 'HEAD');
    assert.equal(head.statusCode, 200);
    assert.equal(head.rawPayload.length, 0);
    // HEAD must announce the length GET would send, here the gzip size, though its own body is
    // empty.
    assert.equal(head.headers['content-length'], first.headers['content-length']);

    writeFileSync(join(root, 'index.html'), '<!doctype html><title>Halvi app, rebuilt</title>');
    // Dated 5 s ahead so that the change shows even where file times are coarse and both writes
    // would get the same one.
    const later = new Date(Date.now() + 5000);
    utimesSync(join(root, 'index.html'), later, later);
    const rebuilt = await get('/', { 'if-none-match': tag });
    assert.equal(rebuilt.statusCode, 200);
    assert.match(rebuilt.body, /rebuilt/);
    assert.notEqual(rebuilt.headers.etag, tag);
  });
});

describe('choosing the encoding', () => {
  it('prefers brotli at equal weight and follows the weights otherwise', () => {
    assert.equal(pickEncoding('br;q=0.9, gzip;q=1'), 'gzip');
    // Names match in any letter case.
    assert.equal(pickEncoding('BR, GZIP'), 'br');
    // A named encoding goes before the wildcard: the 0 rules out brotli, which is not listed,
    // while gzip keeps its own weight of 1.
    assert.equal(pickEncoding('*;q=0, gzip'), 'gzip');
    assert.equal(pickEncoding('deflate'), undefined);
    assert.equal(pickEncoding(undefined), undefined);
  });
});

describe('an export compressed as it is built', () => {
  it('is written once at the highest quality and sent as written; a copy older than its file is made anew', async () => {
    const root = mkdtempSync(join(tmpdir(), 'halvi-precompressed-'));
    try {
      const file = join(root, 'main.js');
      writeFileSync(file, script);
      writeFileSync(join(root, 'index.html'), '<!doctype html>');
      assert.equal((await precompress(root)).written, 2, 'the script in both encodings; the small page not');
      assert.equal((await precompress(root)).written, 0, 'nothing again while the copies are fresh');
      const written = readFileSync(`${file}.br`);
      // Repeats the expected settings, top quality in text mode, to have a size to compare with.
      const best = brotliCompressSync(Buffer.from(script), {
        params: {
          [zlib.BROTLI_PARAM_QUALITY]: zlib.BROTLI_MAX_QUALITY,
          [zlib.BROTLI_PARAM_MODE]: zlib.BROTLI_MODE_TEXT,
        },
      });
      assert.equal(written.length, best.length);
      // a copy the server could not have made itself (quality 1) shows that it sends what it finds
      const quick = brotliCompressSync(Buffer.from(script), { params: { [zlib.BROTLI_PARAM_QUALITY]: 1 } });
      // Guards the test itself: if both qualities gave the same size, the swapped copy might not
      // be told apart from the one precompress wrote.
      assert.notEqual(quick.length, written.length);
      // Written after main.js, so by its time the swapped copy still counts as fresh.
      writeFileSync(`${file}.br`, quick);

      const app = Fastify();
      await app.register(webExport, { root });
      await app.ready();
      try {
        const br = await app.inject({ method: 'GET', url: '/main.js', headers: { 'accept-encoding': 'br' } });
        assert.deepEqual(br.rawPayload, quick, 'the bytes the export wrote');
        const gz = await app.inject({
          method: 'GET',
          url: '/main.js',
          headers: { 'accept-encoding': 'gzip' },
        });
        assert.equal(gunzipSync(gz.rawPayload).toString(), script);

        // the file rebuilt after its copies: the stale copy is not sent
        const rebuilt = `${script}\nconsole.log("again");`;
        writeFileSync(file, rebuilt);
        const later = new Date(Date.now() + 5000);
        // The old copies stay on disk; only the later date of main.js makes them stale.
        utimesSync(file, later, later);
        const fresh = await app.inject({
          method: 'GET',
          url: '/main.js',
          headers: { 'accept-encoding': 'br' },
        });
        assert.equal(brotliDecompressSync(fresh.rawPayload).toString(), rebuilt);
      } finally {
        // The inner block closes the app before the outer one removes the folder it serves, also
        // when an assertion fails.
        await app.close();
      }
    } finally {
      rmSync(root, { recursive: true, force: true });
    }
  });
});
