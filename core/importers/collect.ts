import type { ImportFormat, ImportRead, PlannedEntry, PlannedMeasurement, RowProblem } from './types';

type Unkeyed = PlannedEntry extends infer E ? (E extends PlannedEntry ? Omit<E, 'key'> : never) : never;

/** Gathers what one file plans, giving each entry a key made of what it holds. */
export function collector(format: ImportFormat, ignored: string[] = []) {
  const read: ImportRead = { format, rows: 0, entries: [], measurements: [], refused: [], ignored };
  const seen = new Map<string, number>();
  return {
    read,
    refuse(line: number, problem: RowProblem, value: string) {
      read.refused.push({ line, problem, value: value.length > 60 ? `${value.slice(0, 59)}…` : value });
    },
    entry(e: Unkeyed) {
      const what =
        e.kind === 'meal' || e.kind === 'medication' ? [e.name, e.qty, e.units] : e.kind === 'symptom' ? [e.name, e.severity] : e.kind === 'reading' ? [e.reading] : [e.mood];
      // The same row twice in one file (two eggs logged apart) is two entries; the same file twice is not.
      const base = JSON.stringify([format, e.day, e.clock, e.kind, ...what]);
      const n = (seen.get(base) ?? 0) + 1;
      seen.set(base, n);
      read.entries.push({ ...e, key: `${base}#${n}` } as PlannedEntry);
    },
    measurement(m: PlannedMeasurement) {
      read.measurements.push(m);
    },
  };
}
