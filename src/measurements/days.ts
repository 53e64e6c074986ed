import { returnCorrectUnitsString, returnCorrectUnitsValue, type MeasurementUnit, type UnitKind, type UnitSystem } from '../../core/units';

/** One field of `bodyMeasurements/{uid}`: the day and that day's values by measurement name. */
export type DayRecord = { date: string } & Record<string, number | string>;

/** The document's fields as day records, in the order the document delivers them. */
export function dayRecords(document: Record<string, unknown> | undefined): DayRecord[] {
  if (!document) return [];
  const out: DayRecord[] = [];
  for (const [date, values] of Object.entries(document)) {
    if (typeof values !== 'object' || values === null || Array.isArray(values)) continue;
    const numbers = Object.fromEntries(Object.entries(values).filter(([, v]) => typeof v === 'number'));
    out.push({ ...numbers, date } as DayRecord);
  }
  return out;
}

export interface MeasurementRow {
  name: string;
  labelKey: MeasurementUnit['labelKey'];
  kind: UnitKind;
  /** The shown value with one decimal, "0.0" when nothing was recorded. */
  shown: string;
  /** The value as stored, in its metric unit; absent when nothing was recorded. */
  stored?: number;
  unit: string;
  /**
   * A BMI nobody typed on a day with a weight: worked out from the calculator's height
   * (`derived`), or waiting for one (`needsHeight`) instead of showing 0.0.
   */
  note?: 'derived' | 'needsHeight';
}

/** Weight in kilograms over the square of the height in metres; undefined without both above zero. */
export function bodyMassIndex(kg: number | undefined, cm: number | undefined): number | undefined {
  return kg !== undefined && cm !== undefined && kg > 0 && cm > 0 ? kg / (cm / 100) ** 2 : undefined;
}

/**
 * The twelve rows of one day. toFixed rounds the stored double to the nearest tenth with a tie
 * going to the larger magnitude, as every figure of the app is rounded.
 */
export function rowsFor(records: readonly DayRecord[], day: string, system: UnitSystem, catalogue: readonly MeasurementUnit[], heightCm?: number): MeasurementRow[] {
  const record = records.find((r) => r.date === day);
  const weight = typeof record?.Weight === 'number' ? record.Weight : undefined;
  return catalogue.map(({ name, labelKey, kind }) => {
    const value = record?.[name];
    const stored = typeof value === 'number' ? value : undefined;
    const row: MeasurementRow = { name, labelKey, kind, shown: (stored ?? 0).toFixed(1), unit: returnCorrectUnitsString(kind, system) };
    if (stored !== undefined) return { ...row, shown: returnCorrectUnitsValue(kind, system, stored).toFixed(1), stored };
    if (name !== 'BMI' || weight === undefined) return row;
    const bmi = bodyMassIndex(weight, heightCm);
    return bmi === undefined ? { ...row, note: 'needsHeight' } : { ...row, shown: bmi.toFixed(1), note: 'derived' };
  });
}

// Digits with at most one decimal point, blanks around allowed: no exponents, no "Infinity".
const DECIMAL = /^\s*[+-]?(\d+(\.\d*)?|\.\d+)\s*$/;

/**
 * The editor's text as the value to save, or undefined when it is no number above zero. The first
 * comma counts as the decimal point; an empty text reads as zero.
 */
export function typedValue(text: string): string | undefined {
  const dotted = text.replace(',', '.');
  if (!DECIMAL.test(dotted)) return undefined;
  const n = Number(dotted);
  return Number.isFinite(n) && n > 0 ? dotted.trim() : undefined;
}

export type EditorOutcome = { kind: 'refused' } | { kind: 'unchanged' } | { kind: 'save'; text: string };

/**
 * What confirming the editor of `opened` does with `text`. The row's figure is rounded to one
 * decimal (81.6 kg shows as 179.9 lbs), so the figure confirmed as it was opened is no new value:
 * converting it back would store 81.5992 in place of 81.6.
 */
export function confirmEdit(text: string, opened: MeasurementRow): EditorOutcome {
  const typed = typedValue(text);
  if (typed === undefined) return { kind: 'refused' };
  if (opened.stored !== undefined && Number(typed) === Number(opened.shown)) return { kind: 'unchanged' };
  return { kind: 'save', text: typed };
}
