/*
 * Exercises deletes and preset adds while the line is cut or the server refuses them. Both report
 * success as soon as the device has made the change, so a refusal comes later, as an alert plus an
 * undo: the entry returns to the live query, or the preset's text goes to a callback.
 * `rigWithEntry` supplies a confirmed entry, an emptied message list and the proxy that cuts the
 * line; `secondDevice` shows what has reached the server.
 */
import BetterSqlite from 'better-sqlite3';
import assert from 'node:assert/strict';
import path from 'node:path';
import { describe, test, type TestContext } from 'node:test';
import { collection, onSnapshot, query, where } from '../../src/services/db/api';
import { eventually, FaultyProxy, openDevice, wsTransport } from '../../src/services/db/nodeTestkit';
import { MemoryStorage } from '../../src/services/db/memoryStore';
import { en } from '../../core/i18n/en';
import { KINDS } from '../../src/log/forms';
import { logRig, logRigWithProxy, type LogRig } from './logHelpers';
import { signUp } from './users';

/** Deletes and preset adds that go on at once, also with the line down, and what a refusal undoes. */

const mood = (time: string, notes = '') => ({ time, cat: 1, notes, mood: 3 });

/** A rig whose line to the server can be cut, with one confirmed entry on it. */
async function rigWithEntry(t: TestContext): Promise<{ r: LogRig; proxy: FaultyProxy; id: string }> {
  const { r, proxy } = await logRigWithProxy(t);
  // Awaited while the line is still up, so the entry is on the server before a test cuts the
  // connection.
  await r.writes.saveLogEntry(mood('2024-03-05T14:07:00.000Z', 'to go'));
  await eventually(() => r.entries().length === 1);
  r.seen.events.length = 0;
  return { r, proxy, id: r.entries()[0].id };
}

/** Another device of the same user, with the log's live query. */
function secondDevice(t: TestContext, r: LogRig) {
  // Connects to the server's own address and not through the proxy, so cutting the first device's
  // line leaves this one online. Its new memory store means that whatever it lists came from the
  // server.
  const fs = openDevice({ uid: r.uid, token: r.user.token, openStore: new MemoryStorage().open, transport: wsTransport(r.server.url) });
  // Stays null until the first snapshot, which keeps "no answer yet" apart from an empty log:
  // `other()?.length === 0` is false for null.
  let ids: string[] | null = null;
  const stop = onSnapshot(query(collection(fs, 'logEntries'), where('uid', '==', r.uid)), (s) => {
    ids = s.docs.map((d) => d.id);
  });
  t.after(async () => {
    stop();
    await fs.closeReplica();
  });
  // Returns a function because each snapshot replaces the array; a returned array would stay at
  // its first value.
  return () => ids;
}

describe('deleting an entry', () => {
  test('offline, returns to the log with "Deleted" at once; once the line is back it is gone on a second device', async (t) => {
    const { r, proxy, id } = await rigWithEntry(t);
    proxy.partitioned = true;
    const deleted = await r.writes.deleteLogItem(id, () => r.seen.events.push('back to Log'));
    assert.equal(deleted, true);
    assert.deepEqual(r.seen.events, ['alert Delete: Are you sure you want to delete? [Delete]', 'back to Log', 'toast Deleted short']);
    assert.deepEqual(r.entries(), []);

    const other = secondDevice(t, r);
    // Seeing the entry here first proves that the delete has not reached the server, so its later
    // disappearance must come from the reconnect.
    await eventually(() => other()?.length === 1, 5000, 'the entry on the second device while the first is offline');
    proxy.partitioned = false;
    await eventually(() => other()?.length === 0, 10_000, 'the delete on the second device');
    assert.equal(r.seen.events.length, 3, 'nothing more to tell');
  });

  test('a second trash tap while the delete is on its way neither asks nor queues another delete', async (t) => {
    const { r, proxy, id } = await rigWithEntry(t);
    proxy.partitioned = true;
    const replica = r.fs.current!;
    // Only the growth of the queue counts, whatever it held before: three delete calls must add
    // one write.
    const before = replica.pendingCount;
    // Both calls start before either has finished; the second gets false without a question of its
    // own.
    const [first, second] = await Promise.all([r.writes.deleteLogItem(id), r.writes.deleteLogItem(id)]);
    assert.deepEqual([first, second], [true, false]);
    assert.equal(await r.writes.deleteLogItem(id), false, 'a tap after it is gone from the log');
    assert.equal(replica.pendingCount - before, 1);
    assert.deepEqual(r.seen.events, ['alert Delete: Are you sure you want to delete? [Delete]', 'toast Deleted short']);
  });

  test('a delete the server refuses brings the entry back with the alert', async (t) => {
    const { r, id } = await rigWithEntry(t);
    // The server now holds the entry for another account, so this one may not delete it.
    const other = await signUp(r.server);
    const file = new BetterSqlite(path.join(r.server.dataDir, 'ondrek.sqlite'));
    // Changes the owner in the server's own database file through a separate connection, which is
    // closed before the delete is sent.
    file.prepare('UPDATE documents SET owner = ? WHERE path = ?').run(other.user.id, `logEntries/${id}`);
    file.close();

    // True means the entry is gone from this device, not that the server agreed; the refusal
    // follows as the fourth event.
    assert.equal(await r.writes.deleteLogItem(id, () => r.seen.events.push('back to Log')), true);
    assert.deepEqual(r.entries(), []);
    await eventually(() => r.seen.events.length === 4, 5000, 'the alert');
    assert.deepEqual(r.seen.events.slice(0, 3), ['alert Delete: Are you sure you want to delete? [Delete]', 'back to Log', 'toast Deleted short']);
    assert.match(r.seen.events[3], /^alert Error: .+/);
    await eventually(() => r.entries().length === 1, 5000, 'the entry back in the log');
    assert.equal(r.entries()[0].notes, 'to go');
    // Once refused it may be tried again.
    r.seen.answer = 'cancel';
    // With the answer set to cancel the call stays pending, so the timer wins after 200 ms. A
    // delete still marked as under way would return false at once, as for the second tap above.
    assert.equal(await Promise.race([r.writes.deleteLogItem(id), new Promise((res) => setTimeout(() => res('asked'), 200))]), 'asked');
  });
});

describe('adding a preset', () => {
  test('offline, is added as soon as the device shows it', async (t) => {
    const { r, proxy } = await rigWithEntry(t);
    proxy.partitioned = true;
    assert.equal(await r.writes.addPreset(r.uid, 'meal', 'Ribeye', en[KINDS.meal.duplicate]), 'added');
    // The first add is found on the device itself, since the line is still down.
    assert.equal(await r.writes.addPreset(r.uid, 'meal', 'Ribeye', en[KINDS.meal.duplicate]), 'duplicate');
  });

  test('one the server refuses shows the alert and hands its text back', async (t) => {
    const r = await logRig(t);
    const stranger = await signUp(r.server);
    const handedBack: string[] = [];
    // Another user's list: the device writes it, the server refuses it.
    assert.equal(await r.writes.addPreset(stranger.user.id, 'symptom', 'Bloating', en[KINDS.symptom.duplicate], (l) => handedBack.push(l)), 'added');
    await eventually(() => handedBack.length === 1, 5000, 'the refusal');
    assert.deepEqual(handedBack, ['Bloating']);
    assert.equal(r.seen.events.length, 1);
    assert.match(r.seen.events[0], /^alert Error: .+/);
  });
});
