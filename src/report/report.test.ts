/*
 * Tests the report from its figures to its finished HTML: small factories make entries,
 * buildReport turns them into data, renderReport into markup, and the checks read either one.
 * Where the wording doesn't matter, the translator just returns the key. Language and format
 * region are shared by the whole module, so a test that changes one puts it back in a finally
 * block. Where the day the report is made matters, the test passes `today`, so the outcome doesn't
 * hang on the clock.
 */
import type { LogEntry } from '../../core/entry';
import { i18n, setFormatRegion, setLanguage } from '../i18n';
import { buildReport, lastDays, parseRange } from './reportData';
import { escapeHtml, renderReport, symptomColours } from './reportHtml';
import { resultLines } from '../../core/insights/experimentWords';
import { averageEatingWindowHours, symptomFigures, weightChange } from './stats';

/**
 * Without a zone the string is read as local time, so an entry at 15:30 is printed as 15:30
 * wherever the tests run.
 */
const at = (date: string, hhmm: string) => new Date(`${date}T${hhmm}:00`).toISOString();
let n = 0;
const entry = (date: string, hhmm: string, fields: Partial<LogEntry>): LogEntry =>
  ({ id: `e${++n}`, uid: 'u', notes: '', date, time: at(date, hhmm), cat: 0, ...fields }) as LogEntry;
const meal = (date: string, hhmm: string, label = 'Ribeye') => entry(date, hhmm, { cat: 0, meal: { id: 'm', label }, qty: 300, units: 'g' });
const symptom = (date: string, hhmm: string, label: string, severity: number) => entry(date, hhmm, { cat: 2, symptom: { id: 1, label }, severity });

describe('the report', () => {
  it('counts symptoms with their mean severity, most frequent first', () => {
    // Bloating comes first in the input, so the expected order shows the sorting by count.
    // Headache's mean is (2 + 3) / 2 = 2.5.
    const es = [symptom('2024-03-01', '09:00', 'Bloating', 1), symptom('2024-03-02', '09:00', 'Headache', 2), symptom('2024-03-03', '09:00', 'Headache', 3)];
    expect(symptomFigures(es)).toEqual([
      { label: 'Headache', count: 2, meanSeverity: 2.5 },
      { label: 'Bloating', count: 1, meanSeverity: 1 },
    ]);
  });

  // 08:00 to 18:30 is 10.5 hours. Were the single meal of March 2 taken as a window of zero, the
  // mean would drop to 5.25.
  it('averages the eating window over the days with meals, one meal a day counting as none', () => {
    // A day of one meal has no window to count.
    expect(averageEatingWindowHours([meal('2024-03-01', '08:00'), meal('2024-03-01', '18:30'), meal('2024-03-02', '12:00')])).toBeCloseTo(10.5);
    expect(averageEatingWindowHours([symptom('2024-03-01', '09:00', 'Headache', 1)])).toBeNull();
  });

  it('takes the weight change from the first and last weighed day inside the range', () => {
    // February 28 lies before the range and March 4 has a waist size but no weight, so the change
    // runs from 82 to 80.5.
    const doc = { '2024-02-28': { Weight: 90 }, '2024-03-01': { Weight: 82 }, '2024-03-04': { 'Waist Size': 80 }, '2024-03-05': { Weight: 80.5 } };
    expect(weightChange(doc, '2024-03-01', '2024-03-07')).toEqual({ fromDay: '2024-03-01', toDay: '2024-03-05', first: 82, last: 80.5, change: -1.5 });
    // From March 2 on only one weighed day is left, and one weight makes no change.
    expect(weightChange(doc, '2024-03-02', '2024-03-07')).toBeNull();
  });

  // The refused rows each fail for their own reason: days in the wrong order, a February 30 that
  // rolls over into March, a span beyond MAX_REPORT_DAYS, and text that isn't a day.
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
    // Months count from 0 in this constructor, so 2 is March. Today is one of the seven, which
    // makes the first day six days back.
    expect(lastDays(7, new Date(2024, 2, 10))).toEqual({ from: '2024-03-04', to: '2024-03-10' });
  });

  it('lists only the days of the range, and writes what users typed as text, never as markup', () => {
    const data = buildReport({
      entries: [meal('2024-02-29', '08:00', 'Outside'), meal('2024-03-01', '08:00', '<img src=x onerror=alert(1)>'), symptom('2024-03-02', '10:15', 'Headache', 3)],
      range: { from: '2024-03-01', to: '2024-03-07' },
      units: 'metric',
    });
    expect(data.days.map((d) => d.date)).toEqual(['2024-03-01', '2024-03-02']);
    // The chart's axis needs the empty days too, so allDays holds seven while days holds the two
    // with entries.
    expect(data.allDays).toHaveLength(7);
    const { html } = renderReport(data, (k) => k);
    expect(html).not.toContain('<img');
    expect(html).toContain('&lt;img src=x onerror=alert(1)&gt;');
    expect(html).not.toContain('Outside');
    expect(html).toContain('<circle');
    expect(html).toContain('@media print');
  });
});

