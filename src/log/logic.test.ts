/*
 * Pins the plain rules behind the log: catalogue rows, faces and colours, which entries a day
 * lists, what a card prints, when a new entry starts, how presets are searched and matched, and
 * which days the strip shows. Cases call the functions directly and compare returned values,
 * without rendering. Language and number region are shared state, so the blocks that change them
 * put them back after each test. The last block takes an amount through the form, the entry, the
 * card and the form again.
 */
import dayjs from 'dayjs';

import { Colors, Dark } from '../theme/colors';
import { cardContents } from './cardContents';
import { NUTRIENT_ROWS } from '../../core/nutrients/table';
import { KINDS, namedFormEntry, namedFormStart } from './forms';
import { setFormatRegion, setLanguage } from '../i18n';
import { getColor, medicationsAndSupplements, returnCatString, returnSmileyImg, severityColor, symptoms, timeNow } from './catalogues';
import { buildDayList } from './dayList';
import { defaultDateTime } from './defaultTime';
import type { LogEntry } from '../../core/entry';
import { catalogueOf, filterPresets, fullPresetList, inCatalogueLanguage, isChosen } from './presetList';
import { mealUnits, medicationUnits } from './units';
import { markedDays, stripDays, stripEndFor } from '../day/strip';

/**
 * A mood entry with a fixed id and a UTC time. The overrides are spread last, so a case can
 * replace a field or, with date: undefined, blank it.
 */
const entry = (over: Partial<LogEntry>): LogEntry => ({ id: 'aaaaaaaaaaaaaa', uid: 'u', date: '2024-03-05', time: '2024-03-05T14:07:00.000Z', cat: 1, notes: '', ...over });

describe('catalogues', () => {
  it('hold the listed rows with consecutive ids from their first', () => {
    expect(symptoms).toHaveLength(100);
    expect(medicationsAndSupplements).toHaveLength(170);
    expect(symptoms[0]).toEqual({ id: 1, label: 'Abdominal pain' });
    expect(symptoms[99]).toEqual({ id: 100, label: 'Yawning' });
    expect(medicationsAndSupplements[0]).toEqual({ id: 0, label: '5-HTP' });
    expect(medicationsAndSupplements[169]).toEqual({ id: 169, label: 'Zyrtec' });
    // Ids follow position: symptoms count from 1 and medications from 0, so index 99 is id 100
    // here. Entries carry these ids and isChosen matches on them, so a row inserted mid-list would
    // make older entries match the wrong name.
    symptoms.forEach((row, i) => expect(row.id).toBe(i + 1));
    medicationsAndSupplements.forEach((row, i) => expect(row.id).toBe(i));
  });

  it('keep the listed order, not a sorted one', () => {
    const at = (rows: readonly { label: string }[], label: string) => rows.findIndex((r) => r.label === label);
    expect(at(symptoms, 'Dry, cracked skin')).toBeLessThan(at(symptoms, 'Dry mouth'));
    // This pair and the next would swap places under an alphabetical sort, so they fail if someone
    // tidies the list.
    expect(at(symptoms, 'Hoarseness')).toBeLessThan(at(symptoms, 'Hives'));
    expect(at(symptoms, 'Yellowing of the nails')).toBeLessThan(at(symptoms, 'Yawning'));
    // The two spellings are neighbouring rows with their own ids; merging them would break the
    // count of 170 and shift the ids after them.
    expect(at(medicationsAndSupplements, 'Vitamin B Complex') + 1).toBe(at(medicationsAndSupplements, 'Vitamin B-Complex'));
    expect(medicationsAndSupplements.map((r) => r.label)).toContain("St. John's Wort");
  });

  it.each([
    [0, 'emoticon-dead', 'worst', 'best'],
    [1, 'emoticon-sad', 'bad', 'good'],
    [2, 'emoticon-neutral', 'neutral', 'neutral'],
    [3, 'emoticon-happy', 'good', 'bad'],
    [4, 'emoticon-excited', 'best', 'worst'],
  ] as const)('mood %i is %s in %s; severity %i is drawn in %s', (n, face, moodColor, sevColor) => {
    // Mood and severity run opposite ways over the same 0 to 4: mood 4 is drawn in best, severity
    // 4 in worst, and they meet at neutral for 2.
    expect(returnSmileyImg(n)).toBe(face);
    expect(getColor(n, Colors)).toBe(Colors[moodColor]);
    // The dark theme is held to the light theme's values here: these five mood colours do not
    // change with the theme.
    expect(getColor(n, Dark)).toBe(Colors[moodColor]);
    expect(severityColor(n, Colors)).toBe(Colors[sevColor]);
  });

  // The string '2' is the telling case: plain indexing would accept it as a key, so the lookups
  // have to tell it from the number 2.
  it.each([5, -1, 1.5, undefined, null, '2'])('has no face or colour for %p', (n) => {
    expect(returnSmileyImg(n)).toBeUndefined();
    expect(getColor(n, Colors)).toBeUndefined();
    expect(severityColor(n, Colors)).toBeUndefined();
  });

  // Unlike the face and colour lookups, an unknown kind gives an empty string and not undefined,
  // so a card's title is still text.
  it.each([
    [0, 'Meal'],
    [1, 'Mood / Energy'],
    [2, 'Symptom'],
    [3, 'Med / Supplement'],
    [4, ''],
    [undefined, ''],
    ['0', ''],
  ])('kind %p reads %p', (cat, text) => expect(returnCatString(cat)).toBe(text));
});

