import { gramsOf, weighingOf } from './amounts';
import type { NutrientName, NutrientRow, Nutrients } from './types';

export const NUTRIENT_NAMES: readonly NutrientName[] = [
  'energy',
  'protein',
  'fat',
  'saturatedFat',
  'carbohydrate',
  'cholesterol',
  'sodium',
  'potassium',
  'magnesium',
  'calcium',
  'iron',
  'zinc',
  'vitaminB12',
  'vitaminA',
  'vitaminD',
  'vitaminC',
  'omega3',
];

/**
 * A meal entry's copy of what counts it: grams eaten and the nutrients per 100 g when logged, or,
 * for an amount nobody weighed (an imported "3 large"), only the nutrients of the whole entry.
 */
export type MealNutrition = WeighedNutrition | EntryTotalNutrition;

export interface WeighedNutrition {
  grams: number;
  per100g: Partial<Nutrients>;
  total?: undefined;
  food?: string;
  fdcId?: number;
}

export interface EntryTotalNutrition {
  total: Partial<Nutrients>;
  grams?: undefined;
  per100g?: undefined;
  food?: string;
  fdcId?: number;
}

/** A meal preset's nutrients: a food of the table, or the user's own per 100 g (and a serving). */
export interface PresetNutrition {
  food?: string;
  per100g?: Partial<Nutrients>;
  servingGrams?: number;
}

/**
 * The food table a preset's `food` names a row of. It is handed to whoever reads a row, so the
 * log's first page can be drawn before the table has loaded.
 */
export type FoodTable = Readonly<Record<string, NutrientRow>>;

/** The table's row for `key`, or undefined for anything the table does not hold. */
export function foodRow(foods: FoodTable, key: unknown): NutrientRow | undefined {
  return typeof key === 'string' && Object.hasOwn(foods, key) ? foods[key] : undefined;
}

export const zeroNutrients = (): Nutrients => Object.fromEntries(NUTRIENT_NAMES.map((n) => [n, 0])) as unknown as Nutrients;

/**
 * The copy a new meal entry keeps, made from its preset at logging time; null when the preset
 * has no nutrients or the amount cannot be weighed in its unit ("not counted").
 */
export function snapshotOf(preset: PresetNutrition | undefined, qty: number, unit: string, foods: FoodTable): MealNutrition | null {
  if (!preset) return null;
  const row = foodRow(foods, preset.food);
  const per100g = row ? row.per100g : preset.per100g;
  if (!per100g) return null;
  const weighing = row ? weighingOf(row) : { servingGrams: preset.servingGrams };
  if (row && preset.servingGrams) weighing.servingGrams = preset.servingGrams;
  const grams = gramsOf(qty, unit, weighing);
  if (grams === null) return null;
  return { grams: round(grams, 2), per100g: { ...per100g }, ...(row ? { food: preset.food, fdcId: row.fdcId } : {}) };
}

const round = (x: number, places: number) => Math.round(x * 10 ** places) / 10 ** places;

/** How much of one nutrient an entry's copy holds; undefined where it gives no figure. */
export function amountOf(n: MealNutrition, name: NutrientName): number | undefined {
  const v = n.total ? n.total[name] : n.per100g[name];
  if (typeof v !== 'number' || !Number.isFinite(v)) return undefined;
  return n.total ? v : (v * n.grams) / 100;
}

/** The nutrients of one entry's copy; absent nutrients count as none. */
export function nutrientsOf(n: MealNutrition): Nutrients {
  const out = zeroNutrients();
  for (const name of NUTRIENT_NAMES) out[name] = amountOf(n, name) ?? 0;
  return out;
}

/** What day totals read of an entry: only its copy, so a later edit of a preset changes nothing. */
export interface CountableEntry {
  meal?: unknown;
  nutrition?: unknown;
  qty?: unknown;
  units?: unknown;
}

export const isWater = (e: CountableEntry): boolean => typeof e.meal === 'object' && e.meal !== null && (e.meal as { id?: unknown }).id === WATER_ID;

/** The meal id of a quick water entry: water is counted in millilitres, apart from the nutrients. */
export const WATER_ID = 'water';
/** Millilitres of one glass of water, as the quick entry logs it. */
export const GLASS_ML = 250;

export interface DayTotals<E> {
  /** Millilitres of water logged by the quick entry. */
  waterMl: number;
  totals: Nutrients;
  counted: E[];
  /** Per nutrient, how many counted meals give no figure for it: the total leaves them out. */
  unknown: Partial<Record<NutrientName, number>>;
  /** Meal entries without a copy of their nutrients: shown as "not counted", never as zero. */
  notCounted: E[];
}

const isMap = (v: unknown): v is object => typeof v === 'object' && v !== null;

/** An entry's copy when it can be counted: weighed with values per 100 g, or with its own totals. */
export function readNutrition(v: unknown): MealNutrition | null {
  if (!isMap(v)) return null;
  const n = v as Partial<Record<keyof WeighedNutrition, unknown>>;
  if (isMap(n.total)) return n as EntryTotalNutrition;
  return typeof n.grams === 'number' && Number.isFinite(n.grams) && isMap(n.per100g) ? (n as WeighedNutrition) : null;
}

export function dayTotals<E extends CountableEntry>(entries: readonly E[]): DayTotals<E> {
  const totals = zeroNutrients();
  const counted: E[] = [];
  const notCounted: E[] = [];
  const unknown: Partial<Record<NutrientName, number>> = {};
  let waterMl = 0;
  for (const e of entries) {
    if (!e.meal) continue;
    if (isWater(e)) {
      waterMl += gramsOf(typeof e.qty === 'number' ? e.qty : 0, typeof e.units === 'string' ? e.units : '', { density: 1 }) ?? 0;
      continue;
    }
    const n = readNutrition(e.nutrition);
    if (!n) {
      notCounted.push(e);
      continue;
    }
    counted.push(e);
    for (const name of NUTRIENT_NAMES) {
      const v = amountOf(n, name);
      if (v !== undefined) totals[name] += v;
      else unknown[name] = (unknown[name] ?? 0) + 1;
    }
  }
  return { totals, counted, notCounted, unknown, waterMl };
}

/**
 * What the day shows of one nutrient: its sum and how many counted meals gave no figure, or
 * unknown when none of them did (a measured 0 would be a claim nobody made).
 */
export function dayFigure(day: Pick<DayTotals<unknown>, 'totals' | 'unknown' | 'counted'>, name: NutrientName): { sum: number | null; missing: number } {
  const missing = day.unknown[name] ?? 0;
  return { sum: missing > 0 && missing === day.counted.length ? null : day.totals[name], missing };
}

/** Fat to protein, by weight and by energy (9 and 4 kcal per gram); null without protein. */
export function fatToProtein(t: Pick<Nutrients, 'fat' | 'protein'>): { grams: number; energy: number } | null {
  if (!(t.protein > 0)) return null;
  return { grams: t.fat / t.protein, energy: (9 * t.fat) / (4 * t.protein) };
}

/** Totals of each day, keyed by the entry's `date`, for charts over many days. */
export function totalsByDay<E extends CountableEntry & { date?: unknown }>(entries: readonly E[]): Map<string, Nutrients> {
  const byDay = new Map<string, E[]>();
  for (const e of entries) {
    if (typeof e.date !== 'string' || !e.meal) continue;
    const list = byDay.get(e.date);
    if (list) list.push(e);
    else byDay.set(e.date, [e]);
  }
  return new Map([...byDay].map(([d, list]) => [d, dayTotals(list).totals]));
}
