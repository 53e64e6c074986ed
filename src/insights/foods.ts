import { dayNumber } from '../charts/days';
import { foodsEatenTogether, type TogetherFood } from '../../core/insights/overlap';
import { CLASS_ORDER, classify, foodCounts, LIKELY_MIN_LIFT, MIN_EXPOSURES, nearlyAlways, TOGETHER_MIN_SHARE, type FindingClass, type InseparableFood } from './classes';
import { firstAtOrAfter, HOUR_MS, type Diary, type Meal } from './diary';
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

/** Each pair shown in the window where it stands out most; every window is tested either way. */
export const STRONGEST = 'strongest';
export type WindowChoice = SymptomWindow | typeof STRONGEST;

export function windowByKey(key: unknown): SymptomWindow | undefined {
  return WINDOW_PRESETS.find((w) => w.key === key);
}

/** One (food, symptom) pair in one window, with enough days with and without the food to be tested. */
export interface FoodSymptomPair {
  food: string;
  symptom: string;
  window: SymptomWindow;
  /** Days with the food, and on how many the symptom followed one of its meals within the window. */
  exposures: number;
  followed: number;
  /** Days without it, and on how many the symptom came within the window after the same times of day. */
  otherDays: number;
  otherFollowed: number;
  rate: number;
  otherRate: number;
  /** rate ÷ otherRate; Infinity when the symptom never followed on a day without the food. */
  lift: number;
  /** One-sided Fisher exact p, and its Benjamini–Hochberg q over every pair in every window. */
  p: number;
  q: number;
  class: FindingClass;
  /** Foods eaten on most of the same days: the diary cannot tell this one apart from them. */
  together: TogetherFood[];
  /** Mean severity of this symptom's entries within the window after the food, and of its other entries. */
  severityAfter: number | null;
  severityOther: number | null;
}

/** A food left untested for want of days, with how many more would let it be tested. */
export interface TooLittleFood {
  food: string;
  exposures: number;
  /** More days with this food needed, or without it when `otherMeals` is what is short. */
  needed: number;
  short: 'exposures' | 'otherMeals';
}

export interface FoodSymptomReport {
  /** The window chosen, or the strongest per pair. */
  choice: WindowChoice;
  meals: number;
  /** Symptom entries with a severity above "None". */
  symptoms: number;
  /** Comparisons made and corrected for together: pairs × windows. */
  tested: number;
  /** Per tested pair, the test shown (in the chosen window, or its strongest), likely first, then possible, then the rest, each by q. */
  pairs: FoodSymptomPair[];
  /** Every test of every window, for a reader who wants one pair's windows side by side. */
  all: FoodSymptomPair[];
  /** Pairs counted as too little data, and per food how far it is from being tested. */
  tooLittlePairs: number;
  tooLittle: TooLittleFood[];
  inseparable: InseparableFood[];
}

const mean = (sum: number, n: number) => (n === 0 ? null : sum / n);
const DAY_MS = 24 * HOUR_MS;

/**
 * The times after which a symptom is looked for on each day, per food: on a day with the food,
 * its meals; on a day without it, the same clock times as on the nearest day with it (the earlier
 * one on a tie). So both kinds of day are watched at the same times of day, and a symptom that
 * keeps to the clock (every night, whatever was eaten) is as likely after either.
 */
function anchorsOf(food: string, meals: readonly Meal[], mealDays: readonly string[]): { withFood: number[][]; without: number[][] } {
  const own = new Map<string, number[]>();
  for (const m of meals) if (m.food === food) (own.get(m.day) ?? own.set(m.day, []).get(m.day)!).push(m.at);
  const foodDays = [...own.keys()].map((d) => ({ day: d, n: dayNumber(d) ?? 0 })).sort((a, b) => a.n - b.n);
  const withFood: number[][] = [];
  const without: number[][] = [];
  for (const day of mealDays) {
    const times = own.get(day);
    if (times) {
      withFood.push(times);
      continue;
    }
    const n = dayNumber(day) ?? 0;
    let lo = 0;
    let hi = foodDays.length;
    while (lo < hi) {
      const mid = (lo + hi) >> 1;
      if (foodDays[mid].n < n) lo = mid + 1;
      else hi = mid;
    }
    const after = foodDays[lo];
    const before = foodDays[lo - 1];
    const near = !after || (before && n - before.n <= after.n - n) ? before : after;
    without.push(own.get(near.day)!.map((at) => at + (n - near.n) * DAY_MS));
  }
  return { withFood, without };
}

const followedWithin = (times: readonly number[], anchors: readonly number[], from: number, to: number) =>
  anchors.some((a) => {
    const j = firstAtOrAfter(times, a + from);
    return j < times.length && times[j] < a + to;
  });

/**
 * Per (food, symptom) pair and per window, the days with the food against the days without it,
 * watched at the same times of day; every test of every window is corrected together, and each
 * pair is shown in the chosen window or in its strongest. A symptom entry of severity 0 ("None")
 * records that the symptom was absent, so it follows nothing.
 *
 * What the test assumes: days are the units, and the Fisher test takes the days with the food as
 * if drawn at random from the meal days. Symptoms that run in spells over several days, a window
 * reaching into the next day, or one symptom following several meals do not break that, as long
 * as the days the food was eaten do not keep step with the spells; a food eaten only during a
 * spell would. Foods eaten on the same days are not told apart (see `TOGETHER_MIN_SHARE`).
 */