describe('day list', () => {
  it('keeps the day, by instant, equal times in delivery order, and drops entries without a date', () => {
    const delivered = [
      entry({ id: 'a1', time: '2024-03-05T18:00:00.000Z' }),
      entry({ id: 'b2', time: '2024-03-05T09:00:00.000Z' }),
      entry({ id: 'c3', time: '2024-03-05T09:00:00.000Z' }),
      entry({ id: 'd4', date: '2024-03-04', time: '2024-03-05T08:00:00.000Z' }),
      entry({ id: 'e5', date: undefined }),
      // Same instant written with another offset form still sorts by the instant.
      entry({ id: 'f6', time: '2024-03-05T08:59:59.000Z' }),
    ];
    // The date field decides the day and the time only the order, so d4 drops out although its
    // time reads the 5th. f6 at 08:59:59 leads, b2 and c3 tie at 09:00 and stay as delivered, and
    // a1 at 18:00 ends the list.
    expect(buildDayList(delivered, '2024-03-05').map((e) => e.id)).toEqual(['f6', 'b2', 'c3', 'a1']);
    expect(buildDayList(delivered, '2024-03-06')).toEqual([]);
    // The four entries of the 5th give one mark between them, and e5, which has no date, gives
    // none.
    expect([...markedDays(delivered)].sort()).toEqual(['2024-03-04', '2024-03-05']);
  });

  it('shows entries stored on later days at the end of today, with their own date, and on no other day', () => {
    // The times are written without a zone, read as local and then stored as UTC, so the clock
    // times expected below hold wherever the tests run.
    const delivered = [
      entry({ id: 'later', date: '2024-03-09', time: dayjs('2024-03-09T07:30:00').toISOString() }),
      entry({ id: 'today', date: '2024-03-05', time: dayjs('2024-03-05T20:00:00').toISOString() }),
      entry({ id: 'past', date: '2024-03-04', time: dayjs('2024-03-04T20:00:00').toISOString() }),
    ];
    // The third argument is today. Entries dated later join the list only when the day asked for
    // is that same day.
    const onToday = buildDayList(delivered, '2024-03-05', '2024-03-05');
    expect(onToday.map((e) => e.id)).toEqual(['today', 'later']);
    // The second argument tells the card which day it is shown under; the entry from the 9th gets
    // its own date in front of the time.
    expect(onToday.map((e) => cardContents(e, '2024-03-05').time)).toEqual(['8:00pm', '03/09/2024 7:30am']);
    expect(buildDayList(delivered, '2024-03-04', '2024-03-05').map((e) => e.id)).toEqual(['past']);
    // With today moved to the 6th, the 5th is a past day, so the entry from the 9th no longer
    // appears under it.
    expect(buildDayList(delivered, '2024-03-05', '2024-03-06').map((e) => e.id)).toEqual(['today']);
  });
});

