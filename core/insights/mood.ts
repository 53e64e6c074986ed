import { CLASS_ORDER, classify, foodCounts, LIKELY_MIN_MOOD_SHIFT, MIN_EXPOSURES, nearlyAlways, type FindingClass, type InseparableFood } from './classes';
import { firstAtOrAfter, HOUR_MS, type Diary } from './diary';
import { benjaminiHochberg, mannWhitney } from './stats';

/** Mood entries this long after a meal count as after it. */
export const MOOD_WINDOW_HOURS = 24;

export interface FoodMood {
  food: string;
  exposures: number;
  /** Mood entries within 24 h after a meal of the food, and every other mood entry. */
  after: number;
  others: number;
  meanAfter: number;
  meanOthers: number;
  /** Two-sided Mann–Whitney p, and its Benjamini–Hochberg q over the foods tested. */
  p: number;
  q: number;
  class: FindingClass;
}

export interface MoodTooLittle {
  food: string;
  /** Mood entries after the food so far. */
  after: number;
  others: number;
}

export interface MoodReport {
  moods: number;
  foods: FoodMood[];
  tooLittle: MoodTooLittle[];
  inseparable: InseparableFood[];
}

const average = (values: readonly number[]) => values.reduce((s, v) => s + v, 0) / values.length;

/** For each food, the moods of the day after it against the moods at other times. */
export function moodAfterFoods(diary: Diary): MoodReport {
  const { meals, moods } = diary;
  const span = MOOD_WINDOW_HOURS * HOUR_MS;
  // Which foods were eaten in the 24 h before each mood entry.
  const before = moods.map((mood) => {
    const seen = new Set<string>();
    for (let i = firstAtOrAfter(meals, mood.at - span); i < meals.length && meals[i].at < mood.at; i += 1) seen.add(meals[i].food);
    return seen;
  });
  const { foods, mealDays } = foodCounts(meals);
  const tested: FoodMood[] = [];
  const tooLittle: MoodTooLittle[] = [];
  const inseparable: InseparableFood[] = [];
  for (const f of foods) {
    const after: number[] = [];
    const others: number[] = [];
    moods.forEach((m, i) => (before[i].has(f.food) ? after : others).push(m.mood));
    if (f.meals >= MIN_EXPOSURES && nearlyAlways(f, meals.length, mealDays)) {
      inseparable.push({ food: f.food, meals: f.meals, days: f.days, mealDays });
    } else if (f.meals < MIN_EXPOSURES || after.length < MIN_EXPOSURES || others.length < MIN_EXPOSURES) {
      tooLittle.push({ food: f.food, after: after.length, others: others.length });
    } else {
      const { p } = mannWhitney(after, others);
      tested.push({ food: f.food, exposures: f.meals, after: after.length, others: others.length, meanAfter: average(after), meanOthers: average(others), p, q: 1, class: 'none' });
    }
  }
  const q = benjaminiHochberg(tested.map((t) => t.p));
  tested.forEach((t, i) => {
    t.q = q[i];
    t.class = classify(t.q, t.p, Math.abs(t.meanAfter - t.meanOthers) >= LIKELY_MIN_MOOD_SHIFT);
  });
  tested.sort((a, b) => CLASS_ORDER[a.class] - CLASS_ORDER[b.class] || a.q - b.q || a.p - b.p);
  tooLittle.sort((a, b) => b.after - a.after || (a.food < b.food ? -1 : 1));
  return { moods: moods.length, foods: tested, tooLittle, inseparable };
}
