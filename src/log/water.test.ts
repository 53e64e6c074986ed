/*
 * Checks that water logged from a quick button counts as drink volume and stays out of the meal
 * figures, by passing two waters and a steak through the day totals, the insights diary and the
 * meal chart.
 */
import { dayTotals, GLASS_ML } from '../../core/nutrients';
import { readDiary } from '../insights/diary';
import { mealSeries } from '../progress/points';
import { Dark } from '../theme/colors';
import { waterEntry } from './DayNutrition';
import type { LogEntry } from './entry';

const day = '2026-03-01';
const logged = (e: ReturnType<typeof waterEntry>, id: string): LogEntry => ({ ...e, id, uid: 'u', date: day });

describe('water from the quick buttons', () => {
  const glass = logged(waterEntry(day, GLASS_ML, new Date('2026-03-01T09:30:00')), 'w1');
  const bottle = logged(waterEntry(day, 500, new Date('2026-03-01T15:00:00')), 'w2');
  const steak: LogEntry = { id: 'm1', uid: 'u', date: day, time: '2026-03-01T12:00:00.000Z', cat: 0, notes: '', meal: { id: 'p1', label: 'Ribeye' }, qty: 300, units: 'g' };

  it('is a meal entry of the shown day, in millilitres', () => {
    expect(glass).toMatchObject({ cat: 0, meal: { id: 'water' }, qty: 250, units: 'ml', date: day });
    // The input time names no zone and getDate reads local time, so the day is 1 in whatever zone
    // the tests run.
    expect(new Date(glass.time).getDate()).toBe(1);
  });

  it('is counted in millilitres, neither as a meal without nutrients nor as food', () => {
    const t = dayTotals([glass, bottle, steak]);
    expect(t.waterMl).toBe(750);
    // The steak carries no nutrition copy, so it is the one entry reported as not counted.
    expect(t.notCounted).toEqual([steak]);
    expect(t.counted).toEqual([]);
    // Insights and the Meals chart see the steak alone.
    expect(readDiary([glass, bottle, steak]).meals.map((m) => m.food)).toEqual(['Ribeye']);
    expect(mealSeries([glass, bottle, steak], Dark, () => 0).legend.map((l) => l.label)).toEqual(['Ribeye']);
  });
});
