import type { NutrientName } from '../nutrients';
import type { NutrientTotals } from './types';
import { readNumber } from './values';

const norm = (s: string) => s.trim().toLowerCase().replace(/\s+/g, ' ');

/** The unit a header ends with, "Protein (g)", and the name before it. */
function splitUnit(header: string): { base: string; unit: string | null } {
  const m = /^(.*?)\s*\(([^()]*)\)\s*$/.exec(header.trim());
  if (m && /^(g|mg|µg|μg|mcg|ug|kcal|kj|iu|%)$/i.test(m[2].trim())) return { base: norm(m[1]), unit: m[2].trim().toLowerCase().replace('μ', 'µ') };
  return { base: norm(header), unit: null };
}

interface NutrientColumn {
  name: NutrientName;
  /** The nutrient's own unit. */
  unit: 'kcal' | 'g' | 'mg' | 'µg';
  /** A header without a unit means this unit; absent where such a header is something else (% of a daily value). */
  bare?: true;
}

/** Header names of the nutrients apps write, to the table's nutrients. Omega-3 columns count ALA too, so none maps. */
const NUTRIENT_HEADERS: Readonly<Record<string, NutrientColumn>> = {
  energy: { name: 'energy', unit: 'kcal', bare: true },
  calories: { name: 'energy', unit: 'kcal', bare: true },
  protein: { name: 'protein', unit: 'g', bare: true },
  fat: { name: 'fat', unit: 'g', bare: true },
  'total fat': { name: 'fat', unit: 'g', bare: true },
  saturated: { name: 'saturatedFat', unit: 'g', bare: true },
  'saturated fat': { name: 'saturatedFat', unit: 'g', bare: true },
  carbs: { name: 'carbohydrate', unit: 'g', bare: true },
  carbohydrates: { name: 'carbohydrate', unit: 'g', bare: true },
  carbohydrate: { name: 'carbohydrate', unit: 'g', bare: true },
  cholesterol: { name: 'cholesterol', unit: 'mg', bare: true },
  sodium: { name: 'sodium', unit: 'mg', bare: true },
  potassium: { name: 'potassium', unit: 'mg', bare: true },
  magnesium: { name: 'magnesium', unit: 'mg' },
  calcium: { name: 'calcium', unit: 'mg' },
  iron: { name: 'iron', unit: 'mg' },
  zinc: { name: 'zinc', unit: 'mg' },
  'b12 (cobalamin)': { name: 'vitaminB12', unit: 'µg' },
  'vitamin b12': { name: 'vitaminB12', unit: 'µg' },
  'vitamin a': { name: 'vitaminA', unit: 'µg' },
  'vitamin d': { name: 'vitaminD', unit: 'µg' },
  'vitamin c': { name: 'vitaminC', unit: 'mg' },
};

const MASS: Readonly<Record<string, number>> = { g: 1, mg: 1e-3, µg: 1e-6, mcg: 1e-6, ug: 1e-6 };

/** The factor from a header's unit to the nutrient's own, or null when the two do not convert. */
function factor(from: string | null, column: NutrientColumn): number | null {
  if (from === null) return column.bare ? 1 : null;
  if (column.unit === 'kcal') return from === 'kcal' ? 1 : from === 'kj' ? 1 / 4.184 : null;
  if (from === 'iu') return column.name === 'vitaminD' ? 0.025 : null;
  const a = MASS[from];
  const b = MASS[column.unit];
  return a && b ? a / b : null;
}

export interface Columns<K extends string> {
  at: Record<K, number>;
  nutrients: { index: number; name: NutrientName; factor: number; header: string }[];
  /** The file's own names of the columns nothing reads. */
  ignored: string[];
}

/** Finds the named columns (any of their names, ignoring case) and, if asked, the nutrient columns. */
export function columnsOf<K extends string>(header: readonly string[], wanted: Record<K, readonly string[]>, withNutrients: boolean): Columns<K> {
  const at = Object.fromEntries(Object.keys(wanted).map((k) => [k, -1])) as Record<K, number>;
  const nutrients: Columns<K>['nutrients'] = [];
  const ignored: string[] = [];
  const seen = new Set<NutrientName>();
  header.forEach((h, index) => {
    const n = norm(h);
    const key = (Object.keys(wanted) as K[]).find((k) => at[k] < 0 && wanted[k].includes(n));
    if (key) {
      at[key] = index;
      return;
    }
    if (withNutrients) {
      const { base, unit } = splitUnit(h);
      const column = NUTRIENT_HEADERS[base];
      const f = column && !seen.has(column.name) ? factor(unit, column) : null;
      if (column && f !== null) {
        seen.add(column.name);
        nutrients.push({ index, name: column.name, factor: f, header: h });
        return;
      }
    }
    if (h.trim() !== '') ignored.push(h.trim());
  });
  return { at, nutrients, ignored };
}

/** A row's nutrient totals; an empty cell is unknown (left out), a cell that is no number refuses the row. */
export function nutrientTotals(
  cells: readonly string[],
  columns: Columns<string>['nutrients'],
  decimalComma: boolean,
): { ok: true; totals: NutrientTotals } | { ok: false; value: string } {
  const totals: NutrientTotals = {};
  for (const c of columns) {
    const cell = cells[c.index] ?? '';
    if (cell.trim() === '') continue;
    const v = readNumber(cell, decimalComma);
    if (v === null || v < 0) return { ok: false, value: `${c.header}: ${cell}` };
    totals[c.name] = v * c.factor;
  }
  return { ok: true, totals };
}

export const hasAll = (header: readonly string[], names: readonly string[]) => names.every((n) => header.some((h) => norm(h) === n));
