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

/** A value at an instant: a mood, a reading. */
export interface TimedValue {
  at: number;
  value: number;
}

/** What `valuesAfterFoods` finds, per food: tested, too little to test, or eaten too often to compare. */
export interface AfterFoods {
  foods: FoodMood[];
  tooLittle: MoodTooLittle[];
  inseparable: InseparableFood[];
}

/**
 * For each food, the values of the `windowHours` after it against the values at other times,
 * tested with Mann–Whitney, corrected over the foods, and classed likely only when the difference
 * of the means reaches `minShift`. Moods and readings go through this one test.
 */
export function valuesAfterFoods(meals: Diary['meals'], values: readonly TimedValue[], windowHours: number, minShift: number): AfterFoods {
  const span = windowHours * HOUR_MS;
  // Which foods were eaten in the window before each value.
  const before = values.map((v) => {
    const seen = new Set<string>();
    for (let i = firstAtOrAfter(meals, v.at - span); i < meals.length && meals[i].at < v.at; i += 1) seen.add(meals[i].food);
    return seen;
  });
  const { foods, mealDays } = foodCounts(meals);
  const tested: FoodMood[] = [];
  const tooLittle: MoodTooLittle[] = [];
  const inseparable: InseparableFood[] = [];
  for (const f of foods) {
    const after: number[] = [];
    const others: number[] = [];
    values.forEach((v, i) => (before[i].has(f.food) ? after : others).push(v.value));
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
    t.class = classify(t.q, t.p, Math.abs(t.meanAfter - t.meanOthers) >= minShift);
  });
  tested.sort((a, b) => CLASS_ORDER[a.class] - CLASS_ORDER[b.class] || a.q - b.q || a.p - b.p);
  tooLittle.sort((a, b) => b.after - a.after || (a.food < b.food ? -1 : 1));
  return { foods: tested, tooLittle, inseparable };
}

/** For each food, the moods of the day after it against the moods at other times. */
export function moodAfterFoods(diary: Diary): MoodReport {
  const found = valuesAfterFoods(
    diary.meals,
    diary.moods.map((m) => ({ at: m.at, value: m.mood })),
    MOOD_WINDOW_HOURS,
    LIKELY_MIN_MOOD_SHIFT,
  );
  return { moods: diary.moods.length, ...found };
}
