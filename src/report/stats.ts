import { eatingWindows, readDiary } from '../../core/insights';
import type { LogEntry } from '../../core/entry';

/**
 * The report's few figures, as pure functions over plain entries and measurements; the eating
 * window is the insights' own.
 */

export interface SymptomFigure {
  label: string;
  count: number;
  meanSeverity: number;
}

/** Per symptom label: how often it was logged and its mean severity, most frequent first. */
export function symptomFigures(entries: readonly LogEntry[]): SymptomFigure[] {
  const by = new Map<string, { count: number; total: number }>();
  for (const e of entries) {
    if (!e.symptom) continue;
    const f = by.get(e.symptom.label) ?? { count: 0, total: 0 };
    f.count++;
    f.total += typeof e.severity === 'number' ? e.severity : 0;
    by.set(e.symptom.label, f);
  }
  return [...by.entries()]
    .map(([label, f]) => ({ label, count: f.count, meanSeverity: f.total / f.count }))
    .sort((a, b) => b.count - a.count || (a.label < b.label ? -1 : 1));
}

/**
 * The mean of the days' eating windows, from the first meal to the last (local time), over the days
 * with two meals or more, as the insights count them; null when no day has two.
 */
export function averageEatingWindowHours(entries: readonly LogEntry[]): number | null {
  const days = eatingWindows(readDiary(entries).meals);
  if (days.length === 0) return null;
  return days.reduce((sum, d) => sum + d.hours, 0) / days.length;
}

export interface WeightChange {
  fromDay: string;
  toDay: string;
  /** Kilograms, as stored. */
  first: number;
  last: number;
  change: number;
}

/** The first and last weight recorded within the days `from`..`to`, or null with fewer than two. */
export function weightChange(measurements: Record<string, unknown> | undefined, from: string, to: string): WeightChange | null {
  const days = Object.keys(measurements ?? {})
    .filter((day) => day >= from && day <= to)
    .filter((day) => typeof (measurements![day] as Record<string, unknown> | undefined)?.Weight === 'number')
    .sort();
  if (days.length < 2) return null;
  const weight = (day: string) => (measurements![day] as { Weight: number }).Weight;
  const first = weight(days[0]);
  const last = weight(days[days.length - 1]);
  return { fromDay: days[0], toDay: days[days.length - 1], first, last, change: last - first };
}