describe('card contents', () => {
  it.each<[string, Partial<LogEntry>, object]>([
    ['a meal joins quantity and unit', { cat: 0, meal: { id: 'm', label: 'Ribeye' }, qty: 200, units: 'g' }, { title: 'Meal', meal: { name: 'Ribeye', value: '200g' } }],
    ['a dose keeps a space', { cat: 3, med: { id: 12, label: 'Magnesium' }, qty: 500, units: 'mg' }, { title: 'Med / Supplement', med: { name: 'Magnesium', value: '500 mg' } }],
    ['a symptom shows its severity', { cat: 2, symptom: { id: 39, label: 'Headache' }, severity: 4 }, { title: 'Symptom', symptom: { name: 'Headache', severity: 4 } }],
    ['mood 0 still has its block', { cat: 1, mood: 0 }, { title: 'Mood / Energy', mood: 0 }],
    ['an unknown kind has an empty title', { cat: 7 }, { title: '' }],
  ])('%s', (_name, fields, expected) => {
    const card = cardContents(entry(fields));
    expect(card).toMatchObject(expected);
    // The helper's empty notes must come out as no notes at all, not as an empty block.
    expect(card.notes).toBeUndefined();
    // toMatchObject ignores extra fields, so blocks that should be absent are checked one by one.
    // The check is on the key, not its value, which is why mood 0 still counts as expected.
    for (const block of ['mood', 'meal', 'med', 'symptom'] as const) {
      if (!(block in expected)) expect(card[block]).toBeUndefined();
    }
  });

  it('shows notes only when there are some, and the local time as h:mma', () => {
    const t = dayjs('2024-03-05T09:05:00').toISOString();
    expect(cardContents(entry({ time: t, notes: 'after the gym' }))).toMatchObject({ time: '9:05am', notes: 'after the gym' });
    expect(cardContents(entry({ time: dayjs('2024-03-05T21:40:00').toISOString() })).time).toBe('9:40pm');
  });
});

describe('cards in another language', () => {
  afterEach(() => setLanguage('en'));

  // In these languages a no-break space stands between figure and unit, even for grams, where the
  // English card writes 200g. It keeps the two on one line.
  it.each<[string, Partial<LogEntry>, object]>([
    ['de', { cat: 0, meal: { id: 'm', label: 'Ribeye' }, qty: 2, units: 'servings' }, { title: 'Mahlzeit', meal: { name: 'Ribeye', value: '2\u00a0Portionen' } }],
    ['de', { cat: 0, meal: { id: 'm', label: 'Ribeye' }, qty: 200, units: 'g' }, { title: 'Mahlzeit', meal: { name: 'Ribeye', value: '200\u00a0g' } }],
    ['fr', { cat: 3, med: { id: 12, label: 'Magnésium' }, qty: 2, units: 'cap' }, { title: 'Médicament / Complément', med: { name: 'Magnésium', value: '2\u00a0gél.' } }],
    ['es', { cat: 0, meal: { id: 'm', label: 'Chuletón' }, qty: 1, units: 'tbsp' }, { title: 'Comida', meal: { value: '1\u00a0cda.' } }],
    ['pt', { cat: 2, symptom: { id: 39, label: 'Dor de cabeça' }, severity: 1 }, { title: 'Sintoma' }],
    // A unit this version does not know is shown as it was stored.
    ['de', { cat: 0, meal: { id: 'm', label: 'Ribeye' }, qty: 3, units: 'handfuls' }, { meal: { value: '3\u00a0handfuls' } }],
  ])('%s: %j', (language, fields, expected) => {
    setLanguage(language);
    expect(cardContents(entry(fields))).toMatchObject(expected);
  });

  it('keeps the stored unit values and names them in the chosen language', () => {
    setLanguage('de');
    // The same imported list answers in German here and in English below, so its labels must
    // follow the language of the moment; labels fixed at load could not satisfy both.
    expect(mealUnits.find((u) => u.value === 'tbsp')?.label).toBe('Esslöffel (EL)');
    expect(medicationUnits.map((u) => u.value)).toContain('IU');
    setLanguage('en');
    expect(mealUnits.find((u) => u.value === 'tbsp')?.label).toBe('Tablespoons (tbsp)');
  });
});

