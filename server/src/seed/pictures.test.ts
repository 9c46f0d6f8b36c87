/*
 * Checks the seeded pictures through a running test server: it asks the guest lists for records in
 * Mongolian and English, then reads the SVG files their paths name straight from the storage
 * folder. One group of tests shares a single server, started before and closed after it, and
 * leaves its data alone. The last test stands apart, with a temporary folder and two server starts
 * of its own.
 */
import assert from 'node:assert/strict';
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import { buildServer } from '../app.ts';
import { startTestServer, type Loose, type TestServer } from '../test-support.ts';
import { PICTURE_MARK } from './index.ts';

/** The texts drawn on a stored picture, entities decoded. */
function drawnTexts(s: TestServer, path: string): string {
  const svg = readFileSync(join(s.app.storageDir, path), 'utf8');
  // Several texts on one picture, such as a banner's title and line, come back as one string. A
  // picture without text gives an empty string, which the dish test relies on.
  return [...svg.matchAll(/<text[^>]*>([^<]*)<\/text>/g)]
    .map((m) => m[1].replace(/&#(\d+);/g, (_, code: string) => String.fromCharCode(Number(code))))
    .join(' | ');
}

/**
 * Ё, Ө and Ү, in both cases, lie outside the А-Я and а-я ranges, so they are listed one by one.
 */
const CYRILLIC = /[А-Яа-яЁёӨөҮү]/;

/**
 * Leaving out the name, as the slides do, skips the check that the text contains it.
 */
type Pictures = (record: Loose) => { paths: string[]; name?: string };

describe('pictures carry the names of the language asked for', () => {
  let s: TestServer;
  before(async () => {
    s = await startTestServer();
  });
  after(() => s.close());

  const lists: [string, 'GET' | 'POST', string, unknown, Pictures][] = [
    [
      'categories',
      'POST',
      '/guest/reference/category/list',
      {},
      (c) => ({ paths: [c.vertical_image], name: c.name }),
    ],
    [
      'banners',
      'GET',
      '/guest/reference/banner/list',
      undefined,
      (b) => ({ paths: [b.horizontal_path], name: b.title }),
    ],
    [
      'start-up slides',
      'GET',
      '/guest/reference/start-up-slider/list',
      undefined,
      (sl) => ({ paths: [sl.image_path] }),
    ],
    ['branches', 'POST', '/guest/reference/branch/list', {}, (b) => ({ paths: b.image_paths, name: b.name })],
  ];

  for (const [name, method, path, body, pictures] of lists) {
    it(`draws the ${name} in Mongolian and in English, the same drawing under both names`, async () => {
      // Promise.all keeps the order of the locales, whichever answer arrives first, so the
      // Mongolian list is always the first of the pair.
      const [mn, en] = await Promise.all(
        ['mn', 'en'].map(async (locale) => {
          const res = await s.api(method, path, body, { Locale: locale });
          assert.equal(res.status, 200);
          return (res.json.body as Loose[]).map(pictures);
        }),
      );
      // With an empty list the loop below would check nothing and still pass.
      assert.ok(mn.length > 0);
      mn.forEach((mnRecord, i) => {
        // Records are paired by position, so both languages must list them in the same order.
        const enRecord = en[i];
        assert.equal(enRecord.paths.length, mnRecord.paths.length);
        mnRecord.paths.forEach((mnPath, j) => {
          const enPath = enRecord.paths[j];
          assert.notEqual(enPath, mnPath, `${name} #${i}: one picture for both languages`);
          const mnText = drawnTexts(s, mnPath);
          const enText = drawnTexts(s, enPath);
          assert.match(mnText, CYRILLIC, `${mnPath} shows no Mongolian name`);
          assert.doesNotMatch(enText, CYRILLIC, `${enPath} shows Mongolian: ${enText}`);
          if (mnRecord.name)
            assert.ok(mnText.includes(mnRecord.name), `${mnPath} shows "${mnText}", not "${mnRecord.name}"`);
          if (enRecord.name)
            assert.ok(enText.includes(enRecord.name), `${enPath} shows "${enText}", not "${enRecord.name}"`);
          // only the name differs: the drawing is the same in both languages
          const strip = (p: string) =>
            readFileSync(join(s.app.storageDir, p), 'utf8').replace(/<text[^>]*>[^<]*<\/text>/g, '');
          // This holds when both pictures are drawn from the same look. Seeding from the
          // translated name would change the palette and the garnish.
          assert.equal(strip(enPath), strip(mnPath), `${name} #${i}: the English picture is another drawing`);
        });
      });
    });
  }

  it('draws every dish without text, each picture its own drawing, the same in both languages', async () => {
    const [mn, en] = await Promise.all(
      ['mn', 'en'].map(
        async (locale) =>
          (await s.api('POST', '/guest/reference/product/list', {}, { Locale: locale })).json.body as Loose[],
      ),
    );
    // Maps file content to the path it was first found under, across all dishes, so a repeat can
    // name both files.
    const seen = new Map<string, string>();
    mn.forEach((dish, i) => {
      assert.deepEqual(
        en[i].image_paths,
        dish.image_paths,
        `${dish.name}: a dish picture carries no language`,
      );
      for (const path of dish.image_paths as string[]) {
        assert.equal(drawnTexts(s, path), '', `${path} has text drawn on it`);
        const svg = readFileSync(join(s.app.storageDir, path), 'utf8');
        assert.ok(!seen.has(svg), `${path} is the same drawing as ${seen.get(svg)}`);
        seen.set(svg, path);
      }
    });
  });

  it('draws tag and category icons as shapes of their meaning, no letters, each its own', async () => {
    const tags = (await s.api('GET', '/guest/reference/tag/list', undefined, { Locale: 'en' })).json
      .body as Loose[];
    const cats = (await s.api('POST', '/guest/reference/category/list', {}, { Locale: 'en' })).json
      .body as Loose[];
    const icons = [...tags, ...cats].map((r) => readFileSync(join(s.app.storageDir, r.icon_image), 'utf8'));
    // A floor on the count keeps the checks below from passing on empty lists.
    assert.ok(icons.length >= 10);
    for (const icon of icons) assert.doesNotMatch(icon, /<text/);
    // Names without a shape of their own share the plate icon, so two of them would fail here.
    assert.equal(new Set(icons).size, icons.length, 'two tags or categories share one icon');
  });

  it('keeps the two pictures of a dish distinct in each language', async () => {
    for (const locale of ['mn', 'en']) {
      const dishes = (await s.api('POST', '/guest/reference/product/list', {}, { Locale: locale })).json
        .body as Loose[];
      for (const dish of dishes.filter((d) => d.image_paths.length === 2)) {
        const [first, second] = dish.image_paths.map((p: string) =>
          readFileSync(join(s.app.storageDir, p), 'utf8'),
        );
        assert.notEqual(first, second, `${dish.name}: both pictures are the same`);
      }
    }
  });
});

it('draws the pictures again at start when the storage folder lacks the English ones', async () => {
  const dir = mkdtempSync(join(tmpdir(), 'halvi-pictures-'));
  try {
    const dbPath = join(dir, 'halvi.db');
    await (await buildServer({ dbPath, stageIntervalMs: 0 })).close();
    const english = join(dir, 'storage', 'categories', 'rice-dishes-en.svg');
    rmSync(english);
    // The mark goes along with the picture. Without the force option rmSync throws on a missing
    // file, so both removals also prove that the first start wrote them.
    rmSync(join(dir, 'storage', PICTURE_MARK));
    // The first server is closed by now, so this one opens the same database and storage folder
    // alone.
    await (await buildServer({ dbPath, stageIntervalMs: 0 })).close();
    assert.ok(existsSync(english), 'an older storage folder keeps lacking the English pictures');
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
});
