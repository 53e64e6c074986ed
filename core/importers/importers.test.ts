import { readFileSync } from 'fs';
import { join } from 'path';

import { readImport, templateExample, type ImportRead, type PlannedEntry } from '.';

/**
 * The path starts from this test's own folder, so the working directory does not matter. Node
 * keeps a byte-order mark when it decodes UTF-8, so one in a fixture would reach the importer.
 */
const fixture = (name: string) => readFileSync(join(__dirname, 'fixtures', name), 'utf8');
/**
 * The units matter for a file such as mfp-measurements.csv, whose weights come out differently
 * under the two settings.
 */
const read = (text: string, units: 'metric' | 'imperial' = 'metric'): ImportRead => {
  const result = readImport(text, { units });
  // Throwing narrows the type for the return below and puts the problem and its detail into the
  // failure message.
  if (!result.ok) throw new Error(`refused: ${result.problem} ${result.detail}`);
  return result.read;
};
/** An entry in a few words, so a table row shows what a fault changes. */
const brief = (e: PlannedEntry) => {
  // Mood is the last case without a test of its own, so a new kind of entry that has no mood would
  // fail type checking here. A reading shows just its type, value and unit; diastolic, pulse,
  // urgency and quality need a check of their own.
  const what =
    e.kind === 'meal' || e.kind === 'medication'
      ? `${e.name} ${e.qty} ${e.units}`
      : e.kind === 'symptom'
        ? `${e.name} ${e.severity}`
        : e.kind === 'reading'
          ? `${e.reading.type} ${e.reading.value} ${e.reading.unit}`
          : `${e.mood}`;
  return `${e.day} ${e.clock} ${e.kind} ${what}`;
};
/**
 * Converted pounds have long fractions: 180 lb is 81.6466 kg and compares as 81.65.
 */
const near = (x: number | undefined) => (x === undefined ? undefined : Math.round(x * 100) / 100);

