/*
 * Follows a reading from the form through its checks to the stored entry, and on to the card, the
 * insights, the CSV export, the charts and the report. The form cases lay a few changes over a
 * fresh form state and look at the message or the entry that results. The later cases share one
 * list with an entry of each known kind plus one of an unknown kind, and check that the unknown
 * one adds nothing to any of those outputs. Expected texts are the English ones.
 */
import { readDiary } from '../../core/insights/diary';
import { entriesCsv } from '../mydata/csv';
import { readingCharts } from '../progress/readingCharts';
import { buildReport } from '../report/reportData';
import { renderReport } from '../report/reportHtml';
import { en } from '../i18n';
import { cardContents } from './cardContents';
import { isKnownKind, type LogEntry } from '../../core/entry';
import { readingFormEntry, readingFormProblem, readingFormStart, readingLine, startUnit, type ReadingFormState } from './readings';

const start = new Date('2024-03-05T07:30:00.000Z');
/**
 * An empty item gives a blood ketone form in mmol/L with blank number fields, urgency 0 and
 * quality 2. The change is laid over it as it stands, so a case that switches the type must give
 * the matching unit too.
 */
const form = (change: Partial<ReadingFormState>): ReadingFormState => ({ ...readingFormStart({}, start, 'mmol/L'), ...change });

describe('the reading form', () => {
  // A null means the form may be saved; otherwise the text names the bounds of the first number
  // that fails. An empty field and a figure out of range give the same message, since both fail
  // one check. '1,4' passes because the comma is read as a decimal point, giving 1.4. In the blood
  // pressure rows 121 passes first, so the message carries the diastolic bounds, or those of the
  // pulse. A blank pulse is allowed, but 400 is above its limit of 250.
  it.each<[string, Partial<ReadingFormState>, string | null]>([
    ['a blood ketone', { type: 'bloodKetones', unit: 'mmol/L', valueText: '1,4' }, null],
    ['a ketone of 60 mmol/L', { type: 'bloodKetones', unit: 'mmol/L', valueText: '60' }, 'Enter a value from 0 to 15 mmol/L.'],
    ['a ketone left empty', { type: 'bloodKetones', unit: 'mmol/L', valueText: '' }, 'Enter a value from 0 to 15 mmol/L.'],
    ['a glucose in mg/dL', { type: 'glucose', unit: 'mg/dL', valueText: '95' }, null],
    ['a mg/dL figure typed in mmol/L', { type: 'glucose', unit: 'mmol/L', valueText: '95' }, 'Enter a value from 1 to 35 mmol/L.'],
    ['a blood pressure', { type: 'bloodPressure', unit: 'mmHg', valueText: '121', diastolicText: '79', pulseText: '' }, null],
    ['a blood pressure without its diastolic', { type: 'bloodPressure', unit: 'mmHg', valueText: '121', diastolicText: '' }, 'Enter a value from 30 to 180 mmHg.'],
    ['a pulse of 400', { type: 'bloodPressure', unit: 'mmHg', valueText: '121', diastolicText: '79', pulseText: '400' }, 'Enter a value from 25 to 250 /min.'],
    ['a Bristol type', { type: 'bowel', unit: 'bristol', valueText: '6', urgency: 3 }, null],
    ['25 hours of sleep', { type: 'sleep', unit: 'h', valueText: '25' }, 'Enter a value from 0 to 24 h.'],
  ])('%s', (_name, change, problem) => {
    expect(readingFormProblem(form(change))).toBe(problem);
  });

  it('writes one entry shape per type, with only the fields of its type', () => {
    // The urgency of 3 is set on purpose: the form state holds the fields of all types at once,
    // and the entry must take only those of the chosen type. The default quality of 2 has to stay
    // out as well.
    expect(readingFormEntry(form({ type: 'bloodPressure', unit: 'mmHg', valueText: '121', diastolicText: '79', pulseText: '64', urgency: 3 }))).toEqual({
      time: '2024-03-05T07:30:00.000Z',
      cat: 4,
      notes: '',
      reading: { type: 'bloodPressure', unit: 'mmHg', value: 121, diastolic: 79, pulse: 64 },
    });
    expect(readingFormEntry(form({ type: 'bowel', unit: 'bristol', valueText: '2', urgency: 4 })).reading).toEqual({ type: 'bowel', unit: 'bristol', value: 2, urgency: 4 });
    expect(readingFormEntry(form({ type: 'sleep', unit: 'h', valueText: '7.5', quality: 1 })).reading).toEqual({ type: 'sleep', unit: 'h', value: 7.5, quality: 1 });
  });

  it('starts a new glucose in the chosen unit, and an edited one in the unit it was typed in', () => {
    expect(startUnit('glucose', 'mg/dL')).toBe('mg/dL');
    // The user's glucose unit has no say for other types; they start in the first unit listed for
    // them.
    expect(startUnit('bloodKetones', 'mg/dL')).toBe('mmol/L');
    const glucose = { editing: true, reading: { type: 'glucose', unit: 'mmol/L', value: 5.2 } };
    // The stored unit wins over the mg/dL passed in. Falling back to the preference would put 5.2
    // in the form as mg/dL, a different reading.
    expect(readingFormStart(glucose as never, start, 'mg/dL')).toMatchObject({ unit: 'mmol/L', valueText: '5.2' });
  });
});

