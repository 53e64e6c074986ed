import type { StringKey } from '../i18n/en';
import { formatNumber } from '../i18n/format';
import { MIN_EXPOSURES } from './classes';
import type { FoodSymptomPair, FoodSymptomReport, SymptomWindow } from './foods';
import type { FoodMood, MoodReport } from './mood';

/**
 * The insights in plain words, from the string tables: the screen and a printed report say the
 * same thing. Every finding carries its counts and its window.
 */

export type Lookup = (key: StringKey) => string;

/** A text with its {name} places filled in. */
export function fill(text: string, values: Record<string, string | number>): string {
  return text.replace(/\{(\w+)\}/g, (all, name: string) => (name in values ? String(values[name]) : all));
}

/** Numbers as the language (and the device's region) writes them, with `digits` decimals. */
export function numberFormat(language: string, digits: number): (n: number) => string {
  return (n) => formatNumber(n, { digits }, language);
}

/** "2–48 h": the same in every language. */
export function windowLabel(window: SymptomWindow): string {
  return `${window.from}–${window.to} h`;
}

/** A q-value as a reader takes it in: two decimals, or "< 0.001" for the tiny ones. */
export function qText(q: number, locale: string): string {
  return q < 0.001 ? `< ${numberFormat(locale, 3)(0.001)}` : numberFormat(locale, q < 0.01 ? 3 : 2)(q);
}

export interface FindingWords {
  headline: string;
  severity?: string;
  q: string;
  /** Foods eaten on the same days, which the diary cannot tell apart from this one. */
  together?: string;
}

export function foodFindingWords(pair: FoodSymptomPair, report: FoodSymptomReport, t: Lookup, locale: string): FindingWords {
  const one = numberFormat(locale, 1);
  return {
    headline: fill(t('insightsFinding'), {
      symptom: pair.symptom,
      food: pair.food,
      k: pair.followed,
      n: pair.exposures,
      window: windowLabel(pair.window),
      k2: pair.otherFollowed,
      m: pair.otherDays,
    }),
    severity:
      pair.severityAfter !== null && pair.severityOther !== null
        ? fill(t('insightsSeverity'), { after: one(pair.severityAfter), other: one(pair.severityOther), symptom: pair.symptom })
        : undefined,
    q: fill(t('insightsQ'), { pairs: report.tested, q: qText(pair.q, locale) }),
    together: pair.together[0]
      ? fill(t('insightsTogether'), { food: pair.food, other: pair.together.map((f) => f.food).join(', '), k: pair.together[0].together, n: pair.together[0].either })
      : undefined,
  };
}

export function moodFindingWords(food: FoodMood, report: MoodReport, t: Lookup, locale: string): FindingWords {
  const one = numberFormat(locale, 1);
  return {
    headline: fill(t('insightsMoodFinding'), { food: food.food, after: one(food.meanAfter), n: food.after, other: one(food.meanOthers), m: food.others }),
    q: fill(t('insightsQ'), { pairs: report.foods.length, q: qText(food.q, locale) }),
  };
}

/** A food after which readings differ: the type's name, its hours, the two means in the type's unit. */
export function readingFindingWords(food: FoodMood, typeName: string, windowHours: number, unit: string, tested: number, t: Lookup, locale: string): FindingWords {
  const one = numberFormat(locale, 1);
  const withUnit = (n: number) => `${one(n)}${unit ? ` ${unit}` : ''}`;
  return {
    headline: fill(t('readingsAfterFinding'), { type: typeName, h: windowHours, food: food.food, after: withUnit(food.meanAfter), n: food.after, other: withUnit(food.meanOthers), m: food.others }),
    q: fill(t('insightsQ'), { pairs: tested, q: qText(food.q, locale) }),
  };
}

/** What the foods card says when it has no finding to show, or beside its findings about missing data. */
export function foodNeeds(report: FoodSymptomReport, t: Lookup): string[] {
  if (report.meals === 0) return [t('insightsNeedMeals')];
  if (report.symptoms === 0) return [t('insightsNeedSymptoms')];
  const out: string[] = [];
  const closest = report.tooLittle.find((f) => f.short === 'exposures');
  const shortOfOthers = report.tooLittle.find((f) => f.short === 'otherMeals');
  if (report.pairs.length === 0 && closest) {
    out.push(fill(t('insightsNeedExposures'), { k: closest.exposures, food: closest.food }));
  } else if (report.tooLittlePairs > 0 && closest) {
    out.push(fill(t('insightsTooLittlePairs'), { count: report.tooLittlePairs, food: closest.food, k: closest.exposures, more: MIN_EXPOSURES - closest.exposures }));
  }
  if (shortOfOthers) out.push(fill(t('insightsNeedOtherMeals'), { food: shortOfOthers.food, more: shortOfOthers.needed }));
  for (const f of report.inseparable) out.push(fill(t('insightsInseparable'), { food: f.food, days: f.days, total: f.mealDays }));
  return out;
}

export function moodNeeds(report: MoodReport, t: Lookup): string[] {
  const out: string[] = [];
  if (report.moods === 0 || (report.foods.length === 0 && report.tooLittle.length === 0 && report.inseparable.length === 0)) return [t('insightsNeedMoods')];
  const closest = report.tooLittle.find((f) => f.after < MIN_EXPOSURES);
  if (report.foods.length === 0 && closest) out.push(fill(t('insightsNeedMoodsAfter'), { k: closest.after, food: closest.food }));
  for (const f of report.inseparable) out.push(fill(t('insightsInseparable'), { food: f.food, days: f.days, total: f.mealDays }));
  return out;
}
