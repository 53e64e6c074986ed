/*
 * Runs the log's preset writes and preset lists against a server that `logRig` starts for each
 * test, so no test sees another's data. Presets go in through `r.writes` and come back either
 * through the live query of `sheetRows`, which merges the user's own presets with the built-in
 * catalogue, or through a plain `getDocs`. Alerts and toasts gather in `r.seen.events`, where the
 * tests read whether a name was refused and with which text. Delivery is asynchronous, so a check
 * of rows first waits with `eventually`.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { collection, getDocs, onSnapshot, orderBy, query } from '../../src/services/db/api';
import type { Database } from '../../src/services/db/database';
import { eventually } from '../../src/services/db/nodeTestkit';
import { en } from '../../core/i18n/en';
import { NUTRIENT_ROWS } from '../../core/nutrients/table';
import { KINDS, namedFormEntry, type KindSpec } from '../../src/log/forms';
import { catalogueOf, filterPresets, fullPresetList, type PresetRow } from '../../src/log/presetList';
import { logRig } from './logHelpers';

/** A preset sheet's rows as its live query delivers them. */
function sheetRows(fs: Database, uid: string, kind: KindSpec): () => PresetRow[] | null {
  // Stays null until the first snapshot arrives, hence `rows()?.` inside the waits and `rows()!`
  // once a wait has succeeded.
  let rows: PresetRow[] | null = null;
  // Each snapshot rebuilds the whole list, so a row that was added or deleted needs no patching
  // here. The subscription is not handed back; it lasts as long as the rig's database.
  onSnapshot(query(collection(fs, 'presets', uid, kind.presets), orderBy('label', 'asc')), (s) => {
    rows = fullPresetList(
      s.docs.map((d) => d.data() as { id: string; label: string }),
      catalogueOf(kind, 'en'),
    );
  });
  return () => rows;
}

describe('preset lists against the server', () => {
  test('"head" finds the user\'s names, in character-code order, then the catalogue\'s "Headache"', async (t) => {
    const r = await logRig(t);
    const rows = sheetRows(r.fs, r.uid, KINDS.symptom);
    // Added out of order on purpose. By character code the capitals B, F and H come before the
    // small m, so 'migraine headache' must end up last.
    for (const label of ['migraine headache', 'Headache', 'Forehead pressure', 'Back']) {
      assert.equal(await r.writes.addPreset(r.uid, 'symptom', label, en[KINDS.symptom.duplicate]), 'added');
    }
    // Catalogue rows are in the same list, so only rows marked `own` are counted.
    await eventually(() => rows()?.filter((row) => row.own).length === 4, 5000, 'the four presets');
    const own = rows()!.filter((row) => row.own);
    assert.deepEqual(own.map((row) => row.label), ['Back', 'Forehead pressure', 'Headache', 'migraine headache']);
    // The rig's `newId` makes 14-character ids, which sets own presets apart from the catalogue's
    // numbers.
    own.forEach((row) => assert.match(String(row.id), /^[0-9a-z]{14}$/));
    // 'Back' drops out, and 'Forehead pressure' shows that the match may lie inside a word. The
    // user's 'Headache' does not hide the catalogue's row of the same label: both stay, told apart
    // by `own`.
    assert.deepEqual(
      filterPresets(rows()!, 'head').map((row) => [row.label, row.own]),
      [
        ['Forehead pressure', true],
        ['Headache', true],
        ['migraine headache', true],
        ['Headache', false],
      ],
    );
    // Catalogue rows keep their whole-number ids.
    assert.equal(filterPresets(rows()!, 'head').at(-1)!.id, 39);
    // Four successful adds and a search raise no toast and no alert.
    assert.deepEqual(r.seen.events, []);
  });

  test('the check is exact: other case and a leading space pass, the same name is refused with the kind\'s message', async (t) => {
    const r = await logRig(t);
    const add = (label: string) => r.writes.addPreset(r.uid, 'meal', label, en[KINDS.meal.duplicate]);
    assert.equal(await add('Bloating'), 'added');
    assert.equal(await add('bloating'), 'added');
    assert.equal(await add(' Bloating'), 'added');
    await eventually(async () => (await getDocs(collection(r.fs, 'presets', r.uid, 'meal'))).size === 3);
    assert.equal(await add('Bloating'), 'duplicate');
    // No bracketed button follows the text, so the alert came without a confirm label: it only
    // informs.
    assert.deepEqual(r.seen.events, ['alert Error: Meal with the same name already exists!']);
    const labels = (await getDocs(query(collection(r.fs, 'presets', r.uid, 'meal'), orderBy('label')))).docs.map((d) => d.data().label);
    // A space sorts before 'B', and 'B' before 'b', so the three variants have a fixed order.
    assert.deepEqual(labels, [' Bloating', 'Bloating', 'bloating']);
  });

  // The expected texts are written out instead of read from `en`, so a changed or swapped
  // translation fails here.
  for (const [kind, message] of [
    ['symptom', 'Symptom with the same name already exists!'],
    ['med', 'Medication with the same name already exists!'],
  ] as const) {
    test(`a second ${kind} of the same name is refused`, async (t) => {
      const r = await logRig(t);
      assert.equal(await r.writes.addPreset(r.uid, kind, 'Zinc', en[KINDS[kind].duplicate]), 'added');
      await eventually(async () => (await getDocs(collection(r.fs, 'presets', r.uid, kind))).size === 1);
      assert.equal(await r.writes.addPreset(r.uid, kind, 'Zinc', en[KINDS[kind].duplicate]), 'duplicate');
      assert.deepEqual(r.seen.events, [`alert Error: ${message}`]);
    });
  }

  test('deleting the chosen preset asks first and leaves the entry that names it savable', async (t) => {
    const r = await logRig(t);
    const rows = sheetRows(r.fs, r.uid, KINDS.meal);
    await r.writes.addPreset(r.uid, 'meal', 'Ribeye', en[KINDS.meal.duplicate]);
    await eventually(() => rows()?.length === 1, 5000, 'the preset');
    // Taken before the delete, so the form still holds the id and label once the row is gone.
    const selection = rows()![0];
    r.seen.answer = 'cancel';
    // On 'cancel' the rig's alert returns without running its action. The call is not awaited, so
    // the test does not depend on its promise settling.
    void r.writes.deletePreset(r.uid, 'meal', String(selection.id));
    // That nothing happens cannot be waited for, so a fixed pause gives a wrong delete time to
    // show.
    await new Promise((resolve) => setTimeout(resolve, 200));
    assert.equal(rows()!.length, 1, 'a cancelled delete keeps the row');
    r.seen.answer = 'confirm';
    assert.equal(await r.writes.deletePreset(r.uid, 'meal', String(selection.id)), true);
    await eventually(() => rows()!.length === 0, 5000, 'the row to leave');

    const entry = namedFormEntry(KINDS.meal, { dateTime: new Date('2024-03-05T12:00:00.000Z'), notes: '', selection, qtyText: '200', unit: 'g', severity: 2 }, NUTRIENT_ROWS);
    await r.writes.saveLogEntry(entry);
    await eventually(() => r.entries().length === 1);
    // The entry carries its own id and label, so it needs no preset to be still there.
    assert.deepEqual(r.entries()[0].meal, { id: selection.id, label: 'Ribeye' });
    assert.equal(r.seen.events.at(-1), 'toast Updated long');
  });
});
