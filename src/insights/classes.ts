import type { Meal } from './diary';

/** How a tested link is called, from the strongest. */
export type FindingClass = 'likely' | 'possible' | 'none';

/** The rules of the classes, named so the screen's wording and the tests follow them. */
export const LIKELY_MAX_Q = 0.1;
export const LIKELY_MIN_LIFT = 1.5;
export const POSSIBLE_MAX_P = 0.05;
/** Fewer days with a food (or without it) than this are too little data. */
export const MIN_EXPOSURES = 5;
/** A mood difference below this many points (of 0–4) is not called likely, however certain. */
export const LIKELY_MIN_MOOD_SHIFT = 0.5;
/** A food on this share of the meal days, or of the meals, has nothing to be told apart from. */
export const NEARLY_ALWAYS = 0.9;
/**
 * Two foods eaten together on at least this share of the days with either (days with both ÷ days
 * with one or the other, see `dayOverlap`) cannot be told apart: a finding for one is as much
 * one for the other, so neither is called likely.
 */
export const TOGETHER_MIN_SHARE = 0.7;

/** Likely when the false-discovery estimate is small and the effect large enough; possible on the raw p alone. */
export function classify(q: number, p: number, largeEnough: boolean): FindingClass {
  if (q <= LIKELY_MAX_Q && largeEnough) return 'likely';
  return p <= POSSIBLE_MAX_P ? 'possible' : 'none';
}

export const CLASS_ORDER: Record<FindingClass, number> = { likely: 0, possible: 1, none: 2 };

/** A food eaten at (nearly) every meal or on (nearly) every day the diary has meals. */
export interface InseparableFood {
  food: string;
  meals: number;
  /** Days with this food, of `mealDays` days with any meal. */
  days: number;
  mealDays: number;
}

/** Per food: its meals and the days it was eaten. */
export interface FoodCount {
  food: string;
  meals: number;
  days: number;
}

export function foodCounts(meals: readonly Meal[]): { foods: FoodCount[]; mealDays: number } {
  const byFood = new Map<string, { meals: number; days: Set<string> }>();
  const allDays = new Set<string>();
  for (const m of meals) {
    allDays.add(m.day);
    let f = byFood.get(m.food);
    if (!f) byFood.set(m.food, (f = { meals: 0, days: new Set() }));
    f.meals += 1;
    f.days.add(m.day);
  }
  return { foods: [...byFood].map(([food, f]) => ({ food, meals: f.meals, days: f.days.size })), mealDays: allDays.size };
}

/** Whether a food, once it has enough exposures, lacks a contrast with the other meals. */
export function nearlyAlways(food: FoodCount, totalMeals: number, mealDays: number): boolean {
  return food.meals >= NEARLY_ALWAYS * totalMeals || food.days >= NEARLY_ALWAYS * mealDays;
}
