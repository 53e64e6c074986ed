import { gramsOf, type NutrientName } from '../nutrients';
import { collector } from './collect';
import { mealClock } from './meals';
import type { ImportRead, NutrientTotals } from './types';
import { mealUnit } from './values';

/**
 * The export archive's JSON files: `user_intake.json` (what was eaten, with the food's values per
 * 100 g or ml), `user_tracked_day.json` (each day's goals and sums) and `user_activity.json`
 * (exercise). Only intakes become entries: a day's sums come from its meals, and exercise is no
 * kind of entry here.
 */

type Json = { [k: string]: unknown };
const isObject = (v: unknown): v is Json => typeof v === 'object' && v !== null && !Array.isArray(v);

/** Field names, camelCase or snake_case, of a food's values per 100 g, to the table's nutrients (kcal and g). */
const PER100: readonly [RegExp, NutrientName][] = [
  [/^energy_?kcal_?100$/i, 'energy'],
  [/^carbohydrates?_?100$/i, 'carbohydrate'],
  [/^fat_?100$/i, 'fat'],
  [/^saturated_?fat_?100$/i, 'saturatedFat'],
  [/^proteins?_?100$/i, 'protein'],
];

export type OntFile = 'ontIntake' | 'ontTrackedDays' | 'ontActivity';

/** Which of the archive's files a parsed JSON value is, by the shape of its items. */
export function ontFileOf(value: unknown): OntFile | null {
  const list = Array.isArray(value) ? value : null;
  const first = list?.find(isObject);
  if (!first) return null;
  if ('meal' in first && 'amount' in first) return 'ontIntake';
  if ('physicalActivity' in first || 'physical_activity' in first) return 'ontActivity';
  if ('day' in first && Object.keys(first).some((k) => /calorie/i.test(k))) return 'ontTrackedDays';
  return null;
}

const text = (v: unknown) => (typeof v === 'string' ? v.trim() : '');
const num = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) ? v : null);
const pad = (n: number) => String(n).padStart(2, '0');

/** The local day and clock of an instant as the app wrote it (ISO 8601, with or without its zone). */
function localTime(v: unknown): { day: string; clock: string } | null {
  const s = text(v);
  if (!/^\d{4}-\d{2}-\d{2}([T ]\d{2}:\d{2}(:\d{2}(\.\d+)?)?(Z|[+-]\d{2}:?\d{2})?)?$/.test(s)) return null;
  const d = new Date(s.length === 10 ? `${s}T12:00:00` : s.replace(' ', 'T'));
  if (Number.isNaN(d.getTime())) return null;
  return { day: `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`, clock: `${pad(d.getHours())}:${pad(d.getMinutes())}` };
}

export function readOnt(kind: OntFile, items: unknown[]): ImportRead {
  const out = collector(kind);
  const ignored = new Set<string>();
  if (kind !== 'ontIntake') {
    // Nothing of these files is an entry of this diary; their fields are named as not read.
    for (const item of items) if (isObject(item)) for (const k of Object.keys(item)) ignored.add(k);
    out.read.rows = items.length;
    out.read.ignored.push(...ignored);
    return out.read;
  }
  items.forEach((item, i) => {
    const line = i + 1;
    out.read.rows++;
    if (!isObject(item) || !isObject(item.meal)) {
      out.refuse(line, 'shape', typeof item);
      return;
    }
    for (const k of Object.keys(item)) if (!['id', 'unit', 'amount', 'type', 'meal', 'dateTime', 'date_time'].includes(k)) ignored.add(k);
    const meal = item.meal;
    const when = localTime(item.dateTime ?? item.date_time);
    if (!when) {
      out.refuse(line, 'date', text(item.dateTime ?? item.date_time));
      return;
    }
    const name = text(meal.name) || text(meal.productName) || text(meal.product_name);
    if (name === '') {
      out.refuse(line, 'name', '');
      return;
    }
    const qty = num(item.amount);
    if (qty === null || qty < 0) {
      out.refuse(line, 'amount', String(item.amount));
      return;
    }
    const unitText = text(item.unit);
    const units = mealUnit(unitText) ?? (/^(serving|portion)s?$/i.test(unitText) ? 'servings' : undefined);
    if (!units) {
      out.refuse(line, 'unit', unitText);
      return;
    }
    // Liquids are given per 100 ml: one millilitre counted as a gram, as the app itself counts them.
    const grams = gramsOf(qty, units, { density: 1 });
    const values = isObject(meal.nutriments) ? meal.nutriments : {};
    let nutrients: NutrientTotals | null = null;
    if (grams !== null) {
      nutrients = {};
      for (const [key, v] of Object.entries(values)) {
        const name100 = PER100.find(([re]) => re.test(key))?.[1];
        const per100 = num(v);
        if (name100 && per100 !== null && per100 >= 0) nutrients[name100] = (per100 * grams) / 100;
      }
      if (Object.keys(nutrients).length === 0) nutrients = null;
    }
    // The meal's own type, where no clock of the intake says more, keeps the log's order.
    const clock = when.clock === '00:00' && text(item.type) ? mealClock(text(item.type)) : when.clock;
    out.entry({ line, day: when.day, clock, kind: 'meal', name, qty, units, notes: '', grams, nutrients });
  });
  out.read.ignored.push(...ignored);
  return out.read;
}
