/*
 * Checks copies of log entries from end to end: they are built by `copyOfEntry` or
 * `mealCopiesForDay`, written by `saveCopies`, and read both on the rig's own device and on a
 * second one. The second device has an empty memory store and a direct line to the server, so what
 * it shows has really reached the server. Undo is pressed by calling `r.seen.action`, which holds
 * the button of the latest toast that had one. The offline test puts a proxy between the rig's
 * device and the server and cuts it.
 */
import assert from 'node:assert/strict';
import { describe, test, type TestContext } from 'node:test';
import { collection, onSnapshot, query, where } from '../../src/services/db/api';
import { eventually, openDevice, wsTransport } from '../../src/services/db/nodeTestkit';
import { MemoryStorage } from '../../src/services/db/memoryStore';
import type { LogEntry } from '../../core/entry';
import { copyOfEntry, mealCopiesForDay } from '../../src/log/quickLog';
import { UNDO_MS } from '../../src/log/writes';
import { logRig, logRigWithProxy, type LogRig } from './logHelpers';

/** Log again and copying a day: the copies the server keeps, their Undo, and the same offline. */

const local = (day: string, hm: string) => new Date(`${day}T${hm}:00`).toISOString();
/**
 * The preset id is made up from the label, as in `p-Eggs`; the tests save no preset for it, since
 * an entry carries its own label.
 */
const meal = (time: string, label: string, notes = '') => ({ time, cat: 0, notes, meal: { id: `p-${label}`, label }, qty: 250, units: 'g' });

/** What a second device of the user holds, through the server alone. */
function secondDevice(t: TestContext, r: LogRig): () => LogEntry[] | null {
  // Connects to `r.server.url` directly, so a cut proxy stops the rig's device but not this one.
  const fs = openDevice({ uid: r.uid, token: r.user.token, openStore: new MemoryStorage().open, transport: wsTransport(r.server.url) });
  let got: LogEntry[] | null = null;
  const stop = onSnapshot(query(collection(fs, 'logEntries'), where('uid', '==', r.uid)), (s) => {
    got = s.docs.map((d) => d.data() as unknown as LogEntry);
  });
  // The listener is stopped before the replica beneath it is closed.
  t.after(async () => {
    stop();
    await fs.closeReplica();
  });
  return () => got;
}

/**
 * Copies the array before sorting, so the caller's list keeps its order. The times are ISO strings
 * in UTC, for which text order is time order.
 */
const byLabel = (entries: LogEntry[]) => [...entries].sort((a, b) => a.time.localeCompare(b.time)).map((e) => `${e.date} ${e.meal?.label}`);

