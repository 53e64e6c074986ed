/*
 * Tests the fasting calculations with fixed UTC instants and an explicit current time, so the
 * machine's clock and time zone do not affect the durations. Durations come first, then the choice
 * of the running fast, the start taken from the last meal, the reminder and the history. Only the
 * history needs a calendar, which dayIn supplies for a named zone.
 */
import { fastHistory, fastHours, fastReminderAt, hoursText, lastMealStart, runningFast, type Fast } from './fasts';

/** The calendar day of an instant in an IANA zone. */
const dayIn = (timeZone: string) => (ms: number) => new Intl.DateTimeFormat('en-CA', { timeZone, year: 'numeric', month: '2-digit', day: '2-digit' }).format(new Date(ms));

describe('fasts', () => {
  it.each<[string, Fast, number]>([
    // 20:00 to 12:00 the next day in Berlin (UTC+1 in March before the change).
    ['across midnight', { id: 'a', start: '2024-03-05T19:00:00.000Z', end: '2024-03-06T11:00:00.000Z' }, 16],
    // The clocks go forward at 02:00 on 31 March in Berlin: 20:00 to 12:00 on the wall is 15 hours.
    ['across the night the clocks go forward', { id: 'b', start: '2024-03-30T19:00:00.000Z', end: '2024-03-31T10:00:00.000Z' }, 15],
    ['the same instants read from anywhere', { id: 'c', start: '2024-07-01T22:30:00.000Z', end: '2024-07-02T16:30:00.000Z' }, 18],
  ])('%s lasts its real hours', (_name, fast, hours) => {
    // The current time lies years after these fasts, so an ignored end would give a hugely larger
    // number.
    expect(fastHours(fast, Date.parse('2030-01-01T00:00:00.000Z'))).toBe(hours);
  });

  it('a running fast counts to now, and never below zero', () => {
    const running = { id: 'r', start: '2024-03-05T19:00:00.000Z', end: null };
    expect(fastHours(running, Date.parse('2024-03-06T09:30:00.000Z'))).toBe(14.5);
    // Now is an hour before the start, so the raw difference of -1 is raised to 0.
    expect(fastHours(running, Date.parse('2024-03-05T18:00:00.000Z'))).toBe(0);
    // Both a null end and an absent one mean running; of those two fasts, the one begun on 5 March
    // beats the one begun on 4 March.
    expect(runningFast([{ id: 'old', start: '2024-03-01T19:00:00.000Z', end: '2024-03-02T10:00:00.000Z' }, running, { id: 'older', start: '2024-03-04T19:00:00.000Z' }])?.id).toBe('r');
    expect(runningFast([{ id: 'done', start: '2024-03-01T19:00:00.000Z', end: '2024-03-02T10:00:00.000Z' }])).toBeUndefined();
    // Hours are cut, not rounded: 9.96 stays 9.9 instead of reading as 10 too early.
    expect([0.04, 9.96, 10, 16.9].map(hoursText)).toEqual(['0', '9.9', '10', '16']);
  });

  it('started from the last meal: the latest meal before now, within three days', () => {
    const now = Date.parse('2024-03-06T08:00:00.000Z');
    const meals = [{ time: '2024-03-05T12:00:00.000Z' }, { time: '2024-03-05T18:45:00.000Z' }, { time: '2024-03-06T09:00:00.000Z' }, { time: 'garbled' }];
    // The 09:00 meal is later than now and the garbled time cannot be parsed, so both are passed
    // over and 18:45 beats 12:00.
    expect(lastMealStart(meals, now)).toBe('2024-03-05T18:45:00.000Z');
    // This meal is 109.25 hours old, beyond the default limit of 72.
    expect(lastMealStart([{ time: '2024-03-01T18:45:00.000Z' }], now)).toBeUndefined();
    expect(lastMealStart([], now)).toBeUndefined();
  });

  it('rings its reminder at the chosen hour into the fast, and not once it has ended', () => {
    expect(fastReminderAt({ id: 'a', start: '2024-03-05T19:00:00.000Z', remindHours: 16 })).toBe(Date.parse('2024-03-06T11:00:00.000Z'));
    // This fast ended after 13 hours, before its 16-hour reminder was due.
    expect(fastReminderAt({ id: 'a', start: '2024-03-05T19:00:00.000Z', end: '2024-03-06T08:00:00.000Z', remindHours: 16 })).toBeUndefined();
    expect(fastReminderAt({ id: 'a', start: '2024-03-05T19:00:00.000Z' })).toBeUndefined();
  });

  it('lists a fast under the day it began on the reader’s calendar', () => {
    const fasts: Fast[] = [
      // 23:30 on 5 March in New York is 04:30 on 6 March in UTC and 05:30 in Berlin.
      { id: 'late', start: '2024-03-06T04:30:00.000Z', end: '2024-03-06T20:30:00.000Z' },
      { id: 'short', start: '2024-03-03T20:00:00.000Z', end: '2024-03-04T08:00:00.000Z' },
      { id: 'long', start: '2024-03-01T20:00:00.000Z', end: '2024-03-02T20:00:00.000Z' },
      { id: 'running', start: '2024-03-07T20:00:00.000Z' },
    ];
    const now = Date.parse('2024-03-08T00:00:00.000Z');
    const ny = fastHistory(fasts, now, dayIn('America/New_York'));
    // The running fast is left out although it began last, since the history takes only fasts with
    // an end.
    expect(ny.fasts).toEqual([
      { id: 'late', day: '2024-03-05', hours: 16 },
      { id: 'short', day: '2024-03-03', hours: 12 },
      { id: 'long', day: '2024-03-01', hours: 24 },
    ]);
    // The hours sort to 12, 16, 24, so the median is the middle value, 16; the mean would be about
    // 17.3.
    expect([ny.longest, ny.median]).toEqual([24, 16]);
    expect(fastHistory(fasts, now, dayIn('Europe/Berlin')).fasts[0].day).toBe('2024-03-06');
    // An empty history reports zeros, so callers need not handle undefined or NaN.
    expect(fastHistory([], now, dayIn('UTC'))).toEqual({ fasts: [], longest: 0, median: 0 });
  });
});