export function foodSymptomFindings(diary: Diary, choice: WindowChoice = STRONGEST): FoodSymptomReport {
  const { meals } = diary;
  const present = diary.symptoms.filter((s) => s.severity > 0);
  const symptomNames = [...new Set(present.map((s) => s.symptom))];
  const timesBySymptom = new Map<string, number[]>(symptomNames.map((s) => [s, []]));
  for (const s of present) timesBySymptom.get(s.symptom)!.push(s.at);

  const { foods, mealDays } = foodCounts(meals);
  const allDays = [...new Set(meals.map((m) => m.day))];
  const inseparable: InseparableFood[] = [];
  const tooLittle: TooLittleFood[] = [];
  const testable: string[] = [];
  for (const f of foods) {
    const others = mealDays - f.days;
    if (f.days < MIN_EXPOSURES) tooLittle.push({ food: f.food, exposures: f.days, needed: MIN_EXPOSURES - f.days, short: 'exposures' });
    else if (nearlyAlways(f, meals.length, mealDays)) inseparable.push({ food: f.food, meals: f.meals, days: f.days, mealDays });
    else if (others < MIN_EXPOSURES) tooLittle.push({ food: f.food, exposures: f.days, needed: MIN_EXPOSURES - others, short: 'otherMeals' });
    else testable.push(f.food);
  }
  tooLittle.sort((a, b) => a.needed - b.needed || b.exposures - a.exposures || (a.food < b.food ? -1 : 1));

  const daysByFood = new Map<string, Set<string>>();
  for (const m of meals) (daysByFood.get(m.food) ?? daysByFood.set(m.food, new Set()).get(m.food)!).add(m.day);
  const together = foodsEatenTogether(daysByFood, TOGETHER_MIN_SHARE, MIN_EXPOSURES);

  const all: FoodSymptomPair[] = [];
  for (const food of testable) {
    const { withFood, without } = anchorsOf(food, meals, allDays);
    const ownMeals = meals.filter((m) => m.food === food).map((m) => m.at);
    for (const symptom of symptomNames) {
      const times = timesBySymptom.get(symptom)!;
      const entries = present.filter((s) => s.symptom === symptom);
      for (const window of WINDOW_PRESETS) {
        const from = window.from * HOUR_MS;
        const to = window.to * HOUR_MS;
        const followed = withFood.filter((a) => followedWithin(times, a, from, to)).length;
        const otherFollowed = without.filter((a) => followedWithin(times, a, from, to)).length;
        const exposures = withFood.length;
        const otherDays = without.length;
        const rate = followed / exposures;
        const otherRate = otherFollowed / otherDays;
        // Severity: an entry is "after" the food when one of its meals lies within the window before it.
        let after = 0;
        let afterN = 0;
        let other = 0;
        for (const s of entries) {
          const i = firstAtOrAfter(ownMeals, s.at - to + 1);
          if (i < ownMeals.length && ownMeals[i] <= s.at - from) {
            after += s.severity;
            afterN += 1;
          } else other += s.severity;
        }
        all.push({
          food,
          symptom,
          window,
          exposures,
          followed,
          otherDays,
          otherFollowed,
          rate,
          otherRate,
          lift: otherRate > 0 ? rate / otherRate : followed > 0 ? Infinity : 1,
          p: fisherGreater(followed, exposures - followed, otherFollowed, otherDays - otherFollowed),
          q: 1,
          class: 'none',
          together: together.get(food) ?? [],
          severityAfter: mean(after, afterN),
          severityOther: mean(other, entries.length - afterN),
        });
      }
    }
  }
  const q = benjaminiHochberg(all.map((p) => p.p));
  all.forEach((pair, i) => {
    pair.q = q[i];
    const cls = classify(pair.q, pair.p, pair.lift >= LIKELY_MIN_LIFT && pair.exposures >= MIN_EXPOSURES);
    // A pattern shared with a food eaten on the same days is real, but not this food's alone.
    pair.class = cls === 'likely' && pair.together.length > 0 ? 'possible' : cls;
  });

  const shown = new Map<string, FoodSymptomPair>();
  for (const pair of all) {
    const key = `${pair.food}\u0000${pair.symptom}`;
    const have = shown.get(key);
    if (choice === STRONGEST ? !have || strongerThan(pair, have) : pair.window.key === choice.key) shown.set(key, pair);
  }
  const pairs = [...shown.values()].sort(byStrength);

  return {
    choice,
    meals: meals.length,
    symptoms: present.length,
    tested: all.length,
    pairs,
    all,
    tooLittlePairs: (foods.length - testable.length - inseparable.length) * symptomNames.length,
    tooLittle,
    inseparable,
  };
}

const byStrength = (a: FoodSymptomPair, b: FoodSymptomPair) =>
  CLASS_ORDER[a.class] - CLASS_ORDER[b.class] || a.q - b.q || a.p - b.p || b.lift - a.lift || WINDOW_PRESETS.indexOf(a.window) - WINDOW_PRESETS.indexOf(b.window);
const strongerThan = (a: FoodSymptomPair, b: FoodSymptomPair) => byStrength(a, b) < 0;

/**
 * The findings worth a line (likely or possible), one per group of foods eaten together and
 * symptom: the strongest of the group speaks for it, naming the others.
 */
export function shownFindings(report: FoodSymptomReport): FoodSymptomPair[] {
  const out: FoodSymptomPair[] = [];
  for (const pair of report.pairs) {
    if (pair.class === 'none') continue;
    if (out.some((o) => o.symptom === pair.symptom && o.together.some((t) => t.food === pair.food))) continue;
    out.push(pair);
  }
  return out;
}