describe('default date-time of a new entry', () => {
  it.each([
    ['2024-03-04', '2024-03-05T09:41:27', '2024-03-04T09:41:00'],
    ['2024-03-05', '2024-03-05T21:07:59', '2024-03-05T21:07:00'],
    ['2024-02-29', '2024-03-05T00:05:00', '2024-02-29T00:05:00'],
    ['2024-03-05', '2024-03-05T12:30:00', '2024-03-05T12:30:00'],
  ])('log %s at %s starts at %s', (logDate, now, expected) => {
    // The log's day is joined with the clock's hour and minute and the seconds are cleared: day
    // 2024-03-04 opened on the 5th at 09:41:27 gives the 4th at 09:41:00.
    expect(dayjs(defaultDateTime(logDate, new Date(now))).format('YYYY-MM-DDTHH:mm:ss')).toBe(expected);
  });

  it('reads back what timeNow writes', () => {
    // Months count from 0 in this constructor, so 2 is March. The hour is on a 12-hour clock with
    // a leading zero, unlike the card's 9:41pm style.
    expect(timeNow(new Date(2024, 2, 5, 9, 41))).toBe('09:41 AM');
    expect(timeNow(new Date(2024, 2, 5, 21, 41))).toBe('09:41 PM');
  });
});

describe('preset rows', () => {
  const own = [
    { id: 'p0000000000001', label: 'Headache after coffee' },
    { id: 'p0000000000002', label: 'forehead ache' },
  ];
  const rows = fullPresetList(own, symptoms);

  it("puts the user's own first, marked, then the catalogue", () => {
    // Two own names plus the 100 symptoms.
    expect(rows).toHaveLength(102);
    expect(rows.slice(0, 3)).toEqual([
      { id: 'p0000000000001', label: 'Headache after coffee', own: true },
      { id: 'p0000000000002', label: 'forehead ache', own: true },
      { id: 1, label: 'Abdominal pain', own: false },
    ]);
  });

  it.each([
    ['head', ['Headache after coffee', 'forehead ache', 'Headache']],
    ['HEAD', ['Headache after coffee', 'forehead ache', 'Headache']],
    ['', null],
    ['zzz', []],
  ])('search %p', (text, labels) => {
    // A match may start inside a word, so 'head' also finds 'forehead ache'; hits keep the list's
    // order, own names first.
    const shown = filterPresets(rows, text);
    // An empty search must hand back the very same array, not a copy, hence toBe.
    if (labels === null) expect(shown).toBe(rows);
    else expect(shown.map((r) => r.label)).toEqual(labels);
  });
});

describe('preset rows in German', () => {
  // The second own name equals the English name of catalogue row 39, so the cases below can tell a
  // match by text from a match by id.
  const own = [
    { id: 'p0000000000001', label: 'Übelkeit nach Kaffee' },
    { id: 'p0000000000002', label: 'Headache' },
  ];
  const rows = fullPresetList(own, catalogueOf(KINDS.symptom, 'de'));

  it.each([
    // typed: the names shown, the user's own first
    ['Übelkeit', ['Übelkeit nach Kaffee', 'Übelkeit']],
    ['ubelkeit', ['Übelkeit nach Kaffee', 'Übelkeit']],
    ['nausea', ['Übelkeit']],
    ['kopfschmerz', ['Kopfschmerzen']],
    // An own name is found by what it says, not by a catalogue row's English name.
    ['headache', ['Headache', 'Kopfschmerzen']],
    ['kaffee', ['Übelkeit nach Kaffee']],
  ])('search %p', (text, labels) => {
    // Own rows have no English name to search, so 'nausea' finds the catalogue's Übelkeit but not
    // the own name that begins with the same word.
    expect(filterPresets(rows, text).map((r) => r.label)).toEqual(labels);
  });

  it('offers a name logged in English under its German name, and the user\'s own as written', () => {
    const recent = [
      { id: 39, label: 'Headache', own: false },
      { id: 'p0000000000002', label: 'Headache', own: true },
    ];
    // Row 39 is rebuilt from the German catalogue and gains its English name for searching; the
    // own row is never looked up there.
    expect(inCatalogueLanguage(recent, catalogueOf(KINDS.symptom, 'de'))).toEqual([
      { id: 39, label: 'Kopfschmerzen', own: false, english: 'Headache' },
      { id: 'p0000000000002', label: 'Headache', own: true },
    ]);
  });

  it.each([
    ['the catalogue row an English entry names', { id: 39, label: 'Headache' }, 'Kopfschmerzen', true],
    ['an own name of the same text', { id: 39, label: 'Headache' }, 'Headache', true],
    ['another catalogue row', { id: 39, label: 'Headache' }, 'Übelkeit', false],
    ['the catalogue row, for an own name of its English text', { id: 'p0000000000002', label: 'Headache' }, 'Kopfschmerzen', false],
  ])('marks as chosen %s', (_what, selection, label, chosen) => {
    // Labels are compared first, then the ids of catalogue rows. Selection 39 'Headache' therefore
    // marks the own name of that text and also Kopfschmerzen, which is row 39. A text id never
    // equals a row number, so choosing the own name leaves Kopfschmerzen unmarked.
    expect(isChosen(selection, rows.find((r) => r.label === label)!)).toBe(chosen);
  });
});

