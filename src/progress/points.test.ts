/*
 * Exercises the builders that turn log entries into chart points, series, legends and colours. The
 * small factories below make entries from a day and a wall-clock time, and the expectations
 * compare day numbers computed the same way. Where colours are random, a scripted source replaces
 * Math.random so the exact result is known; the remaining colour checks use real randomness and
 * assert only properties that hold for any draw.
 */
import type { LogEntry } from '../../core/entry';
import { Colors, Dark } from '../theme/colors';
import { dayNumber } from '../charts';
import { contrast, hexParts, mealSeries, MIN_CONTRAST, moodPoints, randomColor, seriesColors, symptomSeries, timeOfDay } from './points';

let n = 0;
/** An entry at a local wall-clock time on a day, as the forms write them. */
function entry(day: string, hm: string, fields: Partial<LogEntry>): LogEntry {
  // The counter gives each entry its own id, even when all other fields are equal.
  n += 1;
  const [h, m] = hm.split(':').map(Number);
  const [y, mo, d] = day.split('-').map(Number);
  // The month is zero-based in Date, hence mo - 1. The 30 seconds are there to be ignored:
  // 18:45:30 must still plot at 18.75. Since fields is spread last, a test can override any
  // default.
  return { id: `e${n}`, uid: 'u1', cat: 0, notes: '', time: new Date(y, mo - 1, d, h, m, 30).toISOString(), date: day, ...fields };
}
const mood = (day: string, hm: string, value: number) => entry(day, hm, { cat: 1, mood: value });
const symptom = (day: string, label: string, severity: number, hm = '09:00') => entry(day, hm, { cat: 2, symptom: { id: label, label }, severity });
const meal = (day: string, hm: string, id: string | number, label: string) => entry(day, hm, { meal: { id, label }, qty: 1, units: 'g' });

const day = (text: string) => dayNumber(text)!;
/**
 * Starts over when the values run out, so a colour drawn again never runs dry.
 */
const fixed = (values: number[]) => {
  let i = 0;
  return () => values[i++ % values.length];
};

describe('moodPoints', () => {
  it('sorts by day (then by time within a day) and keeps a mood of 0 at the bottom', () => {
    // Delivered out of order on purpose: the two moods of 5 March must come out as 2 (07:00) and
    // then 4 (20:00). The 0 guards against a truthiness test that would drop the lowest mood.
    const points = moodPoints([mood('2026-03-05', '20:00', 4), mood('2026-03-04', '08:00', 0), mood('2026-03-05', '07:00', 2)]);
    expect(points).toEqual([
      { day: day('2026-03-04'), value: 0 },
      { day: day('2026-03-05'), value: 2 },
      { day: day('2026-03-05'), value: 4 },
    ]);
  });

  it('reads the day from the time when the stored day is unreadable, and skips unreadable moods', () => {
    const noDate = { ...mood('2026-03-06', '12:00', 3), date: undefined };
    // The cast gets text past the type checker, as stored data might hold it; the number check in
    // moodPoints then leaves the entry out.
    const bad = { ...mood('2026-03-06', '12:00', 3), mood: 'x' as unknown as number };
    expect(moodPoints([noDate, bad])).toEqual([{ day: day('2026-03-06'), value: 3 }]);
  });
});

describe('symptomSeries', () => {
  it('makes one series per label in order of first appearance, each joined in order of day', () => {
    const { series, legend } = symptomSeries(
      [symptom('2026-03-07', 'Headache', 3), symptom('2026-03-05', 'Bloating', 1), symptom('2026-03-05', 'Headache', 2), symptom('2026-03-06', 'Bloating', 4)],
      Colors,
    );
    // Order follows delivery, not date: Headache comes first although its first entry, of 7 March,
    // is later than Bloating's of 5 March.
    expect(legend.map((r) => r.label)).toEqual(['Headache', 'Bloating']);
    expect(series[0].points).toEqual([
      { day: day('2026-03-05'), value: 2 },
      { day: day('2026-03-07'), value: 3 },
    ]);
    expect(series.map((s) => s.color)).toEqual([Colors.primary, Colors.blue]);
    expect(legend.map((r) => r.color)).toEqual(series.map((s) => s.color));
  });

  it('gives two symptoms on one day two series', () => {
    const { series } = symptomSeries([symptom('2026-03-05', 'Headache', 3), symptom('2026-03-05', 'Joint Pain', 1)], Colors);
    expect(series).toHaveLength(2);
    expect(series[0].color).not.toBe(series[1].color);
  });

  it('takes the palette for five series and a random rgb colour for the sixth', () => {
    const labels = ['A', 'B', 'C', 'D', 'E', 'F'];
    // The palette covers indexes 0 to 4 without touching the random source. The sixth colour
    // scales each value by 256 and rounds down: 0 gives 0, 0.5 gives 128 and 0.99999 gives 255.
    // With three values in the cycle, a repeated draw would yield the same colour.
    const { series } = symptomSeries(labels.map((l) => symptom('2026-03-05', l, 2)), Dark, fixed([0, 0.5, 0.99999]));
    expect(series.slice(0, 5).map((s) => s.color)).toEqual([Dark.primary, Dark.blue, Dark.green, Dark.yellow, Dark.orange]);
    expect(series[5].color).toBe('rgb(0,128,255)');
  });

  it('has nothing to plot without entries', () => {
    expect(symptomSeries([], Colors)).toEqual({ series: [], legend: [] });
  });
});

