import { derivedId, READINGS } from '../../../protocol';
import type { EntryFields } from '../../../core/entry';
import type { HealthSample } from './types';

/**
 * What a read of the health store adds to the diary, as if the user had typed it: a weight and a
 * body fat per day into the measurements document, and a night's sleep as a reading. Never over
 * a value the day already holds (typed, or read before), and the same samples read twice add
 * nothing twice. Samples that make no sense are refused with a reason, not stored.
 */

export interface HealthPlan {
  /** Day fields to merge into the measurements document. */
  measurements: Record<string, { Weight?: number; 'Body Fat'?: number }>;
  /** Sleep readings, each with an id fixed by its night, so a second read writes the same document. */
  entries: (EntryFields & { id: string })[];
  refused: { sample: HealthSample; reason: string }[];
}

const HOUR_MS = 3_600_000;
const round = (n: number, digits: number) => Math.round(n * 10 ** digits) / 10 ** digits;
const SLEEP_MAX = READINGS.sleep.units.h.max;

export function planHealthImport(
  samples: readonly HealthSample[],
  input: { uid: string; measurements: Record<string, unknown> | undefined; sleepDays: ReadonlySet<string>; dayOf: (ms: number) => string },
): HealthPlan {
  const plan: HealthPlan = { measurements: {}, entries: [], refused: [] };
  const refuse = (sample: HealthSample, reason: string) => plan.refused.push({ sample, reason });
  // Per day and field, the latest sample (of whichever source wrote last).
  const latest = new Map<string, { at: number; value: number }>();
  // Per night (the day it ended) and source, the hours asleep and the night's end.
  const nights = new Map<string, Map<string, { ms: number; end: number }>>();
  for (const s of samples) {
    const start = Date.parse(s.start);
    const end = Date.parse(s.end);
    if (!Number.isFinite(start) || !Number.isFinite(end) || end < start) {
      refuse(s, 'no readable time');
      continue;
    }
    if (s.kind === 'sleep') {
      const day = input.dayOf(end);
      const bySource = nights.get(day) ?? new Map<string, { ms: number; end: number }>();
      const got = bySource.get(s.source) ?? { ms: 0, end };
      bySource.set(s.source, { ms: got.ms + (end - start), end: Math.max(got.end, end) });
      nights.set(day, bySource);
      continue;
    }
    const ok = s.kind === 'weight' ? s.value > 0 && s.value < 700 : s.value > 0 && s.value < 100;
    if (!Number.isFinite(s.value) || !ok) {
      refuse(s, s.kind === 'weight' ? 'a weight out of range' : 'a body fat out of range');
      continue;
    }
    const key = `${input.dayOf(start)}|${s.kind}`;
    const had = latest.get(key);
    if (!had || start > had.at) latest.set(key, { at: start, value: s.value });
  }
  for (const [key, { value }] of latest) {
    const [day, kind] = key.split('|');
    const field = kind === 'weight' ? 'Weight' : 'Body Fat';
    const stored = input.measurements?.[day] as Record<string, unknown> | undefined;
    if (typeof stored?.[field] === 'number') continue;
    plan.measurements[day] = { ...plan.measurements[day], [field]: round(value, 2) };
  }
  for (const [day, bySource] of nights) {
    if (input.sleepDays.has(day)) continue;
    // Two sources of one night (a watch and a phone) are the same sleep: the longer one counts.
    const [source, night] = [...bySource].sort((a, b) => b[1].ms - a[1].ms || (a[0] < b[0] ? -1 : 1))[0];
    const hours = round(night.ms / HOUR_MS, 1);
    if (hours <= 0 || hours > SLEEP_MAX) continue;
    const id = derivedId(input.uid, `sleep/${day}`);
    plan.entries.push({ id, time: new Date(night.end).toISOString(), cat: 4, notes: source ? `${source}` : '', reading: { type: 'sleep', unit: 'h', value: hours } });
  }
  plan.entries.sort((a, b) => (a.time < b.time ? -1 : 1));
  return plan;
}
