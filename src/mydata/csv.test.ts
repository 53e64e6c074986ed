/*
 * Checks the spreadsheet files by reading them back with a standard CSV parser, and in the
 * language tests also with the app's own import. The first group covers quoting, the apostrophe
 * put before text that looks like a formula, and the rows made from entries and measurements. The
 * second writes the same entries in several languages and expects the import to return the same
 * data from each. Times are compared in the local zone, so the results do not depend on where the
 * tests run.
 */
import { parse } from 'csv-parse/sync';

import type { LogEntry } from '../../core/entry';
import { csvText, entriesCsv, measurementsCsv } from './csv';
import { readImport } from '../../core/importers';

/**
 * Reads comma-separated text, header row included. Without `bom` the byte-order mark would stick
 * to the first header.
 */
const read = (text: string) => parse(text, { bom: true }) as string[][];

describe('CSV files', () => {
  it('keep commas, quotes, newlines and accents through a standard parser, and begin with a byte-order mark', () => {
    // Each cell tries one reason to quote, or none. The padded one is quoted because trimming
    // would change it; the empty one becomes an empty line, which must still come back as a row
    // with one empty field.
    const cells = ['a, b', 'say "hi"', 'two\nlines', 'crème brûlée — ½', '  padded  ', ''];
    const text = csvText(['x'], cells.map((c) => [c]));
    expect(text.charCodeAt(0)).toBe(0xfeff);
    expect(text.endsWith('\r\n')).toBe(true);
    expect(read(text).slice(1).map((r) => r[0])).toEqual(cells);
  });

  // The apostrophe goes in at two places: before the whole text, and before a sign that follows a
  // semicolon, tab or line break, after any blanks. `\t=x` gets both: first `\t'=x`, then one in
  // front because the text starts with a tab. The last two cells stay as they are: `steak; rare`
  // has no sign after its semicolon, and the sign in `a = b` follows no separator.
  it.each([
    ['=1+1', "'=1+1"],
    ['+cmd', "'+cmd"],
    ['-2+3', "'-2+3"],
    ['@SUM(A1)', "'@SUM(A1)"],
    ['=HYPERLINK("http://x","y")', `'=HYPERLINK("http://x","y")`],
    ['\t=x', "'\t'=x"],
    ['\r=x', "'\r'=x"],
    ['  =1+1', "'  =1+1"],
    ['\uff1d1+1', "'\uff1d1+1"],
    ['\ufe661+1', "'\ufe661+1"],
    ['\uff20SUM(A1)', "'\uff20SUM(A1)"],
    ['a;=1+1', "a;'=1+1"],
    ['a; +1', "a; '+1"],
    ['a;\uff1d1+1', "a;'\uff1d1+1"],
    ['two\n=lines', "two\n'=lines"],
    ['a\t-1', "a\t'-1"],
    ['steak; rare', 'steak; rare'],
    ['a = b', 'a = b'],
  ])('write %j so that no spreadsheet runs it, and keep its text', (cell, expected) => {
    // Skips the header and takes the one cell of the next row, with the CSV quoting already
    // undone.
    const [, [parsed]] = read(csvText(['x'], [[cell]]));
    expect(parsed).toBe(expected);
  });

  it('leave no field that begins like a formula for a reader that splits on semicolons, tabs or lines', () => {
    // Here the file is read with the wrong separator as well, so quoted cells break apart and
    // their pieces are seen as cells of their own.
    const cells = ['a;=1+1', 'b;\uff1d2', 'c\t@x', 'd\n+1', 'e;"=3"', 'f; -4', '=5'];
    const text = csvText(['date', 'notes'], cells.map((c) => ['2024-03-05', c]));
    const sign = /^[\s\u3000]*[=+\-@]/;
    for (const delimiter of [';', '\t', ',']) {
      // Splitting on `;` cuts `2024-03-05,"a;'=1+1"` inside its quotes and gives rows of unequal
      // length; the two relax options let the parser accept both.
      const rows = parse(text, { bom: true, delimiter, relax_quotes: true, relax_column_count: true }) as string[][];
      // A quoted cell may hold a line break, so each field is split again to test the start of
      // every line.
      const fields = rows.flat().flatMap((f) => f.split(/\r?\n/));
      expect(fields.filter((f) => sign.test(f.normalize('NFKC')))).toEqual([]);
    }
  });

  it('leave numbers as numbers, negative ones too', () => {
    // The apostrophe is for text alone: the number -2.5 is written bare, while the text `-2+3`
    // above gets one.
    expect(read(csvText(['n'], [[-2.5], [0]]))).toEqual([['n'], ['-2.5'], ['0']]);
  });

  it('list entries one a row, oldest first, with the local time and every kind', () => {
    const base = { uid: 'u', notes: '', date: '2024-03-05' };
    // The 18:45 entry comes before the 08:00 one, so the expected rows also prove the sorting. Ids
    // may repeat, as they are not written to the file.
    const entries: LogEntry[] = [
      { ...base, id: 'b', time: '2024-03-05T18:45:00.000Z', cat: 2, symptom: { id: 1, label: 'Headache' }, severity: 3, notes: '=bad' },
      { ...base, id: 'a', time: '2024-03-05T08:00:00.000Z', cat: 0, meal: { id: 'm', label: 'Steak, rare' }, qty: 300, units: 'g', nutrition: { grams: 300, per100g: { energy: 271, protein: 24.85, fat: 19.02 } } },
      { ...base, id: 'e', time: '2024-03-05T09:00:00.000Z', cat: 0, meal: { id: 'n', label: 'Liver' }, qty: 1, units: 'cups' },
      { ...base, id: 'f', time: '2024-03-05T10:00:00.000Z', cat: 0, meal: { id: 'o', label: 'Eggs' }, qty: 3, units: 'large', nutrition: { total: { energy: 270, protein: 18.84, sodium: 284 } } },
      { ...base, id: 'c', time: '2024-03-05T20:00:00.000Z', cat: 1, mood: 0 },
      { ...base, id: 'd', time: '2024-03-05T21:00:00.000Z', cat: 3, med: { id: 7, label: 'Magnesium' }, qty: 400, units: 'mg' },
      { ...base, id: 'e', time: '2024-03-05T22:00:00.000Z', cat: 4, reading: { type: 'bloodPressure', unit: 'mmHg', value: 121, diastolic: 79 } },
      { ...base, id: 'f', time: '2024-03-05T22:30:00.000Z', cat: 4, reading: { type: 'bloodKetones', unit: 'mmol/L', value: 1.4 } },
      // Written by a newer version: a kind this one does not know is left out, not listed as a blank row.
      { ...base, id: 'g', time: '2024-03-05T23:00:00.000Z', cat: 9 } as LogEntry,
    ];
    const rows = read(entriesCsv(entries));
    expect(rows[0]).toEqual(['date', 'local time', 'kind', 'label', 'amount', 'unit', 'mood', 'severity', 'notes', 'grams', 'energy (kcal)', 'protein (g)', 'fat (g)', 'carbohydrate (g)', 'sodium (mg)']);
    // Works out the expected clock time in the zone of the machine, as the export does.
    const local = (iso: string) => new Date(iso).toTimeString().slice(0, 5);
    // The steak's figures are per 100 g and it weighs 300 g: 271 × 3 = 813 kcal, and 19.02 × 3 =
    // 57.06 g of fat, rounded to 57.1. Mood 0 is a real value and must show as 0, not as an empty
    // cell.
    expect(rows.slice(1)).toEqual([
      // A counted meal gives its grams and what it held; a figure it lacks stays empty, never 0.
      ['2024-03-05', local('2024-03-05T08:00:00.000Z'), 'meal', 'Steak, rare', '300', 'g', '', '', '', '300', '813', '74.6', '57.1', '', ''],
      ['2024-03-05', local('2024-03-05T09:00:00.000Z'), 'meal', 'Liver', '1', 'cups', '', '', '', '', '', '', '', '', ''],
      // A meal nobody weighed gives its totals and no grams.
      ['2024-03-05', local('2024-03-05T10:00:00.000Z'), 'meal', 'Eggs', '3', 'large', '', '', '', '', '270', '18.8', '', '', '284'],
      ['2024-03-05', local('2024-03-05T18:45:00.000Z'), 'symptom', 'Headache', '', '', '', '3', "'=bad", '', '', '', '', '', ''],
      ['2024-03-05', local('2024-03-05T20:00:00.000Z'), 'mood', '', '', '', '0', '', '', '', '', '', '', '', ''],
      ['2024-03-05', local('2024-03-05T21:00:00.000Z'), 'medication', 'Magnesium', '400', 'mg', '', '', '', '', '', '', '', '', ''],
      ['2024-03-05', local('2024-03-05T22:00:00.000Z'), 'reading', 'bloodPressure', '121/79', 'mmHg', '', '', '', '', '', '', '', '', ''],
      ['2024-03-05', local('2024-03-05T22:30:00.000Z'), 'reading', 'bloodKetones', '1.4', 'mmol/L', '', '', '', '', '', '', '', '', ''],
    ]);
  });

  it('list measurements one a row per day and name, in the unit system the user sees', () => {
    // Days are sorted, so the 5th comes first although it is given last; within a day the order is
    // that of the app's measurement list, not of the document. Values are stored in metric: 81.28
    // cm shows as 32 in, and 81.64656 kg as 180 lbs.
    const doc = { '2024-03-06': { Weight: 81.64656 }, '2024-03-05': { 'Waist Size': 81.28, BMI: 24.1, 'Body Fat': 18 } };
    expect(read(measurementsCsv(doc, 'imperial'))).toEqual([
      ['date', 'name', 'value', 'unit'],
      ['2024-03-05', 'Body Fat', '18', '%'],
      ['2024-03-05', 'BMI', '24.1', ''],
      ['2024-03-05', 'Waist Size', '32', 'in'],
      ['2024-03-06', 'Weight', '180', 'lbs'],
    ]);
    // Row 4 is the weight, after the header and three rows of the day before; metric values are
    // just rounded to two places.
    expect(read(measurementsCsv(doc, 'metric'))[4]).toEqual(['2024-03-06', 'Weight', '81.65', 'kg']);
  });
});