const med = (date: string, hhmm: string, label: string, qty: number, units = 'mg') => entry(date, hhmm, { cat: 3, med: { id: 7, label }, qty, units });
const week = { from: '2024-03-01', to: '2024-03-07' };

describe('what the report says around the entries', () => {
  it('sums each medication up by dose: its name, the dose and the days it was taken', () => {
    // Two doses on March 1 count as one day, so Magnesium 400 mg has 2 days from three entries.
    // The 200 mg dose gets a figure of its own, and the entry of February 28 is out of range.
    const data = buildReport({
      entries: [
        med('2024-03-01', '08:00', 'Magnesium', 400),
        med('2024-03-01', '21:00', 'Magnesium', 400),
        med('2024-03-02', '08:00', 'Magnesium', 400),
        med('2024-03-03', '08:00', 'Magnesium', 200),
        med('2024-03-04', '08:00', 'Vitamin D', 25, 'µg'),
        med('2024-02-28', '08:00', 'Outside', 1),
      ],
      range: week,
      units: 'metric',
    });
    expect(data.medications).toEqual([
      { label: 'Magnesium', dose: { qty: 400, units: 'mg' }, days: 2 },
      { label: 'Magnesium', dose: { qty: 200, units: 'mg' }, days: 1 },
      { label: 'Vitamin D', dose: { qty: 25, units: 'µg' }, days: 1 },
    ]);
  });

  // Shared by several tests below. That works because buildReport filters into a new array before
  // sorting and leaves this one as it is.
  const es = [meal('2024-03-01', '08:00'), symptom('2024-03-01', '15:30', 'Headache', 2), symptom('2024-03-02', '15:30', 'Headache', 3), med('2024-03-01', '21:00', 'Magnesium', 0.5, 'g')];
  // The change is 80.5 − 82.25 = −1.75, printed as −1.8, and 82.25 is printed as 82.3: the
  // difference comes from the exact weights, not the rounded ones.
  const measurements = { '2024-03-01': { Weight: 82.25 }, '2024-03-05': { Weight: 80.5 } };

  it.each([
    ['en', ['For Ana Núñez', 'March 1, 2024 – March 7, 2024', 'Made on March 9, 2024', 'Fri, Mar 1, 2024', '3:30pm', '2.5 / 4', '0.5\u00a0g', '−1.8 kg (82.3 → 80.5)', '>3/01<']],
    ['de', ['Für Ana Núñez', '1. März 2024 – 7. März 2024', 'Erstellt am 9. März 2024', 'Fr., 1. März 2024', '15:30', '2,5 / 4', '0,5\u00a0g', '−1,8 kg (82,3 → 80,5)', '>1.3.<']],
    ['fr', ['Pour Ana Núñez', '1 mars 2024 – 7 mars 2024', 'Établi le 9 mars 2024', '15:30', '2,5 / 4', '0,5\u00a0g']],
  ])('writes days, times and figures as %s does', (lang, expected) => {
    setLanguage(lang);
    try {
      const data = buildReport({ entries: es, measurements, range: week, units: 'metric', name: ' Ana Núñez ', today: new Date(2024, 2, 9) });
      const { html } = renderReport(data, (k) => i18n.t(k), { lang });
      // Comparing the pair instead of a bare boolean makes a failure name the text that is absent.
      for (const text of expected) expect([text, html.includes(text)]).toEqual([text, true]);
      expect(html).toContain(i18n.t('reportScales'));
    } finally {
      // In finally, since a failed check would otherwise leave the later tests running in another
      // language.
      setLanguage('en');
    }
  });

  it('writes dates, times and ticks as the device region has them, and no machine date anywhere a reader sees', () => {
    // Only the region changes here. The words stay English, while the day order, the 24-hour clock
    // and the chart's ticks follow GB.
    setFormatRegion('GB');
    try {
      const data = buildReport({ entries: es, measurements, range: week, units: 'metric', today: new Date(2024, 2, 9) });
      const { body } = renderReport(data, (k) => i18n.t(k), { lang: 'en' });
      for (const text of ['1 March 2024 – 7 March 2024', 'Made on 9 March 2024', 'Fri, 1 Mar 2024', '15:30', '>01/03<', '−1.8 kg']) expect([text, body.includes(text)]).toEqual([text, true]);
      // Attributes keep their machine dates; the text between tags has none.
      const visible = body.replace(/<[^>]*>/g, ' ');
      expect(visible).not.toMatch(/\d{4}-\d{2}-\d{2}/);
      expect(visible).not.toMatch(/\b(am|pm)\b/i);
    } finally {
      setFormatRegion(null);
    }
  });

  it('prints a name only when one is set', () => {
    // Blank names count as unset because buildReport trims before it decides whether to keep one.
    for (const name of [undefined, '', '   ']) {
      const { html } = renderReport(buildReport({ entries: es, range: week, units: 'metric', name }), (k) => k);
      expect(html).not.toContain('class="who"');
    }
  });

  it('gives a symptom the same colour in every report, and two symptoms of one report never the same', () => {
    // Enough names to make clashes likely if each colour were picked from the name alone.
    const many = ['Headache', 'Bloating', 'Cramps', 'Fatigue', 'Nausea', 'Brain fog', 'Heartburn', 'Itching', 'Insomnia', 'Joint pain', 'Rash', 'Dizziness'];
    const alone = symptomColours(['Headache']).get('Headache');
    // Headache keeps its colour although another symptom now stands before it, so colours don't
    // depend on position in the list.
    expect(symptomColours(['Bloating', 'Headache']).get('Headache')).toBe(alone);
    const all = symptomColours(many);
    expect(new Set(all.values()).size).toBe(many.length);
    // The chart, its legend, the summary and the days all draw it in that one colour.
    const { html } = renderReport(buildReport({ entries: es, range: week, units: 'metric' }), (k) => k);
    // Headache is the only symptom in these entries, so every six-digit fill in the markup has to
    // be its colour.
    const fills = [...html.matchAll(/fill="(#[0-9a-f]{6})"/g)].map((m) => m[1]);
    expect(new Set(fills)).toEqual(new Set([alone]));
    expect(fills.length).toBeGreaterThanOrEqual(6);
  });

  it('breaks a symptom\'s line on the days it was not logged', () => {
    const data = buildReport({
      entries: [symptom('2024-03-01', '09:00', 'Headache', 1), symptom('2024-03-02', '09:00', 'Headache', 2), symptom('2024-03-05', '09:00', 'Headache', 4), symptom('2024-03-06', '09:00', 'Headache', 3)],
      range: week,
      units: 'metric',
    });
    const { html } = renderReport(data, (k) => k);
    // Points within a polyline are parted by spaces, so the split counts the days each line joins.
    const lines = [...html.matchAll(/<polyline points="([^"]+)"/g)].map((m) => m[1].split(' ').length);
    // March 1–2 and March 5–6 make two lines of two points each. One line of four would draw a
    // course through March 3 and 4, when nothing was logged.
    expect(lines).toEqual([2, 2]);
    expect(html.match(/<circle/g)).toHaveLength(4);
  });
});

