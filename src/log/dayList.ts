import type { LogEntry } from '../../core/entry';

const instantOf = (e: LogEntry): number => {
  const t = Date.parse(e.time);
  // An unreadable time sorts last rather than breaking the order of the rest.
  return Number.isNaN(t) ? Number.POSITIVE_INFINITY : t;
};

/**
 * The entries of one day in display order: earliest first. The sort is stable, so entries at the
 * same instant keep the delivery order (ascending document id). Entries without `date` never show.
 * On `today` the entries of later days follow (stored before times were held to now): the day
 * strip never reaches their days, and they must stay within reach to be edited.
 */
export function buildDayList(entries: readonly LogEntry[], date: string, today?: string): LogEntry[] {
  const shows = (e: LogEntry) => typeof e.date === 'string' && (e.date === date || (date === today && e.date > today));
  return entries.filter(shows).sort((a, b) => instantOf(a) - instantOf(b));
}