describe('entries in the spreadsheet of each language', () => {
  const base = { uid: 'u', date: '2024-03-05' };
  // A date and time without a zone is read as local, so `08:00` here comes out as 08:00 in the
  // file in any time zone.
  const at = (hhmm: string) => new Date(`2024-03-05T${hhmm}:00`).toISOString();
  // The first meal's name holds both a semicolon and a comma, so it needs quotes whichever of the
  // two separates the cells.
  const entries: LogEntry[] = [
    { ...base, id: 'a', time: at('08:00'), cat: 0, meal: { id: 'm', label: 'Rinderbrust; geräuchert, 1,5 cm' }, qty: 350.5, units: 'g', notes: '', nutrition: { grams: 350.5, per100g: { energy: 200, protein: 20.5, fat: 13 } } },
    { ...base, id: 'b', time: at('12:30'), cat: 0, meal: { id: 'n', label: 'Eier' }, qty: 3, units: 'servings', notes: 'mit Butter, viel' },
    { ...base, id: 'c', time: at('14:15'), cat: 2, symptom: { id: 39, label: 'Kopfschmerzen' }, severity: 3, notes: '' },
    { ...base, id: 'd', time: at('20:00'), cat: 1, mood: 0, notes: '' },
    { ...base, id: 'e', time: at('21:05'), cat: 3, med: { id: 7, label: 'Magnesium' }, qty: 0.25, units: 'g', notes: '' },
  ];

  it.each([
    ['en', ',', '.'],
    ['de', ';', ','],
    ['fr', ';', ','],
    ['pt', ';', ','],
  ])('in %s: separated by %j, decimals with %j, and read back by the import as they were', (language, separator, mark) => {
    // With a decimal comma this is the text `350,5`, which the parser must return as a single
    // cell.
    const amount = `350${mark}5`;
    const text = entriesCsv(entries, language);
    const rows = parse(text, { bom: true, delimiter: separator }) as string[][];
    expect(rows[1].slice(0, 6)).toEqual(['2024-03-05', '08:00', 'meal', 'Rinderbrust; geräuchert, 1,5 cm', amount, 'g']);
    // The weighed grams, then the meal's energy and protein.
    expect(rows[1].slice(9, 12)).toEqual([amount, '701', `71${mark}9`]);

    // The import is given the text and the unit system but not the language, so it has to tell the
    // separator and decimal mark from the file.
    const result = readImport(text, { units: 'metric' });
    // Names the problem if the file is refused, and narrows the type for the lines below.
    if (!result.ok) throw new Error(result.problem);
    expect(result.read.refused).toEqual([]);
    // `line` and `key` are dropped before comparing. The nutrients are the rounded ones from the
    // file: 350.5 g at 13 g of fat per 100 g is 45.565, which comes back as 45.6.
    expect(result.read.entries.map(({ line: _line, key: _key, ...e }) => e)).toEqual([
      { day: '2024-03-05', clock: '08:00', notes: '', kind: 'meal', name: 'Rinderbrust; geräuchert, 1,5 cm', qty: 350.5, units: 'g', grams: 350.5, nutrients: { energy: 701, protein: 71.9, fat: 45.6 } },
      { day: '2024-03-05', clock: '12:30', notes: 'mit Butter, viel', kind: 'meal', name: 'Eier', qty: 3, units: 'servings', grams: null, nutrients: null },
      { day: '2024-03-05', clock: '14:15', notes: '', kind: 'symptom', name: 'Kopfschmerzen', severity: 3 },
      { day: '2024-03-05', clock: '20:00', notes: '', kind: 'mood', mood: 0 },
      { day: '2024-03-05', clock: '21:05', notes: '', kind: 'medication', name: 'Magnesium', qty: 0.25, units: 'g' },
    ]);
  });

  it('writes measurements the same way', () => {
    const doc = { '2024-03-05': { Weight: 80.25 } };
    expect(read(measurementsCsv(doc, 'metric', 'en'))[1]).toEqual(['2024-03-05', 'Weight', '80.25', 'kg']);
    // The same weight needs `;` to be read here, and its decimal comma stays inside the cell.
    expect(parse(measurementsCsv(doc, 'metric', 'de'), { bom: true, delimiter: ';' })[1]).toEqual(['2024-03-05', 'Weight', '80,25', 'kg']);
  });
});
