/*
 * Pins down how past entries are offered again: as recent names in a sheet, as a repeat of one
 * entry, and as a whole day of meals copied to another day. The cases build plain entries in
 * memory through two small builders and pass them to pure functions, so no database or screen
 * takes part. Times are fixed strings and the current moment is passed in as an argument, which
 * keeps the results independent of when the tests run.
 */
import type { LogEntry } from './entry';
import { KINDS } from './forms';
import { recentPresets } from './presetList';
import { copyOfEntry, lastDayWithMeals, mealCopiesForDay } from './quickLog';

/**
 * The day is cut from the first ten characters of the time, so for a time ending in Z it is the
 * UTC day. The overrides are spread last and can replace any default, including the kind, which
 * starts as 0, a meal.
 */
const at = (id: string, time: string, over: Partial<LogEntry>): LogEntry => ({ id, uid: 'me', date: time.slice(0, 10), time, cat: 0, notes: '', ...over });
/**
 * Without an explicit id the label doubles as the id, which is why the repeated steak further down
 * is expected with the id 'Steak'. The cast lets a case pass a numeric id as well.
 */
const meal = (id: string, time: string, label: string, mealId: string | number = label, uid = 'me') =>
  at(id, time, { uid, meal: { id: mealId as string, label }, qty: 200, units: 'g' });

describe('the Recent group of a sheet', () => {
  // The steak is four hours later than the eggs, yet the lists below hand over the eggs first, so
  // an answer in mere input order would fail.
  const steak = meal('a1', '2024-03-05T12:00:00.000Z', 'Steak', 'p-steak');
  const eggs = meal('a2', '2024-03-05T08:00:00.000Z', 'Eggs', 'p-eggs');
  const labels = (rows: { label: string }[]) => rows.map((r) => r.label);

  // Each row gives a title, the entries in delivery order, the kind asked for and the labels
  // expected, in order. In the last row the seven meals fall on 1 to 7 March, so the newest five
  // run from G back to C.
  it.each<[string, LogEntry[], 'meal' | 'symptom' | 'med', string[]]>([
    ['newest first', [eggs, steak], 'meal', ['Steak', 'Eggs']],
    ['each name once, placed by its newest entry', [eggs, steak, meal('a3', '2024-03-06T07:00:00.000Z', 'Eggs', 'p-eggs')], 'meal', ['Eggs', 'Steak']],
    [
      'the same instant: ascending entry id decides, whatever the delivery order',
      [meal('b2', '2024-03-05T12:00:00.000Z', 'Liver', 'p-liver'), meal('b1', '2024-03-05T12:00:00.000Z', 'Bacon', 'p-bacon')],
      'meal',
      ['Bacon', 'Liver'],
    ],
    ['a preset since deleted still shows: entries keep their copy', [meal('c1', '2024-03-01T12:00:00.000Z', 'Old favourite', 'gone-preset')], 'meal', ['Old favourite']],
    [
      'other kinds never count',
      [eggs, at('d1', '2024-03-07T09:00:00.000Z', { cat: 3, med: { id: 4, label: 'Magnesium' }, qty: 1, units: 'mg' }), at('d2', '2024-03-07T10:00:00.000Z', { cat: 1, mood: 3 })],
      'meal',
      ['Eggs'],
    ],
    ['other users’ entries never count', [eggs, meal('e1', '2024-03-09T12:00:00.000Z', 'Their lamb', 'p-lamb', 'someone-else')], 'meal', ['Eggs']],
    [
      'a catalogue number and a text id are different names',
      [
        at('f1', '2024-03-05T09:00:00.000Z', { cat: 3, med: { id: 7, label: 'Vitamin D' }, qty: 1, units: 'mg' }),
        at('f2', '2024-03-05T10:00:00.000Z', { cat: 3, med: { id: '7', label: 'My vitamin D' }, qty: 1, units: 'mg' }),
      ],
      'med',
      ['My vitamin D', 'Vitamin D'],
    ],
    ['water from its quick buttons is no meal to choose', [eggs, meal('w1', '2024-03-08T12:00:00.000Z', 'Water', 'water')], 'meal', ['Eggs']],
    ['entries without a readable time or name are left out', [at('g1', 'soon', { meal: { id: 'x', label: 'X' } }), at('g2', '2024-03-05T10:00:00.000Z', {}), eggs], 'meal', ['Eggs']],
    [
      'at most five',
      ['A', 'B', 'C', 'D', 'E', 'F', 'G'].map((l, i) => meal(`h${i}`, `2024-03-0${i + 1}T12:00:00.000Z`, l)),
      'meal',
      ['G', 'F', 'E', 'D', 'C'],
    ],
  ])('%s', (_case, entries, kind, expected) => {
    // The user is 'me', the default owner in both builders; only the row with someone else's lamb
    // departs from it.
    expect(labels(recentPresets(entries, KINDS[kind], 'me'))).toEqual(expected);
  });

  it('marks the user’s own names (text ids) and keeps catalogue ids as numbers', () => {
    // The numeric id 12 must come back as a number with own set to false, while the text id
    // 'p-steak' gives true.
    const rows = recentPresets([at('s1', '2024-03-05T09:00:00.000Z', { cat: 2, symptom: { id: 12, label: 'Headache' }, severity: 2 })], KINDS.symptom, 'me');
    expect(rows).toEqual([{ id: 12, label: 'Headache', own: false }]);
    expect(recentPresets([steak], KINDS.meal, 'me')).toEqual([{ id: 'p-steak', label: 'Steak', own: true }]);
  });
});

