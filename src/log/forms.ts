import { snapshotOf, type FoodTable, type MealNutrition, type Nutrients, type PresetNutrition } from '../../core/nutrients';
import { localDecimal, type StringKey } from '../i18n';
import type { CatalogueKind } from './catalogues';
import { entryInstant, toEntryTime, type Choice, type EntryFields } from '../../core/entry';
import { parseQuantity } from './quantity';
import { mealUnits, medicationUnits, type UnitOption } from './units';
import type { PresetKind } from './writes';

/** What the form host hands every form: the route parameters, for an existing entry all its fields. */
export type EntryItem = Partial<EntryFields> & { id?: string; editing?: boolean; [key: string]: unknown };

export type NamedKind = 'meal' | 'symptom' | 'med';

export interface KindSpec {
  cat: 0 | 2 | 3;
  field: NamedKind;
  presets: PresetKind;
  /** The selection row's prompt while nothing is chosen (a string key). */
  prompt: StringKey;
  /** The preset sheet's title (a string key). */
  title: StringKey;
  /** What the user is told when nothing is chosen, and when a new name is taken (string keys). */
  missing: StringKey;
  duplicate: StringKey;
  units?: readonly UnitOption[];
  defaultUnit?: string;
  /** The built-in rows listed after the user's own, in the language of the moment; none for meals. */
  catalogue?: CatalogueKind;
}

/** The meal, symptom and medication forms are one family; this is all that tells them apart. */
export const KINDS: Record<NamedKind, KindSpec> = {
  meal: {
    cat: 0,
    field: 'meal',
    presets: 'meal',
    prompt: 'selectMeal',
    title: 'selectMealTitle',
    missing: 'selectMeal',
    duplicate: 'duplicateMeal',
    units: mealUnits,
    defaultUnit: 'g',
  },
  symptom: {
    cat: 2,
    field: 'symptom',
    presets: 'symptom',
    prompt: 'selectSymptom',
    title: 'selectSymptom',
    missing: 'selectSymptom',
    duplicate: 'duplicateSymptom',
    catalogue: 'symptom',
  },
  med: {
    cat: 3,
    field: 'med',
    presets: 'med',
    prompt: 'selectMedication',
    title: 'selectMedication',
    missing: 'selectAMedication',
    duplicate: 'duplicateMedication',
    units: medicationUnits,
    defaultUnit: 'mg',
    catalogue: 'med',
  },
};

export interface NamedFormState {
  dateTime: Date;
  notes: string;
  selection: Choice | null;
  qtyText: string;
  unit: string;
  severity: number;
}

const isChoice = (v: unknown): v is Choice =>
  typeof v === 'object' && v !== null && 'label' in v && typeof (v as Choice).label === 'string';

export function namedFormStart(kind: KindSpec, item: EntryItem, defaultDate: Date): NamedFormState {
  const chosen = item[kind.field];
  const qty = item.qty;
  return {
    dateTime: entryInstant(item.time) ?? defaultDate,
    notes: typeof item.notes === 'string' ? item.notes : '',
    selection: isChoice(chosen) ? withLoggedNutrition(chosen, item) : null,
    // A stored 0 starts empty, so the form asks for a quantity again. The language's decimal mark
    // and no thousands separator, so saving it again reads back the same number.
    qtyText: typeof qty === 'number' && qty !== 0 && Number.isFinite(qty) ? localDecimal(String(qty)) : '',
    unit: typeof item.units === 'string' && item.units !== '' ? item.units : (kind.defaultUnit ?? ''),
    severity: typeof item.severity === 'number' ? item.severity : 2,
  };
}

/**
 * An edited meal is counted again from the values it was logged with, not from today's preset,
 * so changing its amount rescales it and nothing else.
 */
function withLoggedNutrition(chosen: Choice, item: EntryItem): Choice {
  const logged = item.nutrition;
  const qty = typeof item.qty === 'number' ? item.qty : 0;
  // A meal nobody weighed keeps its totals, rescaled by the amount in the unit it was logged in.
  if (logged?.total && qty > 0) return { ...chosen, loggedTotal: { total: logged.total, qty, units: item.units } } as Choice;
  if (!logged || typeof logged.grams !== 'number' || typeof logged.per100g !== 'object') return chosen;
  const servingGrams = item.units === 'servings' && qty > 0 ? logged.grams / qty : undefined;
  const nutrition: PresetNutrition = { per100g: logged.per100g, ...(servingGrams ? { servingGrams } : {}) };
  return { ...chosen, nutrition } as Choice;
}

interface LoggedTotal {
  total: Partial<Nutrients>;
  qty: number;
  units: unknown;
}

function snapshotFor(selection: Choice, qty: number, units: string, foods: FoodTable): MealNutrition | null {
  const { nutrition, loggedTotal } = selection as { nutrition?: PresetNutrition; loggedTotal?: LoggedTotal };
  if (!loggedTotal) return snapshotOf(nutrition, qty, units, foods);
  if (loggedTotal.units !== units) return null;
  const f = qty / loggedTotal.qty;
  return { total: Object.fromEntries(Object.entries(loggedTotal.total).map(([n, v]) => [n, Math.round(v * f * 10_000) / 10_000])) };
}

/** The first problem with a submit (a string key), in the order the user is told: selection, then quantity. */
export function namedFormProblem(kind: KindSpec, state: NamedFormState): StringKey | null {
  if (!state.selection) return kind.missing;
  if (kind.units && parseQuantity(state.qtyText) === null) return 'enterQuantity';
  return null;
}

/** The entry a valid form writes; the kind record keeps only `id` and `label`; a meal is counted from `foods`. */
export function namedFormEntry(kind: KindSpec, state: NamedFormState, foods: FoodTable): EntryFields {
  const selection = state.selection!;
  const entry: EntryFields = {
    time: toEntryTime(state.dateTime),
    cat: kind.cat,
    notes: state.notes,
    [kind.field]: { id: selection.id, label: selection.label },
  };
  if (kind.units) {
    entry.qty = parseQuantity(state.qtyText);
    entry.units = state.unit;
    // The entry keeps its own copy, so a later edit of the preset or the table leaves this day as logged.
    const nutrition = kind.field === 'meal' && entry.qty !== null ? snapshotFor(selection, entry.qty, entry.units, foods) : null;
    if (nutrition) entry.nutrition = nutrition;
  } else {
    entry.severity = state.severity;
  }
  return entry;
}

export interface MoodFormState {
  dateTime: Date;
  notes: string;
  mood: number;
}

export function moodFormStart(item: EntryItem, defaultDate: Date): MoodFormState {
  return {
    dateTime: entryInstant(item.time) ?? defaultDate,
    notes: typeof item.notes === 'string' ? item.notes : '',
    mood: typeof item.mood === 'number' ? item.mood : 4,
  };
}

export function moodFormEntry(state: MoodFormState): EntryFields {
  return { time: toEntryTime(state.dateTime), cat: 1, notes: state.notes, mood: state.mood };
}
