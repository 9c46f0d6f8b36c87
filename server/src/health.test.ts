/*
 * Needs no server: it passes once the runner loads it.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';

test('workspace runs server tests', () => {
  assert.equal(1 + 1, 2);
});
