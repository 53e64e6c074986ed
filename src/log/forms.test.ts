/*
 * Pins down what the entry forms start with, refuse and write, without rendering anything.
 * Quantity parsing comes first because the named forms depend on it both for their checks and for
 * the stored amount. The named form tests then go from start state through problems to the
 * finished entry, and the unit lists and the mood form follow. Each test builds its own state, so
 * their order does not matter.
 */
import { KINDS, moodFormEntry, moodFormStart, namedFormEntry, namedFormProblem, namedFormStart, type NamedFormState } from './forms';
import { en } from '../../core/i18n/en';
import { NUTRIENT_ROWS } from '../../core/nutrients/table';
import { parseQuantity } from './quantity';
import { mealUnits, medicationUnits } from './units';

/**
 * A fixed UTC instant, used both as the default date and as the form's time, so expected times do
 * not depend on the clock or the time zone.
 */
const start = new Date('2024-03-05T09:41:00.000Z');

// The parser reads the number at the start of the text and ignores what follows. The first comma
// or point is the decimal mark and a second one ends the number, so "1,5,7" gives 1.5. Text with
// no leading number gives null, and so does "1e999", which overflows to infinity; "0" is a real
// quantity and must not become null.
describe('quantity text', () => {
  it.each([
    ['1.5', 1.5],
    ['1,5', 1.5],
    ['1,5kg', 1.5],
    [' ,5', 0.5],
    ['1,5,7', 1.5],
    ['1.5,7', 1.5],
    ['1,5.7', 1.5],
    ['12abc', 12],
    ['  200', 200],
    ['-3', -3],
    ['+2.', 2],
    ['.5g', 0.5],
    ['2e3', 2000],
    ['1.2.3', 1.2],
    ['0', 0],
    ['', null],
    ['   ', null],
    ['abc', null],
    ['.', null],
    ['e5', null],
    ['1e999', null],
  ])('%p reads as %p', (text, n) => expect(parseQuantity(text)).toBe(n));
});