describe('files of other apps', () => {
  // Calcium and Iron are expected among the ignored columns of mfp-nutrition.csv although
  // columns.ts knows both names, because it takes them only when the header gives a unit. The eggs
  // counted as "large" appear as 3 servings.
  it.each([
    {
      file: 'cronometer-servings.csv',
      format: 'cronometerServings',
      rows: 7,
      entries: ['2024-03-04 07:45 meal Egg, Whole, Fried 3 servings', '2024-03-04 07:45 meal Bacon, Pan-Fried 100 g', '2024-03-04 18:30 meal Beef, Ribeye Steak, Grilled 300 g', '2024-03-05 12:30 meal Butter 1 tbsp'],
      refused: [
        [7, 'date'],
        [8, 'amount'],
        [9, 'nutrient'],
      ],
      ignored: ['Alcohol (g)', 'Caffeine (mg)', 'Net Carbs (g)', 'Category'],
    },
    {
      file: 'cronometer-servings-eu.csv',
      format: 'cronometerServings',
      rows: 2,
      entries: ['2024-03-04 07:45 meal Ei; gebraten 120 g', '2024-03-04 19:00 meal Rinderhack 250 g'],
      refused: [],
      ignored: ['Category'],
    },
    {
      file: 'mfp-nutrition.csv',
      format: 'mfpNutrition',
      rows: 4,
      entries: ['2024-03-14 08:00 meal Breakfast 1 servings', '2024-03-14 18:30 meal Dinner 1 servings', '2024-03-15 12:30 meal Lunch 1 servings'],
      refused: [[5, 'nutrient']],
      ignored: ['Polyunsaturated Fat', 'Monounsaturated Fat', 'Trans Fat', 'Fiber', 'Sugar', 'Vitamin A', 'Vitamin C', 'Calcium', 'Iron'],
    },
    {
      file: 'template.csv',
      format: 'template',
      rows: 11,
      entries: [
        '2025-01-06 07:30 meal Ribeye steak 300 g',
        '2025-01-06 07:30 meal Eggs 3 servings',
        '2025-01-06 09:00 medication Magnesium 400 mg',
        '2025-01-06 14:00 symptom Headache 2',
        '2025-01-06 20:00 mood 3',
        '2025-01-07 08:00 reading glucose 5.4 mmol/L',
        // A formula is a name like any other: kept as the text it is, never run.
        '2025-01-07 08:00 meal =HYPERLINK("http://example.com") 100 g',
      ],
      refused: [
        [10, 'time'],
        [11, 'level'],
        [12, 'kind'],
      ],
      ignored: ['source'],
    },
    {
      file: 'user_intake.json',
      format: 'ontIntake',
      rows: 5,
      entries: ['2024-03-04 08:10 meal Ground beef 200 g', '2024-03-04 15:00 meal Whole milk 250 ml', '2024-03-05 19:00 meal Cheddar 50 g'],
      refused: [
        [3, 'unit'],
        [4, 'date'],
      ],
      ignored: ['uid', 'path'],
    },
  ])('$file: rows read, entries planned, rows refused, columns named', ({ file, format, rows, entries, refused, ignored }) => {
    const r = read(fixture(file));
    expect(r.format).toBe(format);
    // Refused rows count too: the template's 7 entries, 3 refusals and 1 measurement make 11.
    expect(r.rows).toBe(rows);
    expect(r.entries.map(brief)).toEqual(entries);
    expect(r.refused.map((x) => [x.line, x.problem])).toEqual(refused);
    // Order matters in this comparison; columns.ts lists ignored names from left to right as they
    // stand in the header.
    expect(r.ignored).toEqual(ignored);
  });

  it('keeps the nutrients of the amount eaten, converting units, and the grams where the amount is a weight', () => {
    // The cast relies on the first three entries of this fixture being meals, as the table above
    // expects; the union type alone would not give access to grams.
    const [eggs, bacon, steak] = read(fixture('cronometer-servings.csv')).entries as Extract<PlannedEntry, { kind: 'meal' }>[];
    expect(eggs).toMatchObject({ grams: null, notes: '3.00 large' });
    // An exact comparison, so a nutrient too many fails as well. Amounts are in the nutrient's own
    // unit: with a vitamin D column in IU, 120 IU times 0.025 would give the 3 expected here.
    expect(eggs.nutrients).toEqual({ energy: 270, vitaminB12: 1.2, vitaminD: 3, sodium: 284, carbohydrate: 1.2, fat: 20.7, protein: 18.8, saturatedFat: 6 });
    // An empty cell is unknown, not zero.
    expect(bacon.grams).toBe(100);
    // Looks for the key itself, because toEqual would not tell a missing key from one that holds
    // undefined.
    expect('vitaminD' in bacon.nutrients!).toBe(false);
    expect(steak).toMatchObject({ grams: 300, nutrients: expect.objectContaining({ protein: 83.1, energy: 873 }) });

    const [egg] = read(fixture('cronometer-servings-eu.csv')).entries as Extract<PlannedEntry, { kind: 'meal' }>[];
    // A partial match: nutrients beyond the four named would not fail it.
    expect(egg).toMatchObject({ qty: 120, grams: 120, nutrients: { energy: 235.2, protein: 16.3, fat: 18, sodium: 247 } });

    const [breakfast] = read(fixture('mfp-nutrition.csv')).entries as Extract<PlannedEntry, { kind: 'meal' }>[];
    // Its percent-of-daily-value columns are not read as amounts.
    expect(breakfast).toMatchObject({ notes: 'eggs, bacon', nutrients: { energy: 720, fat: 55.2, saturatedFat: 20.1, cholesterol: 650, sodium: 1200, potassium: 480, carbohydrate: 2, protein: 52 } });

    const milk = read(fixture('user_intake.json')).entries[1] as Extract<PlannedEntry, { kind: 'meal' }>;
    // The 250 ml of milk count as 250 grams.
    expect(milk).toMatchObject({ grams: 250, nutrients: { energy: 152.5, carbohydrate: 12, fat: 8.25, protein: 8 } });
  });

  // Columns are the file, the units setting, the measurements, the refused rows and the weightUnit
  // reported. The same mfp-measurements.csv is read under both settings: 182.4 taken as pounds
  // gives 82.74 kg, taken as kilograms it stays 182.4, and weightUnit says which was used.
  it.each([
    ['cronometer-biometrics.csv', 'metric', [['2024-03-04', 'Weight', 81.65], ['2024-03-05', 'Weight', 81.2], ['2024-03-05', 'Body Fat', 22.5]], [[5, 'readingType'], [6, 'unit']], undefined],
    ['mfp-measurements.csv', 'imperial', [['2024-03-14', 'Weight', 82.74], ['2024-03-14', 'Body Fat', 24.1], ['2024-03-21', 'Weight', 81.65]], [], 'lb'],
    ['mfp-measurements.csv', 'metric', [['2024-03-14', 'Weight', 182.4], ['2024-03-14', 'Body Fat', 24.1], ['2024-03-21', 'Weight', 180]], [], 'kg'],
    ['mfp-measurements-eu.csv', 'imperial', [['2024-03-14', 'Weight', 82.7], ['2024-03-14', 'Body Fat', 24.1], ['2024-03-21', 'Weight', 81.6]], [], undefined],
    ['template.csv', 'metric', [['2025-01-07', 'Weight', 80.97]], [[10, 'time'], [11, 'level'], [12, 'kind']], undefined],
  ] as const)('%s in %s: weights in kilograms', (file, units, measurements, refused, weightUnit) => {
    const r = read(fixture(file), units);
    expect(r.measurements.map((m) => [m.day, m.name, near(m.value)])).toEqual(measurements);
    expect(r.refused.map((x) => [x.line, x.problem])).toEqual(refused);
    expect(r.weightUnit).toBe(weightUnit);
  });

  it('gives the same keys to the same file read twice, and two equal rows keys of their own', () => {
    const text = fixture('cronometer-servings.csv');
    // Repeats the bacon row of the fixture. Day, clock, kind, name, quantity and units agree, so
    // collect.ts builds the same base for both and tells them apart by the count at the end, #1
    // and #2.
    const doubled = `${text.trimEnd()}\n2024-03-04,7:45 AM,Breakfast,"Bacon, Pan-Fried",100.00 g,468.0,0.0,0.0,1.30,,1684.0,1.40,1.40,34.70,33.90,11.30,Pork Products\n`;
    // A key that held anything random, or a count carried over from an earlier file, would differ
    // between the two readings.
    expect(read(text).entries.map((e) => e.key)).toEqual(read(text).entries.map((e) => e.key));
    const keys = read(doubled).entries.map((e) => e.key);
    expect(new Set(keys).size).toBe(keys.length);
  });

  it('reads slashed dates the way round the file shows, and refuses to guess where it shows neither', () => {
    // Builds the smallest file of this kind, one dinner for each date given.
    const mfp = (rows: string[]) => read(['Date,Meal,Calories', ...rows.map((d) => `${d},Dinner,500`)].join('\n'));
    // 14 cannot be a month, so the first row shows month before day, and that order then makes
    // 3/4/2024 the 4th of March.
    expect(mfp(['3/14/2024', '3/4/2024']).entries.map((e) => e.day)).toEqual(['2024-03-14', '2024-03-04']);
    // Here 14 stands first, so the same 3/4/2024 becomes the 3rd of April.
    expect(mfp(['14/3/2024', '3/4/2024']).entries.map((e) => e.day)).toEqual(['2024-03-14', '2024-04-03']);
    // No number above 12 settles the order. 5/5/2024 is the same day either way and is still read,
    // while 3/4/2024 is refused with its text as written.
    const unsure = mfp(['3/4/2024', '5/5/2024']);
    expect(unsure.entries.map((e) => e.day)).toEqual(['2024-05-05']);
    expect(unsure.refused).toEqual([{ line: 2, problem: 'ambiguousDate', value: '3/4/2024' }]);
  });

  it('reads its own downloadable example whole', () => {
    const r = read(templateExample());
    expect(r.refused).toEqual([]);
    // The list also fixes the order of the rows. The example's measurement is kept apart from the
    // entries, so it is missing here and counted below.
    expect(r.entries.map((e) => e.kind)).toEqual(['meal', 'meal', 'medication', 'symptom', 'mood', 'reading', 'reading', 'reading', 'reading', 'reading']);
    expect(r.measurements).toHaveLength(1);
  });

  describe('reading rows of the template', () => {
    // Fills the template's columns in order and leaves the notes empty. The level cell, headed
    // "severity or mood", carries the urgency of a bowel reading or the quality of a night.
    const row = (name: string, amount: string, unit: string, level = '') => `2025-01-07,07:00,reading,${name},${amount},${unit},${level},`;
    const one = (line: string) => read(`date,time,kind,name,amount,unit,severity or mood,notes\n${line}`);
    // Type names are accepted in several spellings, such as "bloodKetones" and "BP", and units in
    // any case seen here. Blood ketones, blood pressure and bowel readings may leave the unit out
    // and get their usual one.
    it.each([
      ['a blood ketone', row('blood ketones', '1.4', 'mmol/L'), { type: 'bloodKetones', unit: 'mmol/L', value: 1.4 }],
      ['a ketone by its code, the unit left out', row('bloodKetones', '0.8', ''), { type: 'bloodKetones', unit: 'mmol/L', value: 0.8 }],
      ['a breath ketone', row('Breath ketones', '12', 'PPM'), { type: 'breathKetones', unit: 'ppm', value: 12 }],
      ['a glucose in mg/dL, the unit in small letters', row('blood glucose', '95', 'mg/dl'), { type: 'glucose', unit: 'mg/dL', value: 95 }],
      ['a blood pressure with its pulse', row('blood pressure', '121/79/64', 'mmHg'), { type: 'bloodPressure', unit: 'mmHg', value: 121, diastolic: 79, pulse: 64 }],
      ['a blood pressure without one', row('BP', '118/76', ''), { type: 'bloodPressure', unit: 'mmHg', value: 118, diastolic: 76 }],
      ['a Bristol type with its urgency', row('bowel movement', '4', '', '2'), { type: 'bowel', unit: 'bristol', value: 4, urgency: 2 }],
      ['a night with its quality', row('sleep', '7.5', 'h', '3'), { type: 'sleep', unit: 'h', value: 7.5, quality: 3 }],
    ])('reads %s', (_what, line, reading) => {
      const r = one(line);
      // Checked first, so that a failure shows the problem found and not merely an empty list.
      expect(r.refused).toEqual([]);
      // The reading inside is compared in full, so a pulse that appears where none was given would
      // fail.
      expect(r.entries).toEqual([expect.objectContaining({ kind: 'reading', day: '2025-01-07', clock: '07:00', reading })]);
    });

    it('reads decimal commas in a file separated by semicolons', () => {
      // With semicolons between the cells, the comma in "5,4" does not split the value and can be
      // the decimal sign.
      const semicolons = read('date;time;kind;name;amount;unit;severity or mood;notes\n2025-01-07;07:00;reading;glucose;5,4;mmol/L;;\n');
      expect(semicolons.entries).toEqual([expect.objectContaining({ reading: { type: 'glucose', unit: 'mmol/L', value: 5.4 } })]);
    });

    // The last column is the text reported back: amount and unit together, or the amount alone
    // where the unit is empty. For a bad urgency it is the level cell. The limits depend on the
    // unit: glucose 95 is read above as mg/dL but refused here as mmol/L.
    it.each([
      ['a type this diary keeps none of', row('heart rate', '62', 'bpm'), 'readingType', 'heart rate'],
      ['a ketone of 60 mmol/L', row('blood ketones', '60', 'mmol/L'), 'readingValue', '60 mmol/L'],
      ['a glucose without its unit, which could be either', row('glucose', '95', ''), 'readingValue', '95'],
      ['a mg/dL figure said to be mmol/L', row('glucose', '95', 'mmol/L'), 'readingValue', '95 mmol/L'],
      ['a glucose in a unit no meter shows', row('glucose', '1', 'g/L'), 'readingValue', '1 g/L'],
      ['a blood pressure without its diastolic', row('blood pressure', '121', 'mmHg'), 'readingValue', '121 mmHg'],
      ['a blood pressure of four numbers', row('blood pressure', '121/79/64/1', 'mmHg'), 'readingValue', '121/79/64/1 mmHg'],
      ['a blood pressure of half a millimetre', row('blood pressure', '121.5/79', 'mmHg'), 'readingValue', '121.5/79 mmHg'],
      ['a Bristol type 8', row('stool', '8', ''), 'readingValue', '8'],
      ['an urgency of 5', row('bowel movement', '4', '', '5'), 'level', '5'],
      ['25 hours of sleep', row('sleep', '25', 'h'), 'readingValue', '25 h'],
      ['no number at all', row('sleep', 'long', 'h'), 'readingValue', 'long h'],
    ])('refuses %s', (_what, line, problem, value) => {
      const r = one(line);
      expect(r.entries).toEqual([]);
      expect(r.refused).toEqual([{ line: 2, problem, value }]);
    });
  });

  // Well-formed JSON of 200,000 characters, far smaller than the text used for "too-large", so the
  // nesting alone has to be the reason for the refusal. Nesting like this can exhaust the stack of
  // a recursive reader.
  const deep = `${'['.repeat(100_000)}${']'.repeat(100_000)}`;
  // An unclosed quote and a cell past the CSV limit of 2,000 characters are distinct problems in
  // csv.ts, but both are expected as "damaged" here. The last text holds a byte-order mark and two
  // spaces, which counts as empty.
  it.each([
    ['huge', 'x'.repeat(21 * 1024 * 1024), 'too-large'],
    ['deep', deep, 'too-deep'],
    ['not JSON', '[{"meal": {}, "amount": 1', 'damaged'],
    ['JSON of something else', '{"format": "ondrek-export"}', 'unknown'],
    ['a list of numbers', '[1, 2, 3]', 'unknown'],
    ['CSV of something else', 'a,b,c\n1,2,3\n', 'unknown'],
    ['a quote never closed', 'Day,Food Name,Amount\n2024-03-04,"Egg,3 g\n', 'damaged'],
    ['a cell of a megabyte', `Day,Food Name,Amount\n2024-03-04,${'x'.repeat(1_000_000)},3 g\n`, 'damaged'],
    ['empty', '\ufeff  ', 'empty'],
  ])('refuses a file that is %s whole, without throwing', (_what, text, problem) => {
    const result = readImport(text, { units: 'metric' });
    expect(result).toMatchObject({ ok: false, problem });
  });

  // These files are sound as a whole, so the faults have to show up row by row. The amount "=2*3
  // g" fails because it does not begin with a digit, and the protein of -5 because a total below
  // zero refuses its row.
  it.each([
    ['wrong types in the intakes', '[{"meal": "beef", "amount": "lots"}, {"meal": {"name": 5}, "amount": 1, "unit": "g", "dateTime": "2024-03-04T08:00:00"}, 7]', ['shape', 'name', 'shape']],
    ['an amount that is a formula', 'Day,Food Name,Amount\n2024-03-04,Egg,=2*3 g\n', ['amount']],
    ['a negative nutrient', 'Day,Food Name,Amount,Protein (g)\n2024-03-04,Egg,3 g,-5\n', ['nutrient']],
  ])('refuses row by row %s', (_what, text, problems) => {
    const result = readImport(text, { units: 'metric' });
    // If the file were refused whole, this would be false instead of a list, and the comparison
    // would fail.
    expect(result.ok && result.read.refused.map((r) => r.problem)).toEqual(problems);
  });
});
