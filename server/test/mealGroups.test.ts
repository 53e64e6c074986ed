/*
 * Follows a group preset through its life: foods are saved as presets, bound into a group, turned
 * into entries by `groupEntries` and written together by `saveCopies`. The resulting entries are
 * then handed to the day list, the nutrient totals, the progress series and the diary reader,
 * which must treat them as ordinary meals. Undo and logging again work on the batch as a whole. A
 * second test covers groups the server turns down after the device has already shown them.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { dayTotals } from '../../core/nutrients';
import { NUTRIENT_ROWS } from '../../core/nutrients/table';
import { readDiary } from '../../core/insights';
import { buildDayList } from '../../src/log/dayList';
import { groupAmounts, groupEntries, sameBatch } from '../../src/log/mealGroups';
import { ownPresetsOf } from '../../src/log/presetList';
import { copyOfEntry } from '../../src/log/quickLog';
import { UNDO_MS } from '../../src/log/writes';
import { mealSeries } from '../../src/progress/points';
import { Colors } from '../../src/theme/colors';
import { collection, getDocs } from '../../src/services/db/api';
import { eventually } from '../../src/services/db/nodeTestkit';
import { logRig } from './logHelpers';

/** A meal of several foods logged in one tap against the real server: the entries, their Undo, their readers. */

describe('meal groups', () => {
  test('a group logs one ordinary, counted meal per food in one batch; Undo takes them all; Log again logs the group', async (t) => {
    const r = await logRig(t);
    // 'exists' stands in for the message about a duplicate name, and the skipped fifth argument is
    // the callback for a refusal by the server, used in the second test.
    const add = (label: string, extra?: Record<string, unknown>) => r.writes.addPreset(r.uid, 'meal', label, 'exists', undefined, extra);
    // The three foods cover three cases: nutrition by reference to a table food, by the user's own
    // values per 100 g, and none at all.
    assert.equal(await add('Eggs', { nutrition: { food: 'eggs' } }), 'added');
    assert.equal(await add('Bacon', { nutrition: { per100g: { energy: 541, protein: 37, fat: 42, carbohydrate: 1.4 } } }), 'added');
    assert.equal(await add('Butter'), 'added');
    const own = async () => ownPresetsOf((await getDocs(collection(r.fs, 'presets', r.uid, 'meal'))).docs);
    // The group stores an amount per food: 3 servings of eggs, 100 g of bacon, 20 g of butter.
    const foods = (await own()).map((p) => ({ id: p.id, label: p.label, qty: p.label === 'Eggs' ? 3 : p.label === 'Bacon' ? 100 : 20, units: p.label === 'Eggs' ? 'servings' : 'g' }));
    assert.equal(await add('Breakfast', { group: foods }), 'added');
    const presets = await own();
    const breakfast = presets.find((p) => p.label === 'Breakfast')!;
    assert.equal(breakfast.group?.length, 3, 'the group keeps its foods');

    // The form offers the group's amounts; the user eats 150 g of bacon today.
    const amounts = groupAmounts(breakfast.group!).map((a, i) => (breakfast.group![i].label === 'Bacon' ? { ...a, qtyText: '150' } : a));
    // Without a zone suffix the text is read as local time, so the entry falls on 5 March wherever
    // the test runs.
    const time = new Date('2024-03-05T07:30:00').toISOString();
    // Nutrition is looked up by food id among the loaded presets, so `presets` has to hold the
    // foods and not just the group.
    const entries = groupEntries(breakfast, breakfast.group!, amounts, (id) => presets.find((p) => p.id === id)?.nutrition, time, '', NUTRIENT_ROWS);
    r.seen.events.length = 0;
    const ids = await r.writes.saveCopies(entries);
    assert.equal(ids.length, 3);
    assert.deepEqual(r.seen.events, [`toast Saved [Undo] ${UNDO_MS}ms`], 'one toast, one Undo for all');
    await eventually(() => r.entries().length === 3);

    const logged = buildDayList(r.entries(), '2024-03-05');
    assert.deepEqual(logged.map((e) => `${e.meal?.label} ${e.qty} ${e.units}`).sort(), ['Bacon 150 g', 'Butter 20 g', 'Eggs 3 servings']);
    // The shared group id is what ties the three separate entries together.
    assert.ok(logged.every((e) => e.cat === 0 && e.group?.id === breakfast.id));
    const day = dayTotals(logged);
    // Eggs by the table's portion, bacon by the user's own values, butter not counted.
    const eggGrams = 3 * NUTRIENT_ROWS.eggs.serving!.grams;
    // Eggs count as 3 servings times the table's grams per serving. Bacon was changed from 100 g
    // to 150 g, so it adds 1.5 × 541 = 811.5. Rounding both sides keeps floating-point noise out
    // of the comparison.
    assert.equal(Math.round(day.totals.energy), Math.round((eggGrams * NUTRIENT_ROWS.eggs.per100g.energy) / 100 + 1.5 * 541));
    // Butter has no nutrition, so it is reported as not counted instead of passing silently as
    // zero.
    assert.deepEqual(day.notCounted.map((e) => e.meal?.label), ['Butter']);
    assert.deepEqual(mealSeries(logged, Colors as never, () => 0.5).legend.map((l) => l.label).sort(), ['Bacon', 'Butter', 'Eggs']);
    assert.equal(readDiary(logged).meals.length, 3, 'Insights reads three meals');

    // Log again on any one of them logs the whole group, in one batch of its own.
    const again = await r.writes.saveCopies(sameBatch(r.entries(), r.entries()[1]).map((e) => copyOfEntry(e, new Date())));
    assert.equal(again.length, 3);
    await eventually(() => r.entries().length === 6);
    // The button now belongs to the second batch's toast, so the first three entries must survive.
    r.seen.action!();
    await eventually(() => r.entries().length === 3, 10_000, 'the second batch undone');
    // Ids are sorted on both sides because the order of delivery is not under test.
    assert.deepEqual(r.entries().map((e) => e.id).sort(), [...ids].sort(), 'the Undo took exactly its batch');
  });

  test('a group of more foods than allowed, or of foods without amounts, is refused by the server', async (t) => {
    const r = await logRig(t);
    const food = { id: 'abcdefghijklmn', label: 'Eggs', qty: 3, units: 'servings' };
    const refused: string[] = [];
    // 21 foods, one above the limit of 20 that the message below names.
    const outcome = await r.writes.addPreset(r.uid, 'meal', 'Feast', 'exists', (label) => refused.push(label), { group: Array(21).fill(food) });
    // 'added' is answered before the server has judged the write; the refusal comes later through
    // the callback.
    assert.equal(outcome, 'added', 'shown at once, as every write');
    await eventually(() => refused.length === 1, 10_000, 'the refusal');
    assert.match(r.seen.events.join('\n'), /at most 20/);
    // This food has neither `qty` nor `units`.
    await r.writes.addPreset(r.uid, 'meal', 'Odd', 'exists', (label) => refused.push(label), { group: [{ id: 'x', label: 'Eggs' }] });
    await eventually(() => refused.length === 2, 10_000, 'the second refusal');
  });
});
