/**
 * Fasts: from a start instant to an end instant (none while it runs), both ISO 8601 in UTC. A
 * duration is the difference of two instants, so it is the same in every time zone and across
 * summer-time changes; only the day a fast is listed under depends on the reader's calendar.
 */

import { formatNumber } from '../i18n/format';

export interface Fast {
  id: string;
  start: string;
  end?: string | null;
  /** Hours into the fast at which the user asked to be told, or none. */
  remindHours?: number | null;
}

const HOUR_MS = 3_600_000;

const instant = (iso: unknown): number | undefined => {
  if (typeof iso !== 'string') return undefined;
  const at = Date.parse(iso);
  return Number.isFinite(at) ? at : undefined;
};

/** A stored fast, when it has the shape of one. */
export function asFast(v: unknown): Fast | undefined {
  const f = v as Fast;
  if (typeof f?.id !== 'string' || instant(f.start) === undefined) return undefined;
  if (f.end != null && (instant(f.end) === undefined || instant(f.end)! < instant(f.start)!)) return undefined;
  return f;
}

/** The fast under way: the latest started of those without an end. */
export function runningFast(fasts: readonly Fast[]): Fast | undefined {
  let best: Fast | undefined;
  for (const f of fasts) if (f.end == null && (!best || instant(f.start)! > instant(best.start)!)) best = f;
  return best;
}

/** Hours fasted: to the end, or to `nowMs` while it runs; never below 0 (a start ahead of the clock). */
export function fastHours(fast: Fast, nowMs: number): number {
  const end = fast.end != null ? instant(fast.end)! : nowMs;
  return Math.max(0, (end - instant(fast.start)!) / HOUR_MS);
}

/** Hours as the header shows them: whole hours from ten on, one decimal below. */
export function hoursText(hours: number): string {
  return formatNumber(hours >= 10 ? Math.floor(hours) : Math.floor(hours * 10) / 10, { upTo: 1 });
}

/** The instant the reminder of a running fast rings, or undefined when it has none. */
export function fastReminderAt(fast: Fast): number | undefined {
  if (fast.end != null || typeof fast.remindHours !== 'number') return undefined;
  return instant(fast.start)! + fast.remindHours * HOUR_MS;
}

/**
 * Where a fast started from the last meal begins: the latest meal at or before now. None when no
 * meal is logged, or when the last one lies further back than `maxHours` (a forgotten diary is
 * not a fast).
 */
export function lastMealStart(meals: readonly { time?: unknown }[], nowMs: number, maxHours = 72): string | undefined {
  let best: number | undefined;
  for (const m of meals) {
    const at = instant(m.time);
    if (at !== undefined && at <= nowMs && (best === undefined || at > best)) best = at;
  }
  if (best === undefined || nowMs - best > maxHours * HOUR_MS) return undefined;
  return new Date(best).toISOString();
}

export interface FastHistory {
  /** Ended fasts, newest first: the day each began on the reader's calendar, and its hours. */
  fasts: { id: string; day: string; hours: number }[];
  longest: number;
  median: number;
}

/** The ended fasts within the last `days` days of `nowMs`, read on the given calendar. */
export function fastHistory(fasts: readonly Fast[], nowMs: number, dayOf: (ms: number) => string, days = 30): FastHistory {
  const since = nowMs - days * 24 * HOUR_MS;
  const ended = fasts
    .filter((f) => f.end != null && instant(f.end)! >= since)
    .map((f) => ({ id: f.id, at: instant(f.start)!, hours: fastHours(f, nowMs) }))
    .sort((a, b) => b.at - a.at);
  const sorted = ended.map((f) => f.hours).sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  const median = sorted.length === 0 ? 0 : sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
  return { fasts: ended.map((f) => ({ id: f.id, day: dayOf(f.at), hours: f.hours })), longest: sorted[sorted.length - 1] ?? 0, median };
}
