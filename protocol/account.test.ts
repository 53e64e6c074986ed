/*
 * Tests the lookup of account paths and the rewriting of documents for another owner, with plain
 * values and no server or store. The first test feeds paths to `locate` and checks the collection
 * and owner it reads from them. The second sends documents from `a` to `b` through `reown`, whose
 * new ids for log entries come from `derivedId`. The third checks `derivedId` itself, since a
 * repeated import relies on its results being repeatable and distinct.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { derivedId, locate, ownerOf, reown } from './account';

describe('what an account holds', () => {
  test('paths of the account are told apart; others are none of its', () => {
    const cases: [string, string | null, string | undefined][] = [
      ['userSettings/u1', 'userSettings', 'u1'],
      ['logEntries/abc', 'logEntries', undefined],
      ['presets/u1/symptom/p1', 'presets', 'u1'],
      ['bodyMeasurements/u1', 'bodyMeasurements', 'u1'],
      ['messages/u1/userMessages/m1', 'messages', 'u1'],
      ['messages/u1/other/m1', null, undefined],
      ['users/u1', null, undefined],
      ['logEntries/../x', null, undefined],
    ];
    // A null name stands for a path that fits no pattern. `messages/u1/other/m1` has the right
    // four segments but fails on the literal `userMessages`, and `logEntries/../x` has three
    // segments, a length no pattern has. An undefined owner alone doesn't mean that:
    // `logEntries/abc` is located, yet its path names nobody.
    for (const [path, name, owner] of cases) {
      const at = locate(path);
      assert.equal(at?.collection.name ?? null, name, path);
      assert.equal(at?.owner, owner, path);
    }
    // With no owner in the path, `ownerOf` falls back to the `uid` field of the document.
    assert.equal(ownerOf('logEntries/abc', { uid: 'u9' }), 'u9');
  });

  test('re-owning rewrites the owner everywhere it is named, and only gives shared ids new ones', () => {
    // Preset ids are not shared between users, so `p1` stays and just the path segment changes. No
    // `uid` is added, because the presets entry of the table declares no owner field.
    assert.deepEqual(reown('presets/a/meal/p1', { id: 'p1', label: 'Ribeye' }, 'a', 'b'), {
      path: 'presets/b/meal/p1',
      data: { id: 'p1', label: 'Ribeye' },
    });
    assert.deepEqual(reown('userSettings/a', { uid: 'a', shoppingList: [] }, 'a', 'b'), { path: 'userSettings/b', data: { uid: 'b', shoppingList: [] } });
    // Log entries share one id space, so the copy for `b` needs a new id, and the path and the
    // `id` field must carry the same one.
    const moved = reown('logEntries/e1', { id: 'e1', uid: 'a', cat: 1 }, 'a', 'b');
    assert.equal(moved.path, `logEntries/${derivedId('b', 'e1')}`);
    assert.deepEqual(moved.data, { id: derivedId('b', 'e1'), uid: 'b', cat: 1 });
    assert.deepEqual(reown('logEntries/e1', { id: 'e1', uid: 'a' }, 'a', 'a').path, 'logEntries/e1', 'the same account keeps its ids');
  });

  test('derived ids look like the app’s own, stay the same, and differ by owner and id', () => {
    const ids = new Set<string>();
    // Three owners times 1000 ids make 3000 keys. The set drops duplicates, so a size of 3000
    // means that none of them collided.
    for (const owner of ['a', 'b', 'c']) for (let i = 0; i < 1000; i++) ids.add(derivedId(owner, `e${i}`));
    assert.equal(ids.size, 3000);
    // Two seeds give seven base-36 digits each, hence 14 characters.
    for (const id of ids) assert.match(id, /^[0-9a-z]{14}$/);
    assert.equal(derivedId('a', 'e1'), derivedId('a', 'e1'));
  });
});
