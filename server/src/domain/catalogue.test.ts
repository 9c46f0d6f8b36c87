/*
 * Checks that the menu keeps answering from memory after the database changes, and that a reload
 * replaces the rows along with the records and JSON built from them. Each table entry pairs an SQL
 * change with a reader, run against its own freshly seeded store. A last test covers the cached
 * local time stamp.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { openStore, query } from '../db/index.ts';
import { repositories } from '../repositories/index.ts';
import { seed } from '../seed/index.ts';
import { Catalogue, localStamp } from './catalogue.ts';

describe('the menu held in memory', () => {
  // Noon in the city's time (UTC+8); seeding and the `promoFor` reader share it, so the result
  // does not depend on the day the tests run.
  const now = new Date('2026-03-05T04:00:00.000Z');
  const fresh = async () => {
    const store = await openStore({ dbPath: ':memory:' });
    await seed(store.db, now, { demo: false });
    return { store, db: store.db, catalogue: await Catalogue.load(repositories(store.db).catalogue) };
  };

  // each: what a seeding changes in the database, and how an answer reads it from the menu
  const changes: [string, string, (c: Catalogue) => unknown][] = [
    [
      'a branch closes',
      "UPDATE branches SET active = 0, name_en = 'Closed' WHERE id = 1",
      (c) => [c.branch(1)?.active, c.branchRecord(c.branch(1)!, 'en').name],
    ],
    [
      'a price changes',
      'UPDATE prices SET total_price = total_price + 1000',
      (c) => [c.priceRow(1)?.total_price, c.price(c.priceRow(1)!, 'mn').total_price],
    ],
    ['a dish leaves the menu', 'UPDATE products SET active = 0 WHERE id = 1', (c) => c.productRow(1)?.id],
    [
      'a promotion ends',
      "UPDATE promos SET end_date = '2000-01-01 00:00:00'",
      (c) => c.promoFor(c.promoRow(1)!.product_id, now)?.id,
    ],
    [
      'a promotion is renamed',
      "UPDATE promos SET title_en = 'Renamed'",
      (c) => c.promo(c.promoRow(1)!, 'en').title,
    ],
    // the records' kept JSON goes with them
    [
      'a dish is renamed (its JSON)',
      "UPDATE products SET name_mn = 'Шинэ' WHERE id = 1",
      (c) => c.productJson(c.productRow(1)!, 'mn', JSON.stringify).toString(),
    ],
    [
      "a size is renamed (its price's JSON)",
      "UPDATE sizes SET name_en = 'Huge'",
      (c) => c.priceJson(c.priceRow(1)!, 'en', JSON.stringify).toString(),
    ],
    [
      'a promotion ends (its JSON)',
      "UPDATE promos SET end_date = '2000-01-01 00:00:00'",
      (c) => c.promoJson(c.promoRow(1)!, 'mn', JSON.stringify).toString(),
    ],
    [
      'a branch closes (its JSON)',
      'UPDATE branches SET active = 0 WHERE id = 1',
      (c) => c.branchJson(c.branch(1)!, 'en', JSON.stringify).toString(),
    ],
  ];

  for (const [change, sql, read] of changes) {
    it(`answers from what it holds until reloaded, then from the database: ${change}`, async () => {
      const { store, db, catalogue } = await fresh();
      try {
        // This first read also fills the record and JSON caches, so a reload that failed to clear
        // them would show up in the last assertion.
        const before = read(catalogue);
        await query(db, sql);
        assert.deepEqual(read(catalogue), before, 'held until the next seeding reloads it');
        await catalogue.reload();
        // A second catalogue starts with empty caches, which makes it an independent reference for
        // the reloaded one.
        const reloaded = read(await Catalogue.load(repositories(db).catalogue));
        // Without this, an SQL statement that matched no row would let the other assertions pass
        // while proving nothing.
        assert.notDeepEqual(reloaded, before, 'the change is visible to a new reader');
        assert.deepEqual(read(catalogue), reloaded, 'no record built before the reload is served after it');
      } finally {
        await store.close();
      }
    });
  }

  it("stamps each moment in the city's time, a new second or day never answered from the one before", () => {
    // Order matters, since `localStamp` remembers the last second it formatted: one millisecond
    // separates the first two moments yet the text must change, the third shares the second's
    // text, 16:00 UTC rolls into the next day, and the last goes back in time.
    const moments: [string, string][] = [
      ['2026-03-05T04:00:00.999Z', '2026-03-05 12:00:00'],
      ['2026-03-05T04:00:01.000Z', '2026-03-05 12:00:01'],
      ['2026-03-05T04:00:01.500Z', '2026-03-05 12:00:01'],
      ['2026-03-05T16:00:00.000Z', '2026-03-06 00:00:00'],
      ['2026-03-05T04:00:00.000Z', '2026-03-05 12:00:00'],
    ];
    assert.deepEqual(
      moments.map(([iso]) => localStamp(new Date(iso))),
      moments.map(([, local]) => local),
    );
  });
});