describe('a glucose on its card, in the chosen unit', () => {
  const glucose = (unit: string, value: number) => ({ type: 'glucose', unit, value });
  it.each<[string, object, 'mmol/L' | 'mg/dL' | undefined, string]>([
    ['typed in mg/dL, shown in mmol/L', glucose('mg/dL', 90), 'mmol/L', '5 mmol/L'],
    ['typed in mmol/L, shown in mg/dL', glucose('mmol/L', 5.4), 'mg/dL', '97 mg/dL'],
    ['typed and shown in mg/dL', glucose('mg/dL', 126), 'mg/dL', '126 mg/dL'],
    ['typed and shown in mmol/L', glucose('mmol/L', 7.8), 'mmol/L', '7.8 mmol/L'],
    ['no unit chosen: as typed', glucose('mg/dL', 90), undefined, '90 mg/dL'],
    // Ketones share a unit's name but are no glucose.
    ['a blood ketone is never converted', { type: 'bloodKetones', unit: 'mmol/L', value: 1.4 }, 'mg/dL', '1.4 mmol/L'],
  ])('%s', (_name, reading, unit, shown) => {
    expect(readingLine(reading, unit)?.value).toBe(shown);
  });

  it('opens an existing reading as it was saved', () => {
    const item = { id: 'e1', editing: true, cat: 4, time: '2024-03-01T06:00:00.000Z', notes: 'after coffee', reading: { type: 'glucose', unit: 'mg/dL', value: 88 } };
    // The item's own time is expected, not the default start, and its mg/dL stays although mmol/L
    // is passed in. The match covers just the fields named here.
    expect(readingFormStart(item as never, start, 'mmol/L')).toMatchObject({ type: 'glucose', unit: 'mg/dL', valueText: '88', notes: 'after coffee', dateTime: new Date(item.time) });
  });

  // Bristol types count from 1 while their texts sit in an array from 0, so type 4 takes the text
  // at index 3. The last row has a known type and unit, but 60 is above the limit of 15, and such
  // a reading yields no line at all.
  it.each([
    [{ type: 'bloodKetones', unit: 'mmol/L', value: 1.4 }, { name: 'Blood ketones', value: '1.4 mmol/L' }],
    [{ type: 'bloodPressure', unit: 'mmHg', value: 121, diastolic: 79, pulse: 64 }, { name: 'Blood pressure', value: '121/79 mmHg', detail: 'Pulse 64/min' }],
    [{ type: 'bowel', unit: 'bristol', value: 4, urgency: 1 }, { name: 'Bowel movement', value: 'Bristol type 4', detail: 'Smooth, soft sausage · Urgency 1/4', bristol: 4 }],
    [{ type: 'sleep', unit: 'h', value: 7.5, quality: 3 }, { name: 'Sleep', value: '7.5 h', detail: 'Quality 3/4' }],
    [{ type: 'bloodKetones', unit: 'mmol/L', value: 60 }, undefined],
  ])('a card reads %j', (reading, line) => {
    expect(readingLine(reading)).toEqual(line);
  });
});

