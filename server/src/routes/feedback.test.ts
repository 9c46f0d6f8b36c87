/*
 * Posts feedback as a guest and checks both the answer and what the `feedbacks` table holds
 * afterwards. Each refusal is one row of a table, sent once in Mongolian and once in English. The
 * order of the tests matters: the refusals expect an empty table, which nothing clears in between,
 * so the test that stores a feedback comes last.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { translate } from '../domain/messages.ts';
import { startTestServer, type TestServer } from '../test-support.ts';

describe('feedback', () => {
  let s: TestServer;
  const stored = async () =>
    await s.raw
      .prepare('SELECT branch_id, first_time, food, menu, service, note, serviced_date FROM feedbacks')
      .all();
  // A body the route accepts as it stands. A test overrides just the field it is about, so a
  // refusal can be put down to that field.
  const feedback = (overrides: Record<string, unknown> = {}) => ({
    branch_id: 1,
    first_time: true,
    food: 4,
    menu: 3,
    service: 5,
    note: 'Tasty',
    serviced_date: '2026-03-05T02:00:00.000Z',
    ...overrides,
  });
  before(async () => {
    s = await startTestServer();
  });
  after(() => s.close());

  const refusals: {
    name: string;
    overrides: Record<string, unknown>;
    /**
     * Takes the type of `translate`'s second parameter, so a key that `translate` does not accept
     * fails type checking.
     */
    key: Parameters<typeof translate>[1];
  }[] = [
    { name: 'an empty note', overrides: { note: '' }, key: 'feedback_note_required' },
    { name: 'a note of spaces only', overrides: { note: '  \n ' }, key: 'feedback_note_required' },
    { name: 'a food rating of 6', overrides: { food: 6 }, key: 'rating_invalid' },
    { name: 'a menu rating of -1', overrides: { menu: -1 }, key: 'rating_invalid' },
    { name: 'a service rating of 100', overrides: { service: 100 }, key: 'rating_invalid' },
    { name: 'an unknown branch', overrides: { branch_id: 999 }, key: 'branch_not_found' },
  ];
  for (const r of refusals) {
    it(`refuses ${r.name} in the language asked for and stores nothing`, async () => {
      for (const lang of ['mn', 'en'] as const) {
        // The language travels in the `Locale` header; the expected text comes from the same key
        // through `translate`, not from a copied sentence.
        const res = await s.api('POST', '/guest/feedback/create', feedback(r.overrides), { Locale: lang });
        assert.equal(res.status, 400);
        assert.equal(res.json.message, translate(lang, r.key));
      }
      assert.deepEqual(await stored(), []);
    });
  }

  it('stores a feedback with ratings at both ends and the note trimmed, without a sign-in', async () => {
    // 0 and 5 are the lowest and highest ratings allowed, next to the refused -1 and 6. No token
    // is sent.
    const res = await s.api(
      'POST',
      '/guest/feedback/create',
      feedback({ food: 0, service: 5, note: '  Warm soup  ' }),
    );
    assert.deepEqual(res.json, { body: { success: true } });
    // The note has lost its outer spaces, and `first_time: true` comes back from the database as
    // 1.
    assert.deepEqual(await stored(), [
      {
        branch_id: 1,
        first_time: 1,
        food: 0,
        menu: 3,
        service: 5,
        note: 'Warm soup',
        serviced_date: '2026-03-05T02:00:00.000Z',
      },
    ]);
  });
});
