import type { LogEntry } from '../log/entry';
import { HOUR_MS, localClock, type Clock } from './diary';

/**
 * Seeded synthetic diaries for the tests and the bench: meals at plausible times, background
 * symptoms at a daily rate, moods, and optionally planted effects (a food followed by a symptom
 * after a delay at a rate, or a food that shifts the mood of the next day). The same seed always
 * gives the same diary.
 */

/** A food followed by a symptom `delay` hours later (uniform between the two) on `rate` of its `exposures`. */
export interface PlantedSymptom {
  food: string;
  symptom: string;
  exposures: number;
  rate: number;
  delay: readonly [number, number];
}

/** A food that moves every mood entry of the next 24 hours by `shift` points. */
export interface PlantedMood {
  food: string;
  exposures: number;
  shift: number;
}

/** A symptom that keeps to the clock: on `rate` of the days, between `hours[0]` and `hours[1]` o'clock, whatever was eaten. */
export interface ClockSymptom {
  symptom: string;
  rate: number;
  hours: readonly [number, number];
}

/** A food that comes with another at the same meal on `rate` of that food's meals. */
export interface Companion {
  food: string;
  with: string;
  rate: number;
}

export interface SyntheticOptions {
  seed: number;
  days?: number;
  /** Local midnight of the first day, in ms; 2026-01-05 in the clock's zone by default. */
  start?: number;
  /** Food names, or how many to make up ("Food 1", …). */
  foods?: readonly string[] | number;
  symptoms?: readonly string[] | number;
  mealsPerDay?: number;
  /** Each symptom's chance of turning up on a day of its own accord. */
  symptomRate?: number;
  moodsPerDay?: number;
  /**
   * How much a symptom's day follows the day before (0 to 1): the chance that a day with it is
   * followed by another is `symptomRate + persistence × (1 − symptomRate)`, so spells come and go
   * while the daily rate stays `symptomRate` (a two-state chain whose lag-k correlation is persistenceᵏ).
   */
  persistence?: number;
  /** Foods drawn per meal of the day (breakfast, lunch, dinner, …) instead of from `foods`. */
  slotFoods?: readonly (readonly string[])[];
  clockSymptoms?: readonly ClockSymptom[];
  companions?: readonly Companion[];
  /** Foods eaten at one meal of every day. */
  staples?: readonly string[];
  planted?: readonly PlantedSymptom[];
  plantedMood?: readonly PlantedMood[];
  uid?: string;
}

/** mulberry32: small, fast and good enough to draw diaries from. */
export function seededRandom(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const names = (given: readonly string[] | number, prefix: string) =>
  typeof given === 'number' ? Array.from({ length: given }, (_, i) => `${prefix} ${i + 1}`) : [...given];

// Breakfast, lunch and dinner hours; a fourth meal or more falls in the evening.
const MEAL_HOURS = [7, 12.5, 18.5, 21];

export function syntheticDiary(options: SyntheticOptions, clock: Clock = localClock()): LogEntry[] {
  const random = seededRandom(options.seed);
  const days = options.days ?? 90;
  const start = options.start ?? new Date(2026, 0, 5).getTime();
  const foods = names(options.foods ?? 10, 'Food');
  const symptoms = names(options.symptoms ?? 5, 'Symptom');
  const mealsPerDay = options.mealsPerDay ?? 3;
  const symptomRate = options.symptomRate ?? 0.1;
  const moodsPerDay = options.moodsPerDay ?? 2;
  const planted = options.planted ?? [];
  const plantedMood = options.plantedMood ?? [];
  const uid = options.uid ?? 'synthetic';
  const pick = <T>(list: readonly T[]) => list[Math.floor(random() * list.length)];
  const uniform = (lo: number, hi: number) => lo + random() * (hi - lo);

  // The meal slots of the whole diary; planted foods take randomly chosen ones of their own.
  const slots: { at: number; food: string }[] = [];
  for (let d = 0; d < days; d += 1) {
    const midnight = start + d * 24 * HOUR_MS;
    for (let m = 0; m < mealsPerDay; m += 1) {
      const hour = MEAL_HOURS[Math.min(m, MEAL_HOURS.length - 1)] + uniform(-1, 1);
      const staple = options.staples?.[m];
      const menu = options.slotFoods?.[m] ?? foods;
      slots.push({ at: Math.round(midnight + hour * HOUR_MS), food: staple ?? pick(menu) });
    }
  }
  const free = slots.map((_, i) => i).filter((i) => !options.staples?.includes(slots[i].food));
  for (const p of [...planted, ...plantedMood]) {
    for (let k = 0; k < p.exposures && free.length > 0; k += 1) slots[free.splice(Math.floor(random() * free.length), 1)[0]].food = p.food;
  }

  const out: LogEntry[] = [];
  let n = 0;
  const add = (at: number, fields: Omit<LogEntry, 'id' | 'uid' | 'time' | 'date' | 'notes'>) => {
    n += 1;
    out.push({ id: `syn${String(n).padStart(11, '0')}`, uid, notes: '', time: new Date(at).toISOString(), date: clock.day(at), ...fields } as LogEntry);
  };
  const meal = (at: number, food: string) => add(at, { cat: 0, meal: { id: food, label: food }, qty: 300, units: 'g' });
  for (const s of slots) {
    meal(s.at, s.food);
    for (const c of options.companions ?? []) if (c.with === s.food && random() < c.rate) meal(s.at + 60_000, c.food);
  }
  const symptom = (at: number, label: string, severity: number) => add(Math.round(at), { cat: 2, symptom: { id: label, label }, severity });
  const persistence = options.persistence ?? 0;
  // Without persistence, one draw per symptom and day, as the diaries have always been drawn.
  const spell = symptoms.map(() => persistence > 0 && random() < symptomRate);
  for (let d = 0; d < days; d += 1) {
    const midnight = start + d * 24 * HOUR_MS;
    symptoms.forEach((label, i) => {
      const chance = persistence === 0 ? symptomRate : spell[i] ? symptomRate + persistence * (1 - symptomRate) : symptomRate * (1 - persistence);
      spell[i] = random() < chance;
      if (spell[i]) symptom(midnight + uniform(0, 24) * HOUR_MS, label, 1 + Math.floor(random() * 3));
    });
    for (const c of options.clockSymptoms ?? []) if (random() < c.rate) symptom(midnight + uniform(c.hours[0], c.hours[1]) * HOUR_MS, c.symptom, 1 + Math.floor(random() * 3));
  }
  for (const p of planted) {
    for (const s of slots) if (s.food === p.food && random() < p.rate) symptom(s.at + uniform(p.delay[0], p.delay[1]) * HOUR_MS, p.symptom, 2 + Math.floor(random() * 3));
  }
  const moodMeals = slots.filter((s) => plantedMood.some((p) => p.food === s.food));
  for (let d = 0; d < days; d += 1) {
    const midnight = start + d * 24 * HOUR_MS;
    for (let m = 0; m < moodsPerDay; m += 1) {
      const at = Math.round(midnight + (9 + (m * 12) / Math.max(1, moodsPerDay) + uniform(-1, 1)) * HOUR_MS);
      let mood = 1 + Math.floor(random() * 3);
      for (const p of plantedMood) if (moodMeals.some((s) => s.food === p.food && s.at < at && at - s.at <= 24 * HOUR_MS)) mood += p.shift;
      add(at, { cat: 1, mood: Math.max(0, Math.min(4, mood)) });
    }
  }
  return out;
}
