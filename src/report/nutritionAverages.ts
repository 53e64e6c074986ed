import { dayTotals, type CountableEntry } from '../../core/nutrients';
import type { StringKey } from '../i18n';

export interface NutritionAverages {
  /** Days of the range with at least one counted meal: the averages are over these. */
  days: number;
  /** Meals of those days and others that carry no nutrients. */
  notCounted: number;
  energy: number;
  protein: number;
  fat: number;
  carbohydrate: number;
  sodium: number;
}

const MAIN = ['energy', 'protein', 'fat', 'carbohydrate', 'sodium'] as const;

/** Average daily energy, protein, fat, carbohydrate and sodium over the days with counted meals; null without any. */
export function nutritionAverages(entries: readonly (CountableEntry & { date?: string })[]): NutritionAverages | null {
  const byDay = new Map<string, (CountableEntry & { date?: string })[]>();
  for (const e of entries) {
    if (!e.meal || typeof e.date !== 'string') continue;
    byDay.set(e.date, [...(byDay.get(e.date) ?? []), e]);
  }
  const sums = { energy: 0, protein: 0, fat: 0, carbohydrate: 0, sodium: 0 };
  let days = 0;
  let notCounted = 0;
  for (const list of byDay.values()) {
    const day = dayTotals(list);
    notCounted += day.notCounted.length;
    if (day.counted.length === 0) continue;
    days += 1;
    for (const n of MAIN) sums[n] += day.totals[n];
  }
  if (days === 0) return null;
  const avg = (x: number) => Math.round(x / days);
  return { days, notCounted, energy: avg(sums.energy), protein: avg(sums.protein), fat: avg(sums.fat), carbohydrate: avg(sums.carbohydrate), sodium: avg(sums.sodium) };
}

/** The report's block of the averages, as HTML of the report's own figure style. */
export function nutritionBlock(a: NutritionAverages | null, t: (key: StringKey) => string, escape: (s: string) => string): string {
  if (!a) return '';
  const values = `${a.energy} kcal · ${t('protein')} ${a.protein} g · ${t('fat')} ${a.fat} g · ${t('carbohydrate')} ${a.carbohydrate} g · ${t('sodium')} ${a.sodium} mg`;
  const caption = t('reportNutritionDays').replace('%n', String(a.days)) + (a.notCounted ? ` · ${t('mealsNotCounted').replace('%n', String(a.notCounted))}` : '');
  return `<div class="figures" data-testid="report-nutrition"><div class="figure">${escape(t('reportNutrition'))}<b>${escape(values)}</b><span class="sub">${escape(caption)}</span></div></div>`;
}
