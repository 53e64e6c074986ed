import { snapshotOf, type FoodTable, type PresetNutrition } from '../../core/nutrients';
import { CAT, type Choice, type EntryFields } from '../../core/entry';
import { parseQuantity } from './quantity';

/** One food of a meal group: one of the user's meal presets and its usual amount. */
export interface GroupFood {
  id: string;
  label: string;
  qty: number;
  units: string;
}

/** The foods of a stored group, or undefined for a preset that is none (an unreadable food is left out). */
export function groupOf(data: Record<string, unknown>): GroupFood[] | undefined {
  if (!Array.isArray(data.group)) return undefined;
  return data.group.filter(
    (f): f is GroupFood =>
      typeof f === 'object' && f !== null && typeof f.id === 'string' && typeof f.label === 'string' && typeof f.qty === 'number' && typeof f.units === 'string',
  );
}

/** A food's amount as the form holds it while it may be changed. */
export interface GroupAmount {
  qtyText: string;
  unit: string;
}

export const groupAmounts = (foods: readonly GroupFood[]): GroupAmount[] => foods.map((f) => ({ qtyText: f.qty ? String(f.qty) : '', unit: f.units }));

/**
 * One ordinary meal entry per food of the group, at one time: each names its food's preset and is
 * counted by that preset's nutrients, as if logged alone; `group` ties them together for "Log again".
 * A food whose amount is left empty is not logged; a preset naming a food of the table is counted from `table`.
 */
export function groupEntries(
  group: Choice,
  foods: readonly GroupFood[],
  amounts: readonly GroupAmount[],
  nutritionOf: (presetId: string) => PresetNutrition | undefined,
  time: string,
  notes: string,
  table: FoodTable,
): EntryFields[] {
  const out: EntryFields[] = [];
  foods.forEach((food, i) => {
    const a = amounts[i];
    const qty = a ? parseQuantity(a.qtyText) : null;
    if (qty === null) return;
    const nutrition = snapshotOf(nutritionOf(food.id), qty, a.unit, table);
    out.push({
      time,
      cat: CAT.meal,
      notes,
      meal: { id: food.id, label: food.label },
      qty,
      units: a.unit,
      group: { id: String(group.id), label: group.label },
      ...(nutrition ? { nutrition } : {}),
    });
  });
  return out;
}

/** The entries logged with `entry` as one group: the same group at the same time. */
export function sameBatch<E extends { group?: Choice; time: string; date?: string }>(entries: readonly E[], entry: E): E[] {
  if (!entry.group) return [entry];
  return entries.filter((e) => e.group?.id === entry.group!.id && e.time === entry.time);
}
