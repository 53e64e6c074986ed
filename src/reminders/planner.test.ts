/*
 * Runs the planner against real time zones and fixed instants, so no result depends on the
 * machine's zone. Most tests build settings through the reader, hand them to a window query with
 * entries and weighed days, and compare the keys or instants that ring or stay silent. The rest
 * check the conversions between local and absolute time, the silencing rule called directly, and
 * the reading of malformed stored data.
 */
import { fastReminderAt, lastMealStart } from '../../core/fasting/fasts';
import { en } from '../i18n';
import { notificationOf } from './notifications';
import { dueBetween, localDay, localInstant, readReminders, silencedBy, upcoming, weighedDays, type ReminderSettings, type Zone } from './planner';

/** A named zone through Intl, so summer time is the real one. */
function zone(name: string): Zone {
  // With the h23 cycle midnight reads as 0, not 24, which would push the computed wall time a day
  // ahead.
  const format = new Intl.DateTimeFormat('en-US', { timeZone: name, hourCycle: 'h23', year: 'numeric', month: 'numeric', day: 'numeric', hour: 'numeric', minute: 'numeric' });
  return {
    offsetMinutes(ms) {
      const p = Object.fromEntries(format.formatToParts(new Date(ms)).map((x) => [x.type, x.value]));
      // The zone's wall reading is taken as if it were UTC, so its distance from the real instant
      // is the offset: 11:00 UTC reads 12:00 in a Prague winter, giving 60.
      const wall = Date.UTC(Number(p.year), Number(p.month) - 1, Number(p.day), Number(p.hour), Number(p.minute));
      // The formatted parts stop at minutes, so the instant is cut to its minute too; leftover
      // seconds would otherwise count towards the offset.
      return Math.round((wall - Math.floor(ms / 60_000) * 60_000) / 60_000);
    },
  };
}
const prague = zone('Europe/Prague');
const newYork = zone('America/New_York');
const utc = (s: string) => Date.parse(s);

/**
 * Going through the reader sorts and bounds the times as for stored data. It also drops any
 * `fast`, so the fast test adds that afterwards.
 */
const settings = (over: Partial<ReminderSettings>): ReminderSettings => readReminders({ meals: { on: false, times: [] }, weighIn: { on: false, time: '07:30', weekday: null }, meds: [], ...over });
const meal = (time: string) => ({ cat: 0, time });
const med = (time: string, id: string | number = 4) => ({ cat: 3, time, med: { id, label: 'Magnesium' } });
const keys = (p: { due: { key: string }[]; silenced: { key: string }[] }) => ({ due: p.due.map((o) => o.key), silenced: p.silenced.map((o) => o.key) });

describe('local days and times in a zone', () => {
  // In the skipped case the first guess uses summer's 120 minutes and lands on 00:30 UTC, still
  // winter time. The second pass therefore subtracts 60 and gives 01:30 UTC, which the wall shows
  // as 03:30.
  it.each([
    ['a winter noon in Prague', '2024-01-15', '12:00', prague, '2024-01-15T11:00:00.000Z'],
    ['a summer noon in Prague', '2024-07-15', '12:00', prague, '2024-07-15T10:00:00.000Z'],
    ['late evening in New York is the next day in UTC', '2024-03-05', '23:30', newYork, '2024-03-06T04:30:00.000Z'],
    ['a time the spring change skips rings an hour on', '2024-03-31', '02:30', prague, '2024-03-31T01:30:00.000Z'],
  ])('%s', (_c, day, time, z, expected) => {
    const at = localInstant(day, time, z);
    expect(new Date(at).toISOString()).toBe(expected);
    if (time !== '02:30') expect(localDay(at, z)).toBe(day);
  });
});