describe('copies of entries', () => {
  it('a repeat keeps kind, subject, amount, unit, severity or mood, drops the notes, and takes the new time', () => {
    const now = new Date('2024-03-09T18:30:00.000Z');
    // The copy is built up from the new time, the kind, empty notes and a fixed list of fields, so
    // the original's id, user and day cannot slip through. An extra field with a value would fail
    // this comparison.
    expect(copyOfEntry({ ...meal('m', '2024-03-05T12:00:00.000Z', 'Steak'), notes: 'ate slowly' }, now)).toEqual({
      time: '2024-03-09T18:30:00.000Z',
      cat: 0,
      notes: '',
      meal: { id: 'Steak', label: 'Steak' },
      qty: 200,
      units: 'g',
    });
    // Severity 0 is a real answer. The copy skips only undefined and null, and a plain truthiness
    // test there would lose it.
    expect(copyOfEntry(at('s', '2024-03-05T12:00:00.000Z', { cat: 2, symptom: { id: 3, label: 'Bloating' }, severity: 0 }), now)).toEqual({
      time: now.toISOString(),
      cat: 2,
      notes: '',
      symptom: { id: 3, label: 'Bloating' },
      severity: 0,
    });
    expect(copyOfEntry(at('o', '2024-03-05T12:00:00.000Z', { cat: 1, mood: 0 }), now)).toEqual({ time: now.toISOString(), cat: 1, notes: '', mood: 0 });
    // The field loop passes over null, so a separate step puts the null amount back. Without that
    // step the result would be undefined and this check would fail.
    expect(copyOfEntry(at('q', '2024-03-05T12:00:00.000Z', { cat: 3, med: { id: 1, label: 'Zinc' }, qty: null, units: 'mg' }), now).qty).toBeNull();
    // A counted meal's copy of its nutrients comes along, so the repeat counts the same.
    const counted = { ...meal('n', '2024-03-05T12:00:00.000Z', 'Steak'), nutrition: { grams: 200, per100g: { protein: 24.85 } } };
    expect(copyOfEntry(counted, now).nutrition).toEqual(counted.nutrition);
  });

  it('the last earlier day with meals skips days that hold only other kinds and never looks ahead', () => {
    const entries = [
      meal('1', '2024-03-02T12:00:00', 'Steak'),
      at('2', '2024-03-04T12:00:00', { cat: 1, mood: 2 }),
      meal('3', '2024-03-07T12:00:00', 'Eggs'),
    ].map((e) => ({ ...e, date: e.time.slice(0, 10) }));
    // The 4th holds only a mood and the 7th lies ahead, which leaves the 2nd.
    expect(lastDayWithMeals(entries, '2024-03-05')).toBe('2024-03-02');
    // The comparison is strict: a day is never its own earlier day, and no meal precedes the 2nd.
    expect(lastDayWithMeals(entries, '2024-03-02')).toBeUndefined();
    expect(lastDayWithMeals(entries, '2024-03-08')).toBe('2024-03-07');
  });

  it('a copied day keeps each meal’s local time of day, in order, and leaves other kinds behind', () => {
    // Local times, as the device shows them.
    const local = (d: string, hm: string) => new Date(`${d}T${hm}:00`).toISOString();
    // The day is set by hand because the stored time is in UTC and may fall on another date: 19:15
    // at five hours behind UTC is 00:15 of the next day.
    const entries = [
      { ...meal('2', local('2024-03-04', '19:15'), 'Steak'), date: '2024-03-04' },
      { ...meal('1', local('2024-03-04', '07:05'), 'Eggs'), date: '2024-03-04' },
      { ...at('3', local('2024-03-04', '09:00'), { cat: 1, mood: 4 }), date: '2024-03-04' },
      { ...meal('4', local('2024-03-03', '12:00'), 'Liver'), date: '2024-03-03' },
    ];
    // The steak is listed before the eggs, so the order below comes from sorting by time. The mood
    // of the same day and the liver of the day before are filtered out first.
    const copies = mealCopiesForDay(entries, '2024-03-04', '2024-03-06');
    expect(copies.map((c) => [c.meal?.label, c.time, c.notes])).toEqual([
      ['Eggs', local('2024-03-06', '07:05'), ''],
      ['Steak', local('2024-03-06', '19:15'), ''],
    ]);
  });
});