describe('the meal, symptom and medication forms', () => {
  // The symptom kind defines no default unit, so its unit falls back to empty text.
  it.each([
    ['meal', 'g'],
    ['med', 'mg'],
    ['symptom', ''],
  ] as const)('a new %s starts empty with unit %p and severity 2', (kind, unit) => {
    // Severity is 2 even for meals and medications, because the three kinds share one state shape;
    // it is written only for a kind without units.
    expect(namedFormStart(KINDS[kind], { cat: KINDS[kind].cat }, start)).toEqual({ dateTime: start, notes: '', selection: null, qtyText: '', unit, severity: 2 });
  });

  it('an existing entry starts from its fields; a stored 0 quantity starts empty and severity 0 stays', () => {
    const item = { id: 'e1', editing: true, cat: 0, time: '2024-03-01T08:00:00.000Z', notes: 'n', meal: { id: 'p1', label: 'Eggs' }, qty: 0, units: 'oz' };
    expect(namedFormStart(KINDS.meal, item, start)).toMatchObject({ dateTime: new Date(item.time), notes: 'n', selection: item.meal, qtyText: '', unit: 'oz' });
    expect(namedFormStart(KINDS.meal, { ...item, qty: 1.5 }, start).qtyText).toBe('1.5');
    // Guards the type check on severity: a plain fallback for falsy values would turn a stored 0
    // into 2.
    expect(namedFormStart(KINDS.symptom, { cat: 2, severity: 0, symptom: { id: 3, label: 'Back pain' } }, start).severity).toBe(0);
  });

  it('an edited meal nobody weighed keeps its totals, rescaled by its amount, and drops them in another unit', () => {
    // The nutrition has totals but no grams or values per 100 g, so the totals can only be scaled
    // by amount within the logged unit, "large".
    const item = { id: 'e1', editing: true, cat: 0, time: '2024-03-01T08:00:00.000Z', notes: '', meal: { id: 'p1', label: 'Eggs' }, qty: 3, units: 'large', nutrition: { total: { energy: 270, protein: 18.8 } } };
    const begun = namedFormStart(KINDS.meal, item, start);
    // From 3 to 2 the factor is 2/3: 270 becomes 180, and 18.8 becomes 12.53333, rounded to four
    // decimals as 12.5333. Cups cannot be compared with "large", so no nutrition is written at
    // all.
    const cases: [string, string, unknown][] = [
      ['3', 'large', { total: { energy: 270, protein: 18.8 } }],
      ['2', 'large', { total: { energy: 180, protein: 12.5333 } }],
      ['2', 'cups', undefined],
    ];
    // Amount and unit are part of the compared value so that a failure shows which case broke.
    for (const [qtyText, unit, nutrition] of cases) expect([qtyText, unit, namedFormEntry(KINDS.meal, { ...begun, qtyText, unit }, NUTRIENT_ROWS).nutrition]).toEqual([qtyText, unit, nutrition]);
    // The entry keeps the kind's own id and label, not the copy carried by the form.
    expect(namedFormEntry(KINDS.meal, { ...begun, qtyText: '2' }, NUTRIENT_ROWS).meal).toEqual({ id: 'p1', label: 'Eggs' });
  });

  // A new, empty meal form by default; each case overrides only the fields it is about.
  const state = (over: Partial<NamedFormState>): NamedFormState => ({ dateTime: start, notes: '', selection: null, qtyText: '', unit: 'g', severity: 2, ...over });
  const chosen = { id: 'p0000000000001', label: 'Ribeye' };

  // The second row has a valid amount but no meal and still asks for the meal, which fixes the
  // order of the checks. A symptom needs no quantity, so a selection alone passes.
  it.each([
    ['meal', state({}), 'Select a meal'],
    ['meal', state({ qtyText: '200' }), 'Select a meal'],
    ['meal', state({ selection: chosen }), 'Enter a quantity'],
    ['meal', state({ selection: chosen, qtyText: '  ' }), 'Enter a quantity'],
    ['meal', state({ selection: chosen, qtyText: 'lots' }), 'Enter a quantity'],
    ['meal', state({ selection: chosen, qtyText: '200' }), null],
    ['med', state({}), 'Select a medication'],
    ['med', state({ selection: chosen }), 'Enter a quantity'],
    ['symptom', state({}), 'Select a symptom'],
    ['symptom', state({ selection: chosen }), null],
  ] as const)('%s: %o gives %p', (kind, s, problem) => {
    // The function returns a string key, looked up here in the English texts; null means no
    // problem and passes through unchanged.
    const key = namedFormProblem(KINDS[kind], s);
    expect(key && en[key]).toBe(problem);
  });

  it('writes the kind record as id and label only, and no quantity for a symptom', () => {
    // The extra own flag and the quantity of "5" in the state below are there to prove that
    // neither reaches the stored symptom.
    const row = { id: 39, label: 'Headache', own: false };
    const symptom = namedFormEntry(KINDS.symptom, state({ selection: row, qtyText: '5', severity: 4, notes: 'x' }), NUTRIENT_ROWS);
    expect(symptom).toEqual({ time: '2024-03-05T09:41:00.000Z', cat: 2, notes: 'x', symptom: { id: 39, label: 'Headache' }, severity: 4 });
    // "1,5" must be stored as the number 1.5, and the own flag on the selection must again be
    // dropped.
    const meal = namedFormEntry(KINDS.meal, state({ selection: { ...chosen, own: true } as never, qtyText: '1,5', unit: 'kg' }), NUTRIENT_ROWS);
    expect(meal).toEqual({ time: '2024-03-05T09:41:00.000Z', cat: 0, notes: '', meal: chosen, qty: 1.5, units: 'kg' });
    const med = namedFormEntry(KINDS.med, state({ selection: { id: 90, label: 'Magnesium' }, qtyText: '500', unit: 'mg' }), NUTRIENT_ROWS);
    expect(med).toMatchObject({ cat: 3, med: { id: 90, label: 'Magnesium' }, qty: 500, units: 'mg' });
  });

  it('lists the units in picker order', () => {
    // Compares the whole array, so moving, adding or removing a unit fails here as well as
    // renaming one.
    expect(mealUnits.map((u) => u.value)).toEqual(['mg', 'g', 'kg', 'ml', 'l', 'floz', 'cups', 'pints', 'quarts', 'gallons', 'tsp', 'tbsp', 'oz', 'lb', 'servings']);
    expect(mealUnits[5]).toEqual({ label: 'Fluid Ounces (fl oz)', value: 'floz' });
    expect(medicationUnits.map((u) => u.label)).toEqual([
      'Micrograms (mcg)',
      'Milligrams (mg)',
      'Grams (g)',
      'Milliliters (ml)',
      'International Units (IU)',
      'Tablets (tab)',
      'Pills (pill)',
      'Capsules (cap)',
      'Drops (drop)',
      'Teaspoons (tsp)',
      'Tablespoons (tbsp)',
    ]);
  });
});

describe('the mood form', () => {
  // A stored mood of 0 must survive, since only a missing or non-numeric mood falls back to 4. The
  // last check confirms that the mood entry carries neither quantity nor severity.
  it('starts at 4 for a new entry and at the stored mood, 0 included, for an existing one', () => {
    expect(moodFormStart({ cat: 1 }, start)).toEqual({ dateTime: start, notes: '', mood: 4 });
    expect(moodFormStart({ cat: 1, mood: 0, time: '2024-03-01T08:00:00.000Z', notes: 'tired' }, start)).toEqual({ dateTime: new Date('2024-03-01T08:00:00.000Z'), notes: 'tired', mood: 0 });
    expect(moodFormEntry({ dateTime: start, notes: '', mood: 4 })).toEqual({ time: '2024-03-05T09:41:00.000Z', cat: 1, notes: '', mood: 4 });
  });
});