describe('what rings and what stays silent', () => {
  it('meal reminders: silent after a meal in the three hours before, also across midnight', () => {
    const s = settings({ meals: { on: true, times: ['00:30', '12:00', '19:00'] } });
    const entries = [meal('2024-03-05T22:00:00.000Z'), meal('2024-03-06T07:59:00.000Z'), meal('2024-03-06T11:01:00.000Z')];
    // Prague, winter: UTC+1. 23:00 local the day before silences 00:30; 08:59 local is too early for noon; 12:01 is after it.
    const p = dueBetween(s, entries, new Set(), utc('2024-03-05T23:00:00.000Z'), utc('2024-03-06T20:00:00.000Z'), prague);
    // The gap between the colons is where a medication's id type and id would stand. Noon rings
    // because 08:59 misses its three-hour window by one minute.
    expect(keys(p)).toEqual({ due: ['meal::2024-03-06T12:00', 'meal::2024-03-06T19:00'], silenced: ['meal::2024-03-06T00:30'] });
    expect(p.silenced[0].reason).toBe('a meal in the last three hours');
  });

  it('a fast started from the last meal rings once, at its chosen length, past midnight and in the zone’s local time', () => {
    // The last meal at 19:30 in New York (00:30 UTC the next day); a reminder at 16 hours.
    const start = lastMealStart([meal('2024-03-05T14:00:00.000Z'), meal('2024-03-06T00:30:00.000Z')], utc('2024-03-06T02:00:00.000Z'))!;
    const at = fastReminderAt({ id: 'f1', start, remindHours: 16 })!;
    // The fast is no part of the stored settings, so it is put in after reading, as a caller that
    // plans must do.
    const s = { ...settings({}), fast: { id: 'f1', at, hours: 16 } };
    const p = upcoming(s, [], new Set(), utc('2024-03-06T02:00:00.000Z'), newYork);
    expect(p.due.map((o) => [o.key, o.day, o.time, new Date(o.at).toISOString()])).toEqual([['fast:f1:16', '2024-03-06', '11:30', '2024-03-06T16:30:00.000Z']]);
    expect(notificationOf(p.due[0], (k) => en[k]).body).toBe('You have fasted for 16 hours.');
    // A look that starts at the very instant of the ring leaves it out, so the next look does not
    // show it twice.
    expect(dueBetween(s, [], new Set(), at, at + 60_000, newYork).due).toHaveLength(0);
  });

  it('nothing before the last look rings again, and the bounds are (since, now]', () => {
    const s = settings({ meals: { on: true, times: ['12:00'] } });
    const noon = localInstant('2024-03-06', '12:00', prague);
    // Consecutive looks share a bound: noon belongs to the window that ends on it and not to the
    // one that starts there, so it rings exactly once.
    expect(dueBetween(s, [], new Set(), noon - 1, noon, prague).due).toHaveLength(1);
    expect(dueBetween(s, [], new Set(), noon, noon + 60_000, prague).due).toHaveLength(0);
  });

  it('a medication: silent when taken since its previous reminder, which for the first of the day is yesterday’s last', () => {
    const s = settings({ meds: [{ id: 4, label: 'Magnesium', times: ['08:00', '20:00'] }] });
    const z = prague;
    const at = (day: string, t: string) => new Date(localInstant(day, t, z)).toISOString();
    const check = (ringDay: string, ringTime: string, taken: string[]) => {
      const ring = localInstant(ringDay, ringTime, z);
      // A window one millisecond wide with no entries yields just this ring, unsilenced; the
      // entries under test then go straight to `silencedBy`.
      const [occ] = dueBetween(s, [], new Set(), ring - 1, ring, z).due;
      return silencedBy(occ, s, taken.map((t) => med(t)), new Set(), z);
    };
    // The ring before 08:00 is yesterday's 20:00, so a dose at 21:00 counts and one at 19:59 is a
    // minute too early.
    expect(check('2024-03-06', '08:00', [at('2024-03-05', '21:00')])).toBe('taken since the previous reminder');
    expect(check('2024-03-06', '08:00', [at('2024-03-05', '19:59')])).toBeNull();
    expect(check('2024-03-06', '20:00', [at('2024-03-06', '08:05')])).toBe('taken since the previous reminder');
    expect(check('2024-03-06', '20:00', [at('2024-03-05', '21:00')])).toBeNull();
    // Another medication, or the same name under another id, silences nothing.
    const ring = localInstant('2024-03-06', '20:00', z);
    const [occ] = dueBetween(s, [], new Set(), ring - 1, ring, z).due;
    // Ids are compared strictly: the text '4' is not the number 4.
    expect(silencedBy(occ, s, [med(at('2024-03-06', '09:00'), '4')], new Set(), z)).toBeNull();
  });

  it('a weigh-in: daily or on its weekday, silent on a day with a saved weight', () => {
    // A day needs a weight above zero: a waist size alone or a weight of 0 leaves it unweighed.
    const weighed = weighedDays({ '2024-03-04': { Weight: 81.2 }, '2024-03-05': { 'Waist Size': 90 }, '2024-03-06': { Weight: 0 } });
    expect([...weighed]).toEqual(['2024-03-04']);
    // In Prague this window runs from midnight on 4 March to 23:59 on 10 March, seven whole local
    // days.
    const from = utc('2024-03-03T23:00:00.000Z');
    const to = utc('2024-03-10T22:59:00.000Z');
    const daily = dueBetween(settings({ weighIn: { on: true, time: '07:30', weekday: null } }), [], weighed, from, to, prague);
    expect(daily.due.map((o) => o.day)).toEqual(['2024-03-05', '2024-03-06', '2024-03-07', '2024-03-08', '2024-03-09', '2024-03-10']);
    expect(daily.silenced.map((o) => o.day)).toEqual(['2024-03-04']);
    // Monday is 1: 2024-03-04 is a Monday.
    const weekly = dueBetween(settings({ weighIn: { on: true, time: '07:30', weekday: 1 } }), [], new Set(), from, to + 7 * 86_400_000, prague);
    // The window is a week longer here and ends on 17 March, so it holds two Mondays.
    expect(weekly.due.map((o) => o.day)).toEqual(['2024-03-04', '2024-03-11']);
  });

  it('a change of zone: the same settings ring at the local times of the new zone', () => {
    const s = settings({ meals: { on: true, times: ['08:00'] } });
    const from = utc('2024-03-06T00:00:00.000Z');
    const to = utc('2024-03-07T00:00:00.000Z');
    const ringAt = (z: Zone) => dueBetween(s, [], new Set(), from, to, z).due.map((o) => new Date(o.at).toISOString());
    expect(ringAt(prague)).toEqual(['2024-03-06T07:00:00.000Z']);
    expect(ringAt(newYork)).toEqual(['2024-03-06T13:00:00.000Z']);
    // A meal logged in Prague at 06:00 local (05:00 UTC) is long past by 08:00 in New York.
    expect(dueBetween(s, [meal('2024-03-06T05:00:00.000Z')], new Set(), from, to, prague).due).toEqual([]);
    // The same meal lies two hours before the Prague ring at 07:00 UTC but eight before the New
    // York one at 13:00 UTC, outside the quiet time.
    expect(dueBetween(s, [meal('2024-03-06T05:00:00.000Z')], new Set(), from, to, newYork).due).toHaveLength(1);
  });

  it('across the night the clocks go forward, an 08:00 reminder still rings at 08:00 on the wall', () => {
    const s = settings({ meals: { on: true, times: ['08:00'] } });
    const p = upcoming(s, [], new Set(), utc('2024-03-30T12:00:00.000Z'), prague);
    // The ring of 30 March has already passed by noon. From the 31st Prague is two hours ahead, so
    // 08:00 is 06:00 UTC rather than 07:00.
    expect(p.due.slice(0, 2).map((o) => new Date(o.at).toISOString())).toEqual(['2024-03-31T06:00:00.000Z', '2024-04-01T06:00:00.000Z']);
  });

  it('a phone schedules the coming week, leaving out what entries already silence', () => {
    const s = settings({ meals: { on: true, times: ['12:00'] }, meds: [{ id: 'p-fish', label: 'Fish oil', times: ['09:00'] }] });
    const now = localInstant('2024-03-06', '10:00', prague);
    // The dose 61 minutes earlier was at 08:59, just before today's 09:00 ring, so it does not
    // silence tomorrow's. The meal at 10:00 does silence today's noon.
    const p = upcoming(s, [med(new Date(now - 61 * 60_000).toISOString(), 'p-fish'), meal(new Date(now).toISOString())], new Set(), now, prague);
    expect(keys(p).due.slice(0, 3)).toEqual(['med:string:p-fish:2024-03-07T09:00', 'meal::2024-03-07T12:00', 'med:string:p-fish:2024-03-08T09:00']);
    expect(keys(p).silenced).toEqual(['meal::2024-03-06T12:00']);
    // Seven medication rings, 7 to 13 March, and seven noons, 6 to 12 March, less the one
    // silenced. The week ends at 10:00 on the 13th, before that day's noon.
    expect(p.due).toHaveLength(13);
    expect(p.due.at(-1)!.key).toBe('med:string:p-fish:2024-03-13T09:00');
  });
});

describe('reading stored reminders', () => {
  // Only a literal `true` turns a part on, so 'yes' is off. Dropping '25:00', 8 and the duplicate
  // leaves five times, and the limit cuts the latest, 19:00. '7:30' lacks its leading zero and
  // falls back to the default, and weekday 9 becomes every day. A medication with unreadable times
  // stays with none, while one without an id is dropped.
  it.each([
    ['nothing', undefined, { meals: { on: false, times: [] }, weighIn: { on: false, time: '07:30', weekday: null }, meds: [] }],
    [
      'unreadable parts are off, times sorted and each once, lists bounded',
      { meals: { on: 'yes', times: ['19:00', '07:00', '07:00', '25:00', 8, '12:00', '13:00', '14:00'] }, weighIn: { on: true, time: '7:30', weekday: 9 }, meds: [{ id: 1, label: 'Zinc', times: 'daily' }, { label: 'no id' }] },
      { meals: { on: false, times: ['07:00', '12:00', '13:00', '14:00'] }, weighIn: { on: true, time: '07:30', weekday: null }, meds: [{ id: 1, label: 'Zinc', times: [] }] },
    ],
  ])('%s', (_c, stored, expected) => {
    expect(readReminders(stored)).toEqual(expected);
  });
});
