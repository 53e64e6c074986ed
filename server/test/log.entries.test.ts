/*
 * Drives saves, updates and deletes of log entries through `logRig` and checks them in the live
 * query (`r.entries()`), in the recorded messages (`r.seen.events`) and, in some tests, in the
 * stored document. A saved row can appear before the server has answered, so tests wait for it
 * with `eventually` and await the write itself for its message. The messages of one rig pile up in
 * a single ordered list; tests that care only about a later step empty it first.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { doc, getDoc } from '../../src/services/db/api';
import { eventually, FaultyProxy } from '../../src/services/db/nodeTestkit';
import { buildDayList } from '../../src/log/dayList';
import { KINDS, moodFormEntry, namedFormEntry, namedFormStart } from '../../src/log/forms';
import { dayTotals } from '../../core/nutrients';
import { NUTRIENT_ROWS } from '../../core/nutrients/table';
import { logRig } from './logHelpers';

/** The log's writes through the device's replica against the real server. */

const mood = (time: string, notes = '') => ({ time, cat: 1, notes, mood: 3 });

describe('log entries against the server', () => {
  test('a save is listed at once under a fresh id and "Updated" shows once the server has it', async (t) => {
    const r = await logRig(t);
    // The promise is kept and awaited further down, so the listing can be checked while the save
    // is still under way.
    const saved = r.writes.saveLogEntry(mood('2024-03-05T14:07:00.000Z', 'first'));
    // Listed before the server has confirmed it.
    await eventually(() => r.entries().length === 1, 5000, 'the entry in the live query');
    const [entry] = r.entries();
    assert.match(entry.id, /^[0-9a-z]{14}$/);
    assert.equal(entry.uid, r.uid);
    // The date comes from the local day of `time`, not from the caller. 14:07 UTC is still the 5th
    // in zones up to UTC+9, so the expected day holds for those too.
    assert.equal(entry.date, '2024-03-05');
    await saved;
    assert.deepEqual(r.seen.events, ['toast Updated long']);
    const stored = await getDoc(doc(r.fs, 'logEntries', entry.id));
    // The caller gave time, cat, notes and mood; the save added id, uid and date, and the exact
    // comparison allows no other field.
    assert.deepEqual(stored.data(), { time: '2024-03-05T14:07:00.000Z', cat: 1, notes: 'first', mood: 3, id: entry.id, uid: r.uid, date: '2024-03-05' });
    assert.equal(stored.metadata.hasPendingWrites, false);
  });

  test('an entry saved offline is listed at once and confirmed when the line is back', async (t) => {
    let proxy: FaultyProxy | undefined;
    const r = await logRig(t, {
      via: async (server) => {
        proxy = await FaultyProxy.start(server.url);
        // Cut before the address is handed to the rig, so the device has no working line from its
        // very start.
        proxy.partitioned = true;
        return proxy.url;
      },
    });
    t.after(() => proxy!.close());
    const saved = r.writes.saveLogEntry(mood('2024-03-05T14:07:00.000Z', 'offline'));
    await eventually(() => r.entries().length === 1, 5000, 'the offline entry in the live query');
    // Something that must not happen needs a pause before the check: right after the listing, a
    // premature toast might simply not have arrived yet.
    await new Promise((resolve) => setTimeout(resolve, 300));
    assert.deepEqual(r.seen.events, [], 'no toast before the server has it');
    proxy!.partitioned = false;
    await saved;
    assert.deepEqual(r.seen.events, ['toast Updated long']);
    assert.equal(r.entries()[0].notes, 'offline');
  });

  test('two quick saves make two entries', async (t) => {
    const r = await logRig(t);
    // Both entries have the same time and contents, so only their ids can keep them apart.
    await Promise.all([r.writes.saveLogEntry(mood('2024-03-05T10:00:00.000Z')), r.writes.saveLogEntry(mood('2024-03-05T10:00:00.000Z'))]);
    await eventually(() => r.entries().length === 2, 5000, 'both entries');
    assert.notEqual(r.entries()[0].id, r.entries()[1].id);
  });

  test('an update to another day moves the entry and keeps its id', async (t) => {
    const r = await logRig(t);
    await r.writes.saveLogEntry(mood('2024-03-05T14:07:00.000Z'));
    await eventually(() => r.entries().length === 1);
    const id = r.entries()[0].id;
    // No date is passed here either: the move from the 5th to the 2nd shows that it is worked out
    // again from the new time. The awaited update is already visible in the live query, so the
    // checks below need no `eventually`.
    await r.writes.updateLogEntry(id, { time: '2024-03-02T09:00:00.000Z', cat: 1, notes: 'moved', mood: 1 });
    assert.deepEqual(buildDayList(r.entries(), '2024-03-05'), []);
    assert.deepEqual(
      buildDayList(r.entries(), '2024-03-02').map((e) => [e.id, e.date, e.notes, e.mood]),
      [[id, '2024-03-02', 'moved', 1]],
    );
    assert.deepEqual(r.seen.events, ['toast Updated long', 'toast Updated long']);
  });

  test('a refused update shows the alert and the log shows the stored entry again', async (t) => {
    const r = await logRig(t);
    await r.writes.saveLogEntry(mood('2024-03-05T14:07:00.000Z', 'kept'));
    await eventually(() => r.entries().length === 1);
    const id = r.entries()[0].id;
    // A mood of 9 is outside the scale: the server refuses it.
    await r.writes.updateLogEntry(id, { time: '2024-03-05T14:07:00.000Z', cat: 1, notes: 'bad', mood: 9 });
    // A refusal does not reject the promise, or the await above would fail the test. The first
    // event is the toast of the save, the second the alert of the refused update.
    assert.equal(r.seen.events.length, 2);
    assert.match(r.seen.events[1], /^alert Error: .+/);
    // The alert and the rollback are waited for separately, since the live query may still show
    // the refused values when the alert is recorded.
    await eventually(() => r.entries()[0]?.notes === 'kept', 5000, 'the rollback');
    assert.equal(r.entries()[0].mood, 3);
  });

  test('an update of an entry that is gone reports the error', async (t) => {
    const r = await logRig(t);
    // No entry has this id, and the update must not create one: the log is still empty at the end.
    await r.writes.updateLogEntry('zzzzzzzzzzzzzz', mood('2024-03-05T14:07:00.000Z'));
    assert.equal(r.seen.events.length, 1);
    assert.match(r.seen.events[0], /^alert Error: /);
    assert.deepEqual(r.entries(), []);
  });

  test('a delete asks first, runs the completion step, then shows "Deleted"', async (t) => {
    const r = await logRig(t);
    await r.writes.saveLogEntry(mood('2024-03-05T14:07:00.000Z'));
    await eventually(() => r.entries().length === 1);
    const id = r.entries()[0].id;
    // Drops the toast of the save, so the list below starts with the question of the delete.
    r.seen.events.length = 0;
    // The completion callback writes into the same list as the messages, which fixes its place in
    // the order: after the question is answered and before the toast.
    const deleted = await r.writes.deleteLogItem(id, () => r.seen.events.push('back to Log'));
    assert.equal(deleted, true);
    assert.deepEqual(r.seen.events, ['alert Delete: Are you sure you want to delete? [Delete]', 'back to Log', 'toast Deleted short']);
    assert.deepEqual(r.entries(), []);
    assert.equal((await getDoc(doc(r.fs, 'logEntries', id))).exists(), false);
  });

  test('cancelling the delete changes nothing and calls nothing', async (t) => {
    const r = await logRig(t);
    await r.writes.saveLogEntry(mood('2024-03-05T14:07:00.000Z'));
    await eventually(() => r.entries().length === 1);
    const id = r.entries()[0].id;
    r.seen.events.length = 0;
    r.seen.answer = 'cancel';
    let called = false;
    // Not awaited, because a cancelled delete can leave its promise unsettled. The pause after it
    // gives a wrong callback or message time to show up.
    void r.writes.deleteLogItem(id, () => (called = true));
    await new Promise((resolve) => setTimeout(resolve, 300));
    assert.equal(called, false);
    assert.deepEqual(r.seen.events, ['alert Delete: Are you sure you want to delete? [Delete]']);
    assert.equal((await getDoc(doc(r.fs, 'logEntries', id))).exists(), true);
  });

  test('what each form writes is accepted as it stands', async (t) => {
    const r = await logRig(t);
    const at = new Date('2024-03-05T12:00:00.000Z');
    const base = { dateTime: at, notes: '', qtyText: '', unit: '', severity: 2 };
    // Entries go to the server exactly as the forms build them. Numeric ids stand for catalogue
    // items and string ids for the user's own presets; severity 0 and mood 0 are included because
    // a truthiness check would lose them.
    const entries = [
      namedFormEntry(KINDS.meal, { ...base, selection: { id: 'p0000000000001', label: 'Ribeye' }, qtyText: '200', unit: 'g' }, NUTRIENT_ROWS),
      namedFormEntry(KINDS.symptom, { ...base, selection: { id: 39, label: 'Headache' }, severity: 4 }, NUTRIENT_ROWS),
      namedFormEntry(KINDS.symptom, { ...base, selection: { id: 'p0000000000002', label: 'My ache' }, severity: 0 }, NUTRIENT_ROWS),
      namedFormEntry(KINDS.med, { ...base, selection: { id: 90, label: 'Magnesium' }, qtyText: '500', unit: 'mg' }, NUTRIENT_ROWS),
      moodFormEntry({ dateTime: at, notes: 'ok', mood: 0 }),
    ];
    await Promise.all(entries.map((e) => r.writes.saveLogEntry(e)));
    // The saves run at the same time and may finish in any order, but their toasts are identical,
    // so the list can be compared directly.
    assert.deepEqual(r.seen.events, entries.map(() => 'toast Updated long'));
    await eventually(() => r.entries().length === entries.length);
    const symptom = r.entries().find((e) => e.symptom?.id === 39)!;
    // The symptom was built with an empty amount and unit. `in` tests for the keys themselves, so
    // even a null value under either would fail.
    assert.equal('qty' in symptom || 'units' in symptom, false);
  });

  test('a counted meal edited into an amount that cannot be weighed is no longer counted by its old copy', async (t) => {
    const r = await logRig(t);
    const at = new Date('2024-03-05T12:00:00.000Z');
    const ribeye = { id: 'p0000000000001', label: 'Ribeye', nutrition: { food: 'beefRibeyeCooked' } };
    const base = { dateTime: at, notes: '', severity: 2, selection: ribeye };
    await r.writes.saveLogEntry(namedFormEntry(KINDS.meal, { ...base, qtyText: '300', unit: 'g' }, NUTRIENT_ROWS));
    await eventually(() => r.entries().length === 1);
    const saved = r.entries()[0];
    assert.equal(saved.nutrition?.grams, 300);
    // The form reopens the entry and its amount is changed to cups, which a steak has no weight for.
    const edited = namedFormEntry(KINDS.meal, { ...namedFormStart(KINDS.meal, { ...saved, editing: true }, at), qtyText: '1', unit: 'cups' }, NUTRIENT_ROWS);
    // Cups of this food cannot be turned into grams, so the form gives no nutrition rather than
    // carrying over the copy made for 300 g.
    assert.equal(edited.nutrition, undefined);
    // The update has to clear the stored copy and not merely leave it out of the change, or 1 cup
    // would go on counting as 300 g.
    await r.writes.updateLogEntry(saved.id, edited);
    await eventually(() => r.entries()[0]?.units === 'cups');
    // Accepts a field that is absent as well as one stored as null; both mean that there is no
    // copy.
    assert.equal(r.entries()[0].nutrition ?? null, null);
    assert.deepEqual(dayTotals(r.entries()).notCounted.map((e) => e.id), [saved.id]);
    assert.deepEqual(r.seen.events, ['toast Updated long', 'toast Updated long']);
  });
});