describe('day strip', () => {
  it('shows a week ending no later than today', () => {
    // Seven days, oldest first, ending on the day given; the span crosses a leap day.
    expect(stripDays('2024-03-02')).toEqual(['2024-02-25', '2024-02-26', '2024-02-27', '2024-02-28', '2024-02-29', '2024-03-01', '2024-03-02']);
    // The arguments are the chosen day and today. The week ending 5 March begins on 28 February,
    // so 1 March leaves the end at today, 1 February becomes the end itself, and 9 March is held
    // back to today.
    expect(stripEndFor('2024-03-05', '2024-03-05')).toBe('2024-03-05');
    expect(stripEndFor('2024-03-01', '2024-03-05')).toBe('2024-03-05');
    expect(stripEndFor('2024-02-01', '2024-03-05')).toBe('2024-02-01');
    expect(stripEndFor('2024-03-09', '2024-03-05')).toBe('2024-03-05');
    // A day already in view keeps the strip where it is.
    expect(stripEndFor('2024-02-27', '2024-03-05', '2024-02-29')).toBe('2024-02-29');
  });
});

describe('a typed amount, stored and shown', () => {
  afterEach(() => {
    setLanguage('en');
    setFormatRegion(null);
  });

  it.each([
    ['en', null, '350.5g', '350.5'],
    ['en', 'GB', '350.5g', '350.5'],
    ['de', null, '350,5\u00a0g', '350,5'],
    ['fr', 'FR', '350,5\u00a0g', '350,5'],
  ] as const)('"350,5" in %s (region %s) is kept as 350.5, shown %j and edited as %j', (language, region, shown, edited) => {
    setLanguage(language);
    setFormatRegion(region);
    const state = { ...namedFormStart(KINDS.meal, { cat: 0 }, new Date(2024, 2, 5, 9)), selection: { id: 'm', label: 'Ribeye' }, qtyText: '350,5', unit: 'g' };
    const fields = namedFormEntry(KINDS.meal, state, NUTRIENT_ROWS);
    // The comma is a decimal mark in English too, so the typed text becomes 350.5 and not 3505.
    expect(fields.qty).toBe(350.5);
    const saved = entry({ ...fields, cat: 0 });
    expect(cardContents(saved).meal).toEqual({ name: 'Ribeye', value: shown });
    // Opened again, the field holds the figure without a thousands mark, so saving it changes nothing.
    expect(namedFormStart(KINDS.meal, { ...saved }, new Date()).qtyText).toBe(edited);
    expect(namedFormEntry(KINDS.meal, { ...state, qtyText: edited }, NUTRIENT_ROWS).qty).toBe(350.5);
  });

  it('a large amount reads with the language\'s thousands mark on the card, and not in the field', () => {
    setLanguage('de');
    const saved = entry({ cat: 0, meal: { id: 'm', label: 'Talg' }, qty: 1234.5, units: 'g' });
    expect(cardContents(saved).meal?.value).toBe('1.234,5\u00a0g');
    // The card's 1.234,5 holds two marks, while the parser takes either a comma or a dot as the
    // decimal mark, so the field leaves the grouping out.
    expect(namedFormStart(KINDS.meal, { ...saved }, new Date()).qtyText).toBe('1234,5');
  });
});
