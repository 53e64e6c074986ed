import type { LogEntry } from '../log/entry';

/**
 * The report's few figures, as pure functions over plain entries and measurements, so they can
 * give way to the fuller statistics of the insights when those arrive.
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

const minutesOfDay = (iso: string) => {
  const d = new Date(iso);
  return d.getHours() * 60 + d.getMinutes();
};

/** The mean, over days with a meal, of the hours from the day's first meal to its last (local time). */
export function averageEatingWindowHours(entries: readonly LogEntry[]): number | null {
  const days = new Map<string, { first: number; last: number }>();
  for (const e of entries) {
    if (!e.meal || !e.date) continue;
    const m = minutesOfDay(e.time);
    if (Number.isNaN(m)) continue;
    const d = days.get(e.date);
    if (!d) days.set(e.date, { first: m, last: m });
    else {
      d.first = Math.min(d.first, m);
      d.last = Math.max(d.last, m);
    }
  }
  if (days.size === 0) return null;
  let total = 0;
  for (const d of days.values()) total += d.last - d.first;
  return total / days.size / 60;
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
