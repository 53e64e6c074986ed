/*
 * Tests the measurement logic without rendering anything: unit conversion, the catalogue, the rows
 * built for a day, and the reading and confirming of typed text. Values are stored in metric units
 * and rounded to one decimal only for display, so the tests follow a figure in both directions.
 * The later groups build on the earlier ones: documents pass through dayRecords into rowsFor, and
 * the resulting rows are what confirmEdit is given.
 */
import { en } from '../i18n';
import { confirmEdit, dayRecords, rowsFor, typedValue } from './days';
import { convertToMetricForStorage, defaultMeasurementUnits, returnCorrectUnitsString, returnCorrectUnitsValue, type UnitKind } from '../../core/units';

describe('unit conversion', () => {
  // kind, system, typed, stored, shown again with one decimal
  test.each<[UnitKind, string, number | string, number, string]>([
    ['length', 'imperial', 32, 81.28, '32.0'],
    ['length', 'imperial', '32', 81.28, '32.0'],
    ['weight', 'imperial', 180, 81.64656, '180.0'],
    ['length', 'metric', '81.3', 81.3, '81.3'],
    ['weight', 'metric', 81.6, 81.6, '81.6'],
    ['percent', 'imperial', '12.5', 12.5, '12.5'],
    ['percent', 'metric', 12.5, 12.5, '12.5'],
    ['none', 'imperial', '24.2', 24.2, '24.2'],
    // Anything but "metric" is imperial.
    ['weight', 'stones', 180, 81.64656, '180.0'],
  ])('%s in %s: %p is stored as %p and shown as %s', (kind, system, typed, stored, shown) => {
    // Typed values may be numbers or numeric strings; 32 inches times 2.54 gives 81.28 either way.
    const s = convertToMetricForStorage(kind, system, typed);
    // Compared within a tolerance because the multiplication may leave a tiny floating-point
    // remainder.
    expect(s).toBeCloseTo(stored, 10);
    expect(returnCorrectUnitsValue(kind, system, s).toFixed(1)).toBe(shown);
  });

  test('a stored 81.6 kg shows as 179.9 lbs, unrounded before formatting', () => {
    // 81.6 divided by 0.453592 is about 179.897. Rounding belongs to the caller, so the conversion
    // must hand back the long figure.
    const lbs = returnCorrectUnitsValue('weight', 'imperial', 81.6);
    expect(lbs).toBeCloseTo(179.89735, 5);
    expect(lbs.toFixed(1)).toBe('179.9');
  });

  test.each<[UnitKind, string, string]>([
    ['length', 'cm', 'in'],
    ['weight', 'kg', 'lbs'],
    ['percent', '%', '%'],
    ['none', ' ', ' '],
  ])('the %s label is %p in metric and %p in imperial', (kind, metric, imperial) => {
    expect(returnCorrectUnitsString(kind, 'metric')).toBe(metric);
    expect(returnCorrectUnitsString(kind, 'imperial')).toBe(imperial);
    // An unknown system falls back to the imperial label, in step with the conversion, so a figure
    // and its unit cannot disagree.
    expect(returnCorrectUnitsString(kind, 'anything')).toBe(imperial);
  });

  test('the catalogue: twelve names in order, labels keyed by the name without blanks, in English equal to the name', () => {
    // The order matters as well as the content: rows follow the catalogue, and tests below pick
    // them by index.
    expect(defaultMeasurementUnits.map((m) => [m.name, m.kind])).toEqual([
      ['Weight', 'weight'],
      ['Body Fat', 'percent'],
      ['BMI', 'none'],
      ['Lean Body Mass', 'percent'],
      ['Waist Size', 'length'],
      ['Hip Size', 'length'],
      ['Chest Size', 'length'],
      ['Neck Size', 'length'],
      ['Arm Size', 'length'],
      ['Forearm Size', 'length'],
      ['Calf Size', 'length'],
      ['Thigh Size', 'length'],
    ]);
    for (const m of defaultMeasurementUnits) {
      // The pattern is global because a name may hold two blanks: "Lean Body Mass" becomes
      // "LeanBodyMass".
      expect(m.labelKey).toBe(m.name.replace(/ /g, ''));
      expect(en[m.labelKey]).toBe(m.name);
    }
  });
});

