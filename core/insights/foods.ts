import { CLASS_ORDER, classify, foodCounts, LIKELY_MIN_LIFT, MIN_EXPOSURES, nearlyAlways, type FindingClass, type InseparableFood } from './classes';
import { firstAtOrAfter, HOUR_MS, type Diary } from './diary';
import { benjaminiHochberg, fisherGreater } from './stats';

/** The time after a meal in which a symptom counts as following it: from `from` up to (not including) `to` hours. */
export interface SymptomWindow {
  key: string;
  from: number;
  to: number;
}

export const WINDOW_PRESETS: readonly SymptomWindow[] = [
  { key: '0-4', from: 0, to: 4 },
  { key: '4-12', from: 4, to: 12 },
  { key: '12-24', from: 12, to: 24 },
  { key: '24-72', from: 24, to: 72 },
  { key: '2-48', from: 2, to: 48 },
];

export const DEFAULT_WINDOW: SymptomWindow = WINDOW_PRESETS[4];

export function windowByKey(key: unknown): SymptomWindow | undefined {
  return WINDOW_PRESETS.find((w) => w.key === key);
}

/** One (food, symptom) pair with enough meals of the food and of the others to be tested. */
export interface FoodSymptomPair {
  food: string;
  symptom: string;
  /** Meals of the food, and how many of them the symptom followed within the window. */
  exposures: number;
  followed: number;
  /** The same for every meal of another food. */
  otherMeals: number;
  otherFollowed: number;
  rate: number;
  otherRate: number;
  /** rate ÷ otherRate; Infinity when the symptom never followed another meal. */
  lift: number;
  /** One-sided Fisher exact p, and its Benjamini–Hochberg q over every pair tested in the window. */
  p: number;
  q: number;
  class: FindingClass;
  /** Mean severity of this symptom's entries within the window after the food, and of its other entries. */
  severityAfter: number | null;
  severityOther: number | null;
}

/** A pair left untested for want of meals, with how many more would let it be tested. */
export interface TooLittleFood {
  food: string;
  exposures: number;
  /** More meals of this food needed, or of other foods when `otherMeals` is what is short. */
  needed: number;
  short: 'exposures' | 'otherMeals';
}

export interface FoodSymptomReport {
  window: SymptomWindow;
  meals: number;
  /** Symptom entries with a severity above "None". */
  symptoms: number;
  /** Every tested pair, likely first, then possible, then the rest, each by q. */
  pairs: FoodSymptomPair[];
  /** Pairs counted as too little data, and per food how far it is from being tested. */
  tooLittlePairs: number;
  tooLittle: TooLittleFood[];
  inseparable: InseparableFood[];
}

const mean = (sum: number, n: number) => (n === 0 ? null : sum / n);

/**
 * Which meals were followed by which symptom within the window, and per pair the test of that
 * food's rate against every other food's. A symptom entry of severity 0 ("None") records that the
 * symptom was absent, so it follows nothing.
 */
