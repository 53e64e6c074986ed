/*
 * Pins down how `applyMutation` turns a stored document, or null for a missing one, and a set,
 * merge, update or delete into the next document, null or 'not-found'. The cases share one stored
 * document and one fixed clock, so they depend on calls leaving `stored` as it was. Only the case
 * for caller-owned documents passes the fourth argument, and it works on a clone.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { applyMutation, timestampFromMillis } from './apply';
import type { EncodedDoc } from './values';

/**
 * Splits into 1,709,647,620 seconds and 123 ms, which is the 123,000,000 nanoseconds expected in
 * the last case.
 */
const now = timestampFromMillis(1_709_647_620_123);

describe('applyMutation', () => {
  const stored: EncodedDoc = {
    uid: 'u1',
    shoppingList: ['a'],
    profile: { weight: '81.6', units: 'metric', nested: { a: 1, b: 2 } },
  };

  test('set replaces the whole document', () => {
    assert.deepEqual(applyMutation(stored, { op: 'set', data: { profile: { age: 30 } } }, now), { profile: { age: 30 } });
  });

  test('merge merges maps at every depth and replaces everything else', () => {
    // Inside `nested`, `b` goes from 2 to 3 and `a` survives, while the empty list replaces
    // `['a']` instead of being joined to it.
    const merged = applyMutation(stored, { op: 'merge', data: { profile: { goalWeight: '75', nested: { b: 3 } }, shoppingList: [] } }, now);
    assert.deepEqual(merged, {
      uid: 'u1',
      shoppingList: [],
      profile: { weight: '81.6', units: 'metric', nested: { a: 1, b: 3 }, goalWeight: '75' },
    });
    // A timestamp is a value, not a map to merge into.
    const withTime = applyMutation({ t: { $ts: [1, 0] } }, { op: 'merge', data: { t: { $ts: [2, 0] } } }, now);
    assert.deepEqual(withTime, { t: { $ts: [2, 0] } });
  });

  test("a merge into a document the caller owns gives the same result, changing only that copy", () => {
    // Covers nested maps, a server timestamp, a map replaced by a string, and `__proto__` keys.
    // The last goes through `JSON.parse` because an object literal would set the prototype instead
    // of creating a key.
    const patches: EncodedDoc[] = [
      { profile: { goalWeight: '75', nested: { b: 3 } }, shoppingList: [] },
      { profile: { nested: { c: { $sv: 'serverTimestamp' } } } },
      { profile: 'flat now', extra: { deep: { x: 1 } } },
      JSON.parse('{"__proto__": {"polluted": 1}, "profile": {"__proto__": 2}}') as EncodedDoc,
    ];
    for (const data of patches) {
      const own = structuredClone(stored);
      const merged = applyMutation(own, { op: 'merge', data }, now, true);
      assert.deepEqual(merged, applyMutation(stored, { op: 'merge', data }, now), JSON.stringify(data));
      // Strict `equal` compares identity: the result must be the very object passed in, not an
      // equal copy.
      assert.equal(merged, own);
    }
    assert.equal(({} as { polluted?: number }).polluted, undefined);
    assert.deepEqual(stored.profile, { weight: '81.6', units: 'metric', nested: { a: 1, b: 2 } });
  });

  test('merge creates a missing document', () => {
    assert.deepEqual(applyMutation(null, { op: 'merge', data: { '2024-03-05': { Weight: 80 } } }, now), { '2024-03-05': { Weight: 80 } });
  });

  test('update replaces top-level fields whole and fails on a missing document', () => {
    const updated = applyMutation(stored, { op: 'update', data: { profile: { age: 40 } } }, now);
    // Unlike a merge, the update drops `weight`, `units` and `nested`, because `profile` is
    // replaced whole.
    assert.deepEqual(updated, { uid: 'u1', shoppingList: ['a'], profile: { age: 40 } });
    assert.equal(applyMutation(null, { op: 'update', data: { a: 1 } }, now), 'not-found');
  });

  test('delete removes, also a missing document', () => {
    assert.equal(applyMutation(stored, { op: 'delete' }, now), null);
    assert.equal(applyMutation(null, { op: 'delete' }, now), null);
  });

  test('server timestamps take the given clock at any depth, and the input is not changed', () => {
    const data: EncodedDoc = { createdAt: { $sv: 'serverTimestamp' }, list: [{ at: { $sv: 'serverTimestamp' } }] };
    const out = applyMutation(null, { op: 'set', data }, now);
    assert.deepEqual(out, { createdAt: { $ts: [1_709_647_620, 123_000_000] }, list: [{ at: { $ts: [1_709_647_620, 123_000_000] } }] });
    assert.deepEqual(data.createdAt, { $sv: 'serverTimestamp' });
  });
});
