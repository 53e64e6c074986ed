// The chart kit's pure modules, not its index: this file stays free of React so it runs anywhere.
import { asReading, READING_TYPES, type ReadingType } from '../../protocol';
import { glucoseIn, type GlucoseUnit } from '../../core/readings/glucose';
import { dayNumber } from '../../core/days';
import { fittedAxis, type ValueAxis } from '../charts/layout';
import type { ChartPoint } from '../charts/types';
import { dateOfTime, entryInstant, type LogEntry } from '../../core/entry';

/** A shaded band of a chart: the range a reading is usually wanted in. */
export interface Band {
  from: number;
  to: number;
}

export interface ReadingChart {
  type: ReadingType;
  unit: string;
  /** The main values (systolic for blood pressure), and for blood pressure the diastolic. */
  series: { key: ReadingType | 'diastolic'; points: ChartPoint[] }[];
  axis: ValueAxis;
  band?: Band;
}

/** Nutritional ketosis in the blood, and a glucose most meters call in range, in each unit. */
export const KETOSIS_BAND: Band = { from: 0.5, to: 3 };
export const GLUCOSE_BANDS: Record<GlucoseUnit, Band> = { 'mmol/L': { from: 3.9, to: 7.8 }, 'mg/dL': { from: 70, to: 140 } };

const BRISTOL_AXIS: ValueAxis = { domain: [1, 7], ticks: [1, 2, 3, 4, 5, 6, 7].map((value) => ({ value, label: String(value) })) };

/**
 * One chart per reading type the user has logged, in the order of the types: each point a
 * reading on its day, glucose in the unit the user reads it in, and the axis fitted to the values
 * and to the shaded band, so the band is always in sight.
 */
export function readingCharts(entries: readonly LogEntry[], glucoseUnit: GlucoseUnit): ReadingChart[] {
  const byType = new Map<ReadingType, { at: number; day: number; value: number; second?: number }[]>();
  for (const e of entries) {
    const r = asReading(e.reading);
    const at = entryInstant(e.time);
    if (!r || !at) continue;
    const day = dayNumber(typeof e.date === 'string' ? e.date : dateOfTime(at));
    if (day === undefined) continue;
    const value = r.type === 'glucose' ? glucoseIn(r.value, r.unit as GlucoseUnit, glucoseUnit) : r.value;
    const list = byType.get(r.type) ?? [];
    list.push({ at: at.getTime(), day, value, second: r.diastolic });
    byType.set(r.type, list);
  }
  const charts: ReadingChart[] = [];
  for (const type of READING_TYPES) {
    const list = byType.get(type);
    if (!list) continue;
    list.sort((a, b) => a.at - b.at);
    const main = list.map(({ day, value }) => ({ day, value }));
    const band = type === 'bloodKetones' ? KETOSIS_BAND : type === 'glucose' ? GLUCOSE_BANDS[glucoseUnit] : type === 'bowel' ? { from: 3, to: 4 } : undefined;
    const series: ReadingChart['series'] = [{ key: type, points: main }];
    if (type === 'bloodPressure') series.push({ key: 'diastolic', points: list.map(({ day, second }) => ({ day, value: second ?? 0 })) });
    // Levels read from zero up; a blood pressure axis fits its values alone.
    const values = series.flatMap((s) => s.points.map((p) => p.value)).concat(band ? [band.from, band.to] : [], type === 'bloodPressure' ? [] : [0]);
    const unit = type === 'glucose' ? glucoseUnit : type === 'bowel' ? '' : type === 'sleep' ? 'h' : type === 'bloodPressure' ? 'mmHg' : type === 'breathKetones' ? 'ppm' : 'mmol/L';
    charts.push({ type, unit, series, band, axis: type === 'bowel' ? BRISTOL_AXIS : fittedAxis(values, { minSpan: 1, floor: 0 }) });
  }
  return charts;
}