export function foodSymptomFindings(diary: Diary, window: SymptomWindow = DEFAULT_WINDOW): FoodSymptomReport {
  const { meals } = diary;
  const from = window.from * HOUR_MS;
  const to = window.to * HOUR_MS;
  const present = diary.symptoms.filter((s) => s.severity > 0);
  const symptomNames = [...new Set(present.map((s) => s.symptom))];
  const timesBySymptom = new Map<string, number[]>(symptomNames.map((s) => [s, []]));
  for (const s of present) timesBySymptom.get(s.symptom)!.push(s.at);

  // followedBy[symptom index] is the set of meal indexes that symptom followed.
  const followedBy = symptomNames.map((name) => {
    const times = timesBySymptom.get(name)!;
    const hit = new Uint8Array(meals.length);
    meals.forEach((m, i) => {
      const j = firstAtOrAfter(times, m.at + from);
      if (j < times.length && times[j] < m.at + to) hit[i] = 1;
    });
    return hit;
  });

  const { foods, mealDays } = foodCounts(meals);
  const total = meals.length;
  const inseparable: InseparableFood[] = [];
  const tooLittle: TooLittleFood[] = [];
  const testable: string[] = [];
  for (const f of foods) {
    const others = total - f.meals;
    if (f.meals < MIN_EXPOSURES) tooLittle.push({ food: f.food, exposures: f.meals, needed: MIN_EXPOSURES - f.meals, short: 'exposures' });
    else if (nearlyAlways(f, total, mealDays)) inseparable.push({ food: f.food, meals: f.meals, days: f.days, mealDays });
    else if (others < MIN_EXPOSURES) tooLittle.push({ food: f.food, exposures: f.meals, needed: MIN_EXPOSURES - others, short: 'otherMeals' });
    else testable.push(f.food);
  }
  tooLittle.sort((a, b) => a.needed - b.needed || b.exposures - a.exposures || (a.food < b.food ? -1 : 1));

  // Severity per pair: each symptom entry is "after" every food eaten within the window before it.
  const severity = new Map<string, { after: number; afterN: number }>();
  const severityTotal = new Map<string, { sum: number; n: number }>();
  for (const s of present) {
    const t = severityTotal.get(s.symptom) ?? { sum: 0, n: 0 };
    t.sum += s.severity;
    t.n += 1;
    severityTotal.set(s.symptom, t);
    const seen = new Set<string>();
    for (let i = firstAtOrAfter(meals, s.at - to + 1); i < meals.length && meals[i].at <= s.at - from; i += 1) seen.add(meals[i].food);
    for (const food of seen) {
      const key = `${food}\u0000${s.symptom}`;
      const acc = severity.get(key) ?? { after: 0, afterN: 0 };
      acc.after += s.severity;
      acc.afterN += 1;
      severity.set(key, acc);
    }
  }

  const mealIndexes = new Map<string, number[]>();
  meals.forEach((m, i) => {
    let list = mealIndexes.get(m.food);
    if (!list) mealIndexes.set(m.food, (list = []));
    list.push(i);
  });

  const pairs: FoodSymptomPair[] = [];
  symptomNames.forEach((symptom, si) => {
    const hit = followedBy[si];
    let allFollowed = 0;
    for (let i = 0; i < hit.length; i += 1) allFollowed += hit[i];
    for (const food of testable) {
      const indexes = mealIndexes.get(food)!;
      let followed = 0;
      for (const i of indexes) followed += hit[i];
      const exposures = indexes.length;
      const otherMeals = total - exposures;
      const otherFollowed = allFollowed - followed;
      const rate = followed / exposures;
      const otherRate = otherFollowed / otherMeals;
      const lift = otherRate > 0 ? rate / otherRate : followed > 0 ? Infinity : 1;
      const sev = severity.get(`${food}\u0000${symptom}`) ?? { after: 0, afterN: 0 };
      const all = severityTotal.get(symptom)!;
      pairs.push({
        food,
        symptom,
        exposures,
        followed,
        otherMeals,
        otherFollowed,
        rate,
        otherRate,
        lift,
        p: fisherGreater(followed, exposures - followed, otherFollowed, otherMeals - otherFollowed),
        q: 1,
        class: 'none',
        severityAfter: mean(sev.after, sev.afterN),
        severityOther: mean(all.sum - sev.after, all.n - sev.afterN),
      });
    }
  });
  const q = benjaminiHochberg(pairs.map((p) => p.p));
  pairs.forEach((pair, i) => {
    pair.q = q[i];
    pair.class = classify(pair.q, pair.p, pair.lift >= LIKELY_MIN_LIFT && pair.exposures >= MIN_EXPOSURES);
  });
  pairs.sort((a, b) => CLASS_ORDER[a.class] - CLASS_ORDER[b.class] || a.q - b.q || a.p - b.p || b.lift - a.lift);

  return {
    window,
    meals: total,
    symptoms: present.length,
    pairs,
    tooLittlePairs: (foods.length - testable.length - inseparable.length) * symptomNames.length,
    tooLittle,
    inseparable,
  };
}
