import dayjs from 'dayjs';

import { totalsByDay, type CountableEntry, type PlanGoals } from '../../core/nutrients';
import { dayNumber, type ChartPoint } from '../charts';

export interface NutritionPoints {
  /** The days shown: the last `span` days up to today. */
  days: readonly [number, number];
  energy: ChartPoint[];
  protein: ChartPoint[];
  /** The plan's goal as a flat line over the days shown; empty without a plan. */
  energyGoal: ChartPoint[];
  proteinGoal: ChartPoint[];
}

/**
 * Calories and protein of each day with counted meals in the last `span` days. A day whose meals
 * are all "not counted" has no point rather than a 0.
 */
export function nutritionPoints(entries: readonly (CountableEntry & { date?: unknown })[], today: string, span: 7 | 30, plan: PlanGoals | null): NutritionPoints {
  const end = dayNumber(today) ?? 0;
  const start = end - (span - 1);
  const first = dayjs(today).subtract(span - 1, 'day').format('YYYY-MM-DD');
  const counted = entries.filter((e) => typeof e.date === 'string' && e.date >= first && e.date <= today && typeof e.nutrition === 'object' && e.nutrition !== null);
  const energy: ChartPoint[] = [];
  const protein: ChartPoint[] = [];
  for (const [date, totals] of [...totalsByDay(counted)].sort(([a], [b]) => (a < b ? -1 : 1))) {
    const day = dayNumber(date);
    if (day === undefined) continue;
    energy.push({ day, value: Math.round(totals.energy) });
    protein.push({ day, value: Math.round(totals.protein) });
  }
  const flat = (v: number | undefined): ChartPoint[] => (v && v > 0 ? [{ day: start, value: v }, { day: end, value: v }] : []);
  return { days: [start, end], energy, protein, energyGoal: flat(plan?.energy), proteinGoal: flat(plan?.protein) };
}