describe('log again', () => {
  test('the copy the server keeps: same fields, now, today, no notes; "Saved" with a five-second Undo', async (t) => {
    const r = await logRig(t);
    await r.writes.saveLogEntry(meal('2024-03-05T12:00:00.000Z', 'Ribeye', 'with butter'));
    await eventually(() => r.entries().length === 1);
    // Drops the toast of the first save, so the next check sees only what the copy caused.
    r.seen.events.length = 0;
    const original = r.entries()[0];
    // One instant serves both the copy and the expected values; a second `new Date()` could differ
    // by milliseconds.
    const now = new Date();
    const [id] = await r.writes.saveCopies([copyOfEntry(original, now)]);
    assert.deepEqual(r.seen.events, [`toast Saved [Undo] ${UNDO_MS}ms`]);
    assert.equal(UNDO_MS, 5000);

    const other = secondDevice(t, r);
    await eventually(() => other()?.length === 2, 10_000, 'the copy on a second device');
    const copy = other()!.find((e) => e.id === id)!;
    // Compares the whole document, so an extra or missing field fails too. The 'sv-SE' locale
    // writes the local date as YYYY-MM-DD, the form of the `date` field.
    assert.deepEqual(copy, {
      id,
      uid: r.uid,
      date: now.toLocaleDateString('sv-SE'),
      time: now.toISOString(),
      cat: 0,
      notes: '',
      meal: original.meal,
      qty: 250,
      units: 'g',
    });
    assert.notEqual(id, original.id);
  });

  test('Undo deletes exactly the copy, once, however often it is tapped', async (t) => {
    const r = await logRig(t);
    await r.writes.saveLogEntry({ time: '2024-03-05T12:00:00.000Z', cat: 2, notes: '', symptom: { id: 3, label: 'Bloating' }, severity: 2 });
    await eventually(() => r.entries().length === 1);
    const original = r.entries()[0];
    const [first] = await r.writes.saveCopies([copyOfEntry(original, new Date())]);
    // Must be picked up before the second copy is saved, because that copy's toast replaces
    // `seen.action`.
    const undoFirst = r.seen.action!;
    const [second] = await r.writes.saveCopies([copyOfEntry(original, new Date())]);
    assert.equal(r.entries().length, 3);
    undoFirst();
    // The second tap must find nothing more to delete: of three entries two remain, the original
    // and the second copy.
    undoFirst();
    await eventually(() => r.entries().length === 2);
    assert.deepEqual(r.entries().map((e) => e.id).sort(), [original.id, second].sort());
    assert.ok(!r.entries().some((e) => e.id === first));
    const other = secondDevice(t, r);
    await eventually(() => other()?.length === 2, 10_000, 'the undo on a second device');
  });
});

describe('copying a day', () => {
  test('offline the copies show at once at the same local times on the shown day, and sync later; Undo takes only them', async (t) => {
    const { r, proxy } = await logRigWithProxy(t);
    await r.writes.saveLogEntry(meal(local('2024-03-04', '07:30'), 'Eggs', 'scrambled'));
    await r.writes.saveLogEntry(meal(local('2024-03-04', '18:45'), 'Steak'));
    // A mood entry on the same day, which a copy of the day's meals has to leave out: three
    // entries, but two ids below.
    await r.writes.saveLogEntry({ time: local('2024-03-04', '09:00'), cat: 1, notes: '', mood: 3 });
    await eventually(() => r.entries().length === 3);

    // Cut only after the originals are saved, so the copies alone are held back.
    proxy.partitioned = true;
    const ids = await r.writes.saveCopies(mealCopiesForDay(r.entries(), '2024-03-04', '2024-03-06'));
    assert.equal(ids.length, 2);
    // Read without waiting: the copies must be in the device's own live query by the time
    // `saveCopies` answers.
    assert.deepEqual(byLabel(r.entries().filter((e) => e.date === '2024-03-06')), ['2024-03-06 Eggs', '2024-03-06 Steak']);
    const copies = r.entries().filter((e) => ids.includes(e.id));
    // Expected times are built from local day and clock time, so the check holds in any time zone:
    // 07:30 on the 4th becomes 07:30 on the 6th.
    assert.deepEqual(copies.map((e) => e.time).sort(), [local('2024-03-06', '07:30'), local('2024-03-06', '18:45')]);
    assert.ok(copies.every((e) => e.notes === ''));

    const other = secondDevice(t, r);
    // Three and not five: the server does not have the copies yet.
    await eventually(() => other()?.length === 3, 10_000, 'the originals on a second device');
    proxy.partitioned = false;
    await eventually(() => other()?.length === 5, 10_000, 'the copies after the line is back');
    assert.deepEqual(byLabel(other()!.filter((e) => e.date === '2024-03-06')), ['2024-03-06 Eggs', '2024-03-06 Steak']);

    r.seen.action!();
    await eventually(() => other()?.length === 3, 10_000, 'the undo on the second device');
    // Only entries of the 4th remain, so Undo took both copies and none of the originals.
    assert.deepEqual(other()!.map((e) => e.date).sort(), ['2024-03-04', '2024-03-04', '2024-03-04']);
  });
});
