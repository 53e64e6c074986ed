import type { LogEntry } from './entry';

const instantOf = (e: LogEntry): number => {
  const t = Date.parse(e.time);
  // An unreadable time sorts last rather than breaking the order of the rest.
  return Number.isNaN(t) ? Number.POSITIVE_INFINITY : t;
};

/**
 * The entries of one day in display order: earliest first. The sort is stable, so entries at the
 * same instant keep the delivery order (ascending document id). Entries without `date` never show.
 */
export function buildDayList(entries: readonly LogEntry[], date: string): LogEntry[] {
  return entries.filter((e) => typeof e.date === 'string' && e.date === date).sort((a, b) => instantOf(a) - instantOf(b));
}

/** The days that carry at least one entry, for the dots of the day strip. */
export function markedDays(entries: readonly Pick<LogEntry, 'date'>[]): Set<string> {
  const days = new Set<string>();
  for (const e of entries) if (typeof e.date === 'string' && e.date !== '') days.add(e.date);
  return days;
}