describe('the rows of a day', () => {
  // 24.25 is exact in binary, a true tie, so toFixed takes the larger neighbour and the BMI shows
  // as 24.3.
  const doc = { '2024-03-05': { Weight: 81.64656, 'Waist Size': 81.28, BMI: 24.25 }, '2024-03-06': { 'Body Fat': 12.5 } };

  test('each measurement of the day with one decimal and its label; 0.0 where nothing was recorded', () => {
    // No height is passed, yet the BMI row asks for none, because that day has a recorded BMI.
    const rows = rowsFor(dayRecords(doc), '2024-03-05', 'imperial', defaultMeasurementUnits);
    expect(rows.map((r) => `${r.name}=${r.shown}${r.unit}`)).toEqual([
      'Weight=180.0lbs',
      'Body Fat=0.0%',
      'BMI=24.3 ',
      'Lean Body Mass=0.0%',
      'Waist Size=32.0in',
      'Hip Size=0.0in',
      'Chest Size=0.0in',
      'Neck Size=0.0in',
      'Arm Size=0.0in',
      'Forearm Size=0.0in',
      'Calf Size=0.0in',
      'Thigh Size=0.0in',
    ]);
  });

  test('another day, a day without a record, and metric', () => {
    // Index 1 is Body Fat, the only value recorded on that day.
    expect(rowsFor(dayRecords(doc), '2024-03-06', 'metric', defaultMeasurementUnits)[1].shown).toBe('12.5');
    expect(rowsFor(dayRecords(doc), '2024-03-07', 'metric', defaultMeasurementUnits).every((r) => r.shown === '0.0')).toBe(true);
    // A missing document still yields a full set of rows, so the screen has its list before the
    // first delivery.
    expect(rowsFor(dayRecords(undefined), '2024-03-05', 'metric', defaultMeasurementUnits)).toHaveLength(12);
    // Index 4 is Waist Size: the stored 81.28 cm is only rounded, not converted.
    expect(rowsFor(dayRecords(doc), '2024-03-05', 'metric', defaultMeasurementUnits)[4]).toMatchObject({ shown: '81.3', unit: 'cm' });
  });

  test.each<[string, Record<string, number>, number | undefined, Partial<{ shown: string; note: string }>]>([
    ['typed, it stays as typed whatever the height', { Weight: 80, BMI: 23.1 }, 180, { shown: '23.1', note: undefined }],
    ['a weight and the calculator height give it', { Weight: 80 }, 180, { shown: '24.7', note: 'derived' }],
    ['a weight without a height asks for one instead of 0.0', { Weight: 80 }, undefined, { note: 'needsHeight' }],
    ['a height of 0 is no height', { Weight: 80 }, 0, { note: 'needsHeight' }],
    ['no weight that day leaves it empty', { 'Waist Size': 80 }, 180, { shown: '0.0', note: undefined }],
  ])('the BMI row: %s', (_name, values, height, expected) => {
    // The system is imperial on purpose: BMI is worked out from the stored kilograms and
    // centimetres, 80 / 1.8² = 24.69, whatever units are shown.
    const bmi = rowsFor(dayRecords({ '2024-03-05': values }), '2024-03-05', 'imperial', defaultMeasurementUnits, height).find((r) => r.name === 'BMI')!;
    // Copying both fields gives the object a note key even when the row has none, so an expected
    // undefined has something to match. The two needsHeight cases leave the shown figure
    // unchecked.
    expect({ shown: bmi.shown, note: bmi.note }).toMatchObject(expected);
  });

  test('day records keep the document order and drop what is not a day map', () => {
    // The stray field holds a number instead of a map of values, so it is skipped without
    // disturbing the days around it.
    expect(dayRecords({ ...doc, stray: 5 }).map((r) => r.date)).toEqual(['2024-03-05', '2024-03-06']);
  });
});

describe('the typed value', () => {
  test.each<[string, string | undefined]>([
    ['180', '180'],
    ['12,5', '12.5'],
    [' 32.0 ', '32.0'],
    ['.5', '.5'],
    ['1,5,0', undefined],
    ['', undefined],
    ['0.0', undefined],
    ['0', undefined],
    ['-3', undefined],
    ['abc', undefined],
    ['1e3', undefined],
    ['Infinity', undefined],
    ['12.5kg', undefined],
  ])('%p reads as %p', (text, expected) => {
    // Refusals come from two checks. "1,5,0" becomes "1.5,0" and fails the pattern, as do the
    // empty text, "1e3" and "12.5kg"; "0" and "-3" pass the pattern but are not above zero. An
    // accepted text keeps its own digits, so ".5" stays ".5".
    expect(typedValue(text)).toBe(expected);
  });
});

describe('confirming the editor', () => {
  const day = dayRecords({ '2024-03-05': { Weight: 81.6, 'Waist Size': 81.28 } });
  // Builds the row as the screen would when it is pressed, so the shown figure and the stored
  // value belong together.
  const row = (name: string, system: string) => rowsFor(day, '2024-03-05', system, defaultMeasurementUnits).find((r) => r.name === name)!;

  test.each<[string, string, string, ReturnType<typeof confirmEdit>]>([
    // 81.6 kg shows as 179.9 lbs; stored back, 179.9 would be 81.5992 kg.
    ['Weight', 'imperial', '179.9', { kind: 'unchanged' }],
    ['Weight', 'imperial', '179,90', { kind: 'unchanged' }],
    ['Weight', 'metric', '81.6', { kind: 'unchanged' }],
    ['Waist Size', 'imperial', '32.0', { kind: 'unchanged' }],
    ['Weight', 'imperial', '180', { kind: 'save', text: '180' }],
    ['Weight', 'imperial', '0', { kind: 'refused' }],
    // Nothing recorded: the 0.0 shown is no value to keep.
    ['Hip Size', 'imperial', '0.0', { kind: 'refused' }],
    ['Hip Size', 'metric', '95', { kind: 'save', text: '95' }],
  ])('%s in %s confirmed as %p', (name, system, text, outcome) => {
    // Figures are compared as numbers, not as text: "179,90" reads as 179.9 and equals the shown
    // "179.9". Zero is refused before that comparison, even for a Weight that has a stored value.
    expect(confirmEdit(text, row(name, system))).toEqual(outcome);
  });

  test('the rows carry the stored value, so what is kept is the value as it was', () => {
    expect(row('Weight', 'imperial')).toMatchObject({ shown: '179.9', stored: 81.6 });
    // An absent stored value, not the shown 0.0, is what marks a row as unrecorded; confirmEdit
    // then has no earlier value to keep, so an accepted number is saved.
    expect(row('Hip Size', 'imperial').stored).toBeUndefined();
  });
});