describe('entries of a kind this version does not know', () => {
  const base = { uid: 'u', notes: '', date: '2024-03-05' };
  // The order matters: the cases below compare results by position and pick out index 4, the
  // glucose, and index 5, the unknown kind.
  const entries: LogEntry[] = [
    { ...base, id: 'a', time: '2024-03-05T08:00:00.000Z', cat: 0, meal: { id: 'm', label: 'Steak' }, qty: 300, units: 'g' },
    { ...base, id: 'b', time: '2024-03-05T09:00:00.000Z', cat: 1, mood: 3 },
    { ...base, id: 'c', time: '2024-03-05T10:00:00.000Z', cat: 2, symptom: { id: 1, label: 'Headache' }, severity: 2 },
    { ...base, id: 'd', time: '2024-03-05T11:00:00.000Z', cat: 3, med: { id: 7, label: 'Magnesium' }, qty: 400, units: 'mg' },
    { ...base, id: 'e', time: '2024-03-05T12:00:00.000Z', cat: 4, reading: { type: 'glucose', unit: 'mg/dL', value: 90 } },
    // A newer kind that even carries fields readers look for.
    { ...base, id: 'f', time: '2024-03-05T13:00:00.000Z', cat: 5, mood: 4, reading: { type: 'glucose', unit: 'mmol/L', value: 9 } } as LogEntry,
  ];

  it('are known by their code alone', () => {
    expect(entries.map(isKnownKind)).toEqual([true, true, true, true, true, false]);
    // A missing code, a code held as text, a fraction and a negative number are all refused.
    expect([undefined, '1', 1.5, -1].map((cat) => isKnownKind({ cat }))).toEqual([false, false, false, false]);
  });

  it('are left out by the insights, the CSV export, the Readings tab and the report', () => {
    // The whole list goes in unfiltered. Had the last entry been read, there would be two moods
    // and two readings; it is not counted as skipped either.
    const diary = readDiary(entries);
    expect([diary.meals.length, diary.moods.length, diary.symptoms.length, diary.readings.length, diary.skipped]).toEqual([1, 1, 1, 1, 0]);
    // Glucose compares in mmol/L whatever unit it was typed in.
    expect(diary.readings[0].value).toBe(5);

    // The export also gets the unfiltered list: one line for each of the five known entries and
    // one more besides. Trimming removes a closing line break that would otherwise count as an
    // extra line.
    expect(entriesCsv(entries).trim().split('\r\n')).toHaveLength(1 + 5);

    // Here the filter is applied before the call, as it is for the report below. If the unknown
    // entry came through, its 9 mmol/L could appear as a second point.
    const charts = readingCharts(entries.filter(isKnownKind), 'mmol/L');
    expect(charts.map((c) => [c.type, c.series[0].points.map((p) => p.value)])).toEqual([['glucose', [5]]]);

    // With the report in mg/dL, the one glucose stays at 90, so minimum, maximum and mean agree. A
    // count of 2 would mean the unknown entry got in.
    const report = buildReport({ entries: entries.filter(isKnownKind), range: { from: '2024-03-01', to: '2024-03-07' }, units: 'metric', glucoseUnit: 'mg/dL' });
    expect(report.readings).toEqual([{ type: 'glucose', unit: 'mg/dL', count: 1, min: 90, max: 90, mean: 90 }]);
    // The lookup reads the English table directly, so the labels in the row do not depend on the
    // current language.
    const html = renderReport(report, (k) => en[k]).body;
    expect(html).toContain('<td>Glucose</td><td>1</td><td>90 – 90 mg/dL</td><td>90 mg/dL</td>');
  });

  it('get no title on a card, and a reading card reads its value', () => {
    expect(cardContents(entries[4]).title).toBe('Reading');
    expect(cardContents(entries[4]).reading?.value).toBe('90 mg/dL');
    // The title stays empty even though this entry carries a mood and a well-formed glucose: the
    // kind's code decides, not the fields present.
    expect(cardContents(entries[5]).title).toBe('');
  });
});