describe('experiments in the report', () => {
  // Cheese left out from March 11 for 7 days, then back for 3: Bloating goes with it and returns.
  const plan = { id: 'x1', food: 'Cheese', symptoms: ['Bloating'], start: '2024-03-11', eliminationDays: 7, reintroductionDays: 3, stopped: null };
  // March 4–10 has Cheese and Bloating each day, 11–17 has neither, and 18–20 has both again.
  // These spans match the plan's days before, elimination and reintroduction.
  const diary: LogEntry[] = [];
  for (let d = 4; d <= 20; d++) {
    const date = `2024-03-${String(d).padStart(2, '0')}`;
    const without = d >= 11 && d <= 17;
    diary.push(meal(date, '12:00', without ? 'Ribeye' : 'Cheese'));
    if (!without) diary.push(symptom(date, '18:00', 'Bloating', 2));
  }
  const report = (range: { from: string; to: string }, today: Date, p = plan) => buildReport({ entries: diary, experiments: [p], range, units: 'metric', today });

  // The plan covers March 11 to 20, 7 + 3 days. Sharing a single day is enough to be shown, but
  // the days before the start, though used for comparison, don't count as part of it.
  it.each([
    ['a range inside it', { from: '2024-03-12', to: '2024-03-13' }, 1],
    ['a range ending on its first day', { from: '2024-03-01', to: '2024-03-11' }, 1],
    ['a range of its days before only', { from: '2024-03-04', to: '2024-03-10' }, 0],
    ['a range after its last day', { from: '2024-03-21', to: '2024-03-30' }, 0],
  ])('shows an experiment for %s', (_, range, count) => {
    expect(report(range, new Date(2024, 2, 25)).experiments).toHaveLength(count);
  });

  it('compares over the whole diary, the days before the range too, and prints the card\'s words in the reader\'s language', () => {
    // The range begins on March 15, so the comparison days March 4–10 all lie outside it. The 7
    // days found below show that the experiment is judged on the full diary.
    const data = report({ from: '2024-03-15', to: '2024-03-21' }, new Date(2024, 2, 25));
    const [x] = data.experiments;
    expect(x.status.state).toBe('done');
    expect(x.result.symptoms[0].phases.before).toMatchObject({ days: 7, symptomDays: 7 });
    expect(x.result.symptoms[0].verdict).toBe('strong');
    for (const lang of ['en', 'de']) {
      setLanguage(lang);
      try {
        const t = (k: Parameters<typeof i18n.t>[0]) => i18n.t(k);
        const { html } = renderReport(data, t, { lang });
        // The expected lines are escaped as well, since the page holds them in that form.
        for (const line of resultLines(plan, x.result, t)) expect(html).toContain(escapeHtml(line));
        expect(html).toContain(escapeHtml(i18n.t('experimentTitle').replace('{food}', 'Cheese')));
        expect(html).toContain(lang === 'en' ? 'March 4, 2024 – March 10, 2024' : '11. März 2024 – 17. März 2024');
      } finally {
        setLanguage('en');
      }
    }
  });

  it('while it runs says where it stands, never a verdict of half its days', () => {
    // The diary runs on to March 20, but the report is made on March 14, the fourth day since
    // March 11, and so the plan is still running.
    const data = report({ from: '2024-03-10', to: '2024-03-14' }, new Date(2024, 2, 14));
    const { html } = renderReport(data, (k) => i18n.t(k));
    expect(data.experiments[0].status.state).toBe('running');
    expect(html).toContain('Leave out Cheese: day 4 of 7 without it.');
    expect(html).not.toContain('a strong sign');
  });

  it('writes the food a user typed as text', () => {
    // Only the plan's food changes, so the markup can reach the page through the experiment alone
    // and not through a meal.
    const data = report({ from: '2024-03-12', to: '2024-03-13' }, new Date(2024, 2, 25), { ...plan, food: '<b>Cheese</b>' });
    expect(renderReport(data, (k) => i18n.t(k)).html).not.toContain('<b>Cheese');
  });
});
