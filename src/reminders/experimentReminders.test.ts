/*
 * Checks how experiment plans become timed turns, and one turn a notification. Zones are fixed
 * offsets and windows are UTC instants, so results don't depend on the machine's own clock or
 * zone. The table flattens each occurrence to its turn, local day and instant.
 */
import type { ExperimentPlan } from '../../core/insights/experiment';
import { experimentNotificationOf, experimentOccurrences } from './experimentReminders';
import type { Zone } from './planner';

const utc: Zone = { offsetMinutes: () => 0 };
/**
 * Nine hours east: 08:00 on 15 March here is 23:00 UTC on 14 March, so the local day and the UTC
 * day differ.
 */
const tokyo: Zone = { offsetMinutes: () => 540 };
/**
 * Fourteen days from 1 March end on the 14th; the food is back from the 15th to the 17th, and the
 * result falls due the day after, the 18th.
 */
const plan: ExperimentPlan = { id: 'p1', food: 'Cheese', symptoms: ['Bloating'], start: '2024-03-01', eliminationDays: 14, reintroductionDays: 3, stopped: null };
const ms = (iso: string) => Date.parse(iso);

describe('reminders of an experiment’s turns', () => {
  it.each([
    ['the morning the food comes back and the morning the result is ready', plan, utc, '2024-02-28T00:00:00Z', '2024-03-31T00:00:00Z', ['bringBack 2024-03-15 2024-03-15T08:00:00.000Z', 'result 2024-03-18 2024-03-18T08:00:00.000Z']],
    ['at 08:00 of the user’s own clock', plan, tokyo, '2024-03-14T00:00:00Z', '2024-03-16T00:00:00Z', ['bringBack 2024-03-15 2024-03-14T23:00:00.000Z']],
    ['nothing outside the window, its start left out', plan, utc, '2024-03-15T08:00:00Z', '2024-03-18T07:59:00Z', []],
    ['an extended plan moves both turns', { ...plan, eliminationDays: 21 }, utc, '2024-02-28T00:00:00Z', '2024-03-31T00:00:00Z', ['bringBack 2024-03-22 2024-03-22T08:00:00.000Z', 'result 2024-03-25 2024-03-25T08:00:00.000Z']],
    ['a stopped plan stays silent', { ...plan, stopped: '2024-03-05' }, utc, '2024-02-28T00:00:00Z', '2024-03-31T00:00:00Z', []],
  ])('%s', (_, p, zone, from, to, expected) => {
    expect(experimentOccurrences([p], ms(from), ms(to), zone).map((o) => `${o.turn} ${o.day} ${new Date(o.at).toISOString()}`)).toEqual(expected);
  });

  it('keeps two plans apart and says the food and the days of bringing it back', () => {
    const occ = experimentOccurrences([plan, { ...plan, id: 'p2', food: 'Eggs', start: '2024-03-02' }], ms('2024-03-01T00:00:00Z'), ms('2024-03-20T00:00:00Z'), utc);
    // Two turns for each of two plans; the plan's id in the key keeps them distinct.
    expect(new Set(occ.map((o) => o.key)).size).toBe(4);
    const texts: Record<string, string> = { experimentReminderBack: 'Back to {food}', experimentReminderBackBody: '{days} days of {food}' };
    const n = experimentNotificationOf(occ[0], (k) => texts[k] ?? k);
    expect([n.title, n.body, n.at.toISOString()]).toEqual(['Back to Cheese', '3 days of Cheese', '2024-03-15T08:00:00.000Z']);
  });
});
