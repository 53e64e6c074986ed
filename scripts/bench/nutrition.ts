/**
 * Nutrition figures: the day totals of every day of a year of meals (four a day, each with its
 * copy of nutrients), as the log and the Nutrition chart compute them from one delivery. Goal: 20 ms.
 * Run: npx tsx scripts/bench/nutrition.ts   (prints figures; not a test)
 */
import { snapshotOf, totalsByDay, type FoodKey } from '../../core/nutrients';
import { NUTRIENT_ROWS } from '../../core/nutrients/table';
import { median } from './progress';
import type { Figure } from './server';

const FOODS: FoodKey[] = ['beefRibeyeCooked', 'eggs', 'beefGround', 'butter', 'salmonCooked'];

function year(days: number) {
  const out: { date: string; meal: { id: string; label: string }; nutrition: ReturnType<typeof snapshotOf> }[] = [];
  for (let d = 0; d < days; d += 1) {
    const date = new Date(Date.UTC(2026, 0, 1 + d)).toISOString().slice(0, 10);
    for (let m = 0; m < 4; m += 1) {
      const food = FOODS[(d + m) % FOODS.length];
      out.push({ date, meal: { id: food, label: food }, nutrition: snapshotOf({ food }, 100 + m * 50, 'g', NUTRIENT_ROWS) });
    }
  }
  return out;
}

export function benchNutrition(): { label: string; meals: number; ms: number }[] {
  return [
    ['30 days', 30],
    ['a year', 365],
  ].map(([label, days]) => {
    const meals = year(days as number);
    return { label: label as string, meals: meals.length, ms: median(() => totalsByDay(meals)) };
  });
}

/** The year's figure as a row of the bench's final table, against its goal. */
export function nutritionFigure(rows: ReturnType<typeof benchNutrition>): Figure {
  const year = rows.find((r) => r.label === 'a year')!;
  return { group: 'nutrition', name: `day totals of a year (${year.meals} meals)`, value: year.ms, unit: 'ms', goal: '≤ 20 ms', met: year.ms <= 20 };
}

export function printNutritionFigures(rows: ReturnType<typeof benchNutrition>): void {
  console.log('Nutrition: day totals of every day (goal: a year within 20 ms)');
  for (const r of rows) console.log(`  ${r.label.padEnd(8)} ${String(r.meals).padStart(6)} meals  ${r.ms.toFixed(2).padStart(8)} ms`);
}

if (process.argv[1]?.endsWith('nutrition.ts')) printNutritionFigures(benchNutrition());