describe('randomColor and seriesColors', () => {
  // The pattern admits digits only, so a negative or fractional part fails here and callers need
  // to check just the upper limit.
  const parts = (color: string) => {
    const m = /^rgb\((\d+),(\d+),(\d+)\)$/.exec(color);
    expect(m).not.toBeNull();
    return m!.slice(1).map(Number);
  };

  it('draws whole numbers 0 to 255, new colours on each call', () => {
    for (let i = 0; i < 200; i += 1) for (const part of parts(randomColor())) expect(part).toBeLessThanOrEqual(255);
    // A random source that returns 1 (outside its contract) still gives a valid colour.
    expect(randomColor(() => 1)).toBe('rgb(255,255,255)');
    // Only indexes 5 to 7 are random, so the slice compares three fresh colours, nine parts,
    // between two calls.
    expect(seriesColors(8, Colors).slice(5)).not.toEqual(seriesColors(8, Colors).slice(5));
  });

  it.each([
    ['light', Colors],
    ['dark', Dark],
  ])('draws again a colour that would vanish on the %s background', (_tone, theme) => {
    const bg = hexParts(theme.background)!;
    // First a draw of the background itself, then a readable one.
    const same = bg.map((c) => (c + 0.5) / 256);
    // Drawing the background itself gives a contrast of 1, below MIN_CONTRAST, so the next three
    // values are used: on dark rgb(230,230,25), on light rgb(25,25,128).
    const readable = theme === Dark ? [0.9, 0.9, 0.1] : [0.1, 0.1, 0.5];
    expect(seriesColors(6, theme, fixed([...same, ...readable]))[5]).toBe(`rgb(${readable.map((v) => Math.floor(v * 256)).join(',')})`);
    // Leaves out the five palette colours, which are taken from the theme without a contrast
    // check.
    for (const color of seriesColors(60, theme).slice(5)) expect(contrast(parts(color), bg)).toBeGreaterThanOrEqual(MIN_CONTRAST);
  });
});

describe('mealSeries', () => {
  it.each([
    ['18:45', 18.75],
    ['00:00', 0],
    ['06:30', 6.5],
    ['23:59', 23 + 59 / 60],
  ])('plots a meal at %s local time at %d hours (seconds ignored)', (hm, hours) => {
    const { series } = mealSeries([meal('2026-03-05', hm, 'm1', 'Steak')], Colors);
    expect(series[0].points[0].value).toBeCloseTo(hours, 10);
    expect(timeOfDay(meal('2026-03-05', hm, 'm1', 'Steak').time)).toBeCloseTo(hours, 10);
  });

  it('lists a meal once under the label of the entry delivered last, in first-appearance order', () => {
    // The last ribeye entry in the list has the earliest date, which shows that the label goes by
    // position in the delivery and not by day. The mood entry has no meal and must add no series.
    const entries = [
      meal('2026-03-06', '12:00', 'ribeye', 'Ribeye'),
      meal('2026-03-05', '08:00', 7, 'Eggs'),
      meal('2026-03-04', '19:00', 'ribeye', 'Ribeye steak, 300 g'),
      entry('2026-03-05', '10:00', { cat: 1, mood: 3 }),
    ];
    const { series, legend } = mealSeries(entries, Colors);
    expect(legend.map((r) => r.label)).toEqual(['Ribeye steak, 300 g', 'Eggs']);
    // Both ribeye entries share one series despite their different labels, because grouping is by
    // meal id.
    expect(series[0].points).toHaveLength(2);
    expect(series.map((s) => s.color)).toEqual([Colors.primary, Colors.blue]);
  });

  it('keeps a catalogue number id apart from a text id and skips entries without a meal', () => {
    // A Map keeps the number 1 and the text "1" as separate keys; turning ids into strings would
    // merge Bacon and Butter into one series.
    const { legend } = mealSeries([meal('2026-03-05', '08:00', 1, 'Bacon'), meal('2026-03-05', '09:00', '1', 'Butter'), mood('2026-03-05', '10:00', 2)], Colors);
    expect(legend.map((r) => r.label)).toEqual(['Bacon', 'Butter']);
  });
});
