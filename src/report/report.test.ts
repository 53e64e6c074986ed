import type { LogEntry } from '../../core/entry';
import { buildReport, lastDays, parseRange } from './reportData';
import { renderReport } from './reportHtml';
import { averageEatingWindowHours, symptomFigures, weightChange } from './stats';

const at = (date: string, hhmm: string) => new Date(`${date}T${hhmm}:00`).toISOString();
let n = 0;
const entry = (date: string, hhmm: string, fields: Partial<LogEntry>): LogEntry =>
  ({ id: `e${++n}`, uid: 'u', notes: '', date, time: at(date, hhmm), cat: 0, ...fields }) as LogEntry;
const meal = (date: string, hhmm: string, label = 'Ribeye') => entry(date, hhmm, { cat: 0, meal: { id: 'm', label }, qty: 300, units: 'g' });
const symptom = (date: string, hhmm: string, label: string, severity: number) => entry(date, hhmm, { cat: 2, symptom: { id: 1, label }, severity });

describe('the report', () => {
  it('counts symptoms with their mean severity, most frequent first', () => {
    const es = [symptom('2024-03-01', '09:00', 'Bloating', 1), symptom('2024-03-02', '09:00', 'Headache', 2), symptom('2024-03-03', '09:00', 'Headache', 3)];
    expect(symptomFigures(es)).toEqual([
      { label: 'Headache', count: 2, meanSeverity: 2.5 },
      { label: 'Bloating', count: 1, meanSeverity: 1 },
    ]);
  });

  it('averages the eating window over the days with meals, one meal a day counting as none', () => {
    // A day of one meal has no window to count.
    expect(averageEatingWindowHours([meal('2024-03-01', '08:00'), meal('2024-03-01', '18:30'), meal('2024-03-02', '12:00')])).toBeCloseTo(10.5);
    expect(averageEatingWindowHours([symptom('2024-03-01', '09:00', 'Headache', 1)])).toBeNull();
  });

  it('takes the weight change from the first and last weighed day inside the range', () => {
    const doc = { '2024-02-28': { Weight: 90 }, '2024-03-01': { Weight: 82 }, '2024-03-04': { 'Waist Size': 80 }, '2024-03-05': { Weight: 80.5 } };
    expect(weightChange(doc, '2024-03-01', '2024-03-07')).toEqual({ fromDay: '2024-03-01', toDay: '2024-03-05', first: 82, last: 80.5, change: -1.5 });
    expect(weightChange(doc, '2024-03-02', '2024-03-07')).toBeNull();
  });

  it.each([
    ['2024-03-01', '2024-03-07', true],
    ['2024-03-07', '2024-03-01', false],
    ['2024-02-30', '2024-03-01', false],
    ['2023-01-01', '2024-12-31', false],
    ['x', '2024-03-01', false],
  ])('reads the range %s to %s from an address: %s', (from, to, ok) => {
    expect(parseRange(from, to) !== null).toBe(ok);
  });

  it('the last 7 days end today and hold seven days', () => {
    expect(lastDays(7, new Date(2024, 2, 10))).toEqual({ from: '2024-03-04', to: '2024-03-10' });
  });

  it('lists only the days of the range, and writes what users typed as text, never as markup', () => {
    const data = buildReport({
      entries: [meal('2024-02-29', '08:00', 'Outside'), meal('2024-03-01', '08:00', '<img src=x onerror=alert(1)>'), symptom('2024-03-02', '10:15', 'Headache', 3)],
      range: { from: '2024-03-01', to: '2024-03-07' },
      units: 'metric',
    });
    expect(data.days.map((d) => d.date)).toEqual(['2024-03-01', '2024-03-02']);
    expect(data.allDays).toHaveLength(7);
    const { html } = renderReport(data, (k) => k);
    expect(html).not.toContain('<img');
    expect(html).toContain('&lt;img src=x onerror=alert(1)&gt;');
    expect(html).not.toContain('Outside');
    expect(html).toContain('<polyline');
    expect(html).toContain('@media print');
  });
});
