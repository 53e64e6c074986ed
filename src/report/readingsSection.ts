/*
 * Sums up the readings of a range per type and writes them as a table. readingFigures groups the
 * values and works out count, lowest, highest and mean; readingsHtml turns those figures into
 * rows, rounding only there, so the means are taken from unrounded values.
 */
import { asReading, READING_TYPES, type ReadingType } from '../../protocol';
import { glucoseIn, type GlucoseUnit } from '../../core/readings/glucose';
import type { LogEntry } from '../../core/entry';
import { READING_LABELS } from '../log';

/** A reading type over the report's range: how often, the lowest, highest and mean. */
export interface ReadingFigure {
  type: ReadingType;
  unit: string;
  count: number;
  min: number;
  max: number;
  mean: number;
  /** Blood pressure: the same of the diastolic. */
  second?: { min: number; max: number; mean: number };
}

/**
 * Needs at least one value: an empty list would give Infinity, -Infinity and NaN. Callers pass
 * only lists that hold something.
 */
const stats = (values: number[]) => ({ min: Math.min(...values), max: Math.max(...values), mean: values.reduce((a, b) => a + b, 0) / values.length });

const UNIT: Record<Exclude<ReadingType, 'glucose'>, string> = { bloodKetones: 'mmol/L', breathKetones: 'ppm', bloodPressure: 'mmHg', bowel: '', sleep: 'h' };

/** The figures of the readings among the entries (already held to the range), glucose in the reader's unit. */
export function readingFigures(entries: readonly LogEntry[], glucoseUnit: GlucoseUnit): ReadingFigure[] {
  const byType = new Map<ReadingType, { main: number[]; second: number[] }>();
  for (const e of entries) {
    const r = asReading(e.reading);
    if (!r) continue;
    const got = byType.get(r.type) ?? { main: [], second: [] };
    // Glucose is converted before any statistics, so entries logged in different units can share
    // one minimum and mean.
    got.main.push(r.type === 'glucose' ? glucoseIn(r.value, r.unit as GlucoseUnit, glucoseUnit) : r.value);
    if (r.diastolic !== undefined) got.second.push(r.diastolic);
    byType.set(r.type, got);
  }
  // Rows follow the order of READING_TYPES, not the order of logging, and types without readings
  // get no row.
  return READING_TYPES.filter((t) => byType.has(t)).map((type) => {
    const { main, second } = byType.get(type)!;
    return {
      type,
      unit: type === 'glucose' ? glucoseUnit : UNIT[type],
      count: main.length,
      ...stats(main),
      ...(second.length ? { second: stats(second) } : {}),
    };
  });
}

type Text = (key: (typeof READING_LABELS)[ReadingType] | 'reportReadings' | 'reportCount' | 'reportReadingRange' | 'reportReadingMean') => string;

/** The report's readings table, or nothing when the range holds none. Cells come escaped by `e`. */
export function readingsHtml(figures: readonly ReadingFigure[], t: Text, figure: (n: number, digits?: number) => string, e: (s: string) => string): string {
  if (figures.length === 0) return '';
  // With a second value both are written whole and `digits` is ignored. Readings of 120/80 and
  // 130/90 give the range "120/80 – 130/90 mmHg" and the mean "125/85 mmHg". The two halves are
  // worked out apart, so a printed pair need not be one real reading.
  const pair = (a: number, b: number | undefined, digits: number) => (b === undefined ? figure(a, digits) : `${figure(a, 0)}/${figure(b, 0)}`);
  const rows = figures.map((f) => {
    // Whole figures where a decimal says little; mmol/L and hours keep one.
    const digits = f.type === 'bowel' || f.type === 'bloodPressure' || f.unit === 'mg/dL' || f.unit === 'ppm' ? 0 : 1;
    const unit = f.unit ? ` ${f.unit}` : '';
    const range = `${pair(f.min, f.second?.min, digits)} – ${pair(f.max, f.second?.max, digits)}${unit}`;
    const mean = `${pair(f.mean, f.second?.mean, digits)}${unit}`;
    return `<tr><td>${e(t(READING_LABELS[f.type]))}</td><td>${e(figure(f.count, 0))}</td><td>${e(range)}</td><td>${e(mean)}</td></tr>`;
  });
  const head = [t('reportReadings'), t('reportCount'), t('reportReadingRange'), t('reportReadingMean')].map((h) => `<th>${e(h)}</th>`).join('');
  return `<table class="summary" data-testid="report-readings"><thead><tr>${head}</tr></thead><tbody>${rows.join('')}</tbody></table>`;
}
