import dayjs from 'dayjs';

// Apart from the report's figures, so reading the report's address costs the first page little.
/** Days "YYYY-MM-DD", both included. */
export interface ReportRange {
  from: string;
  to: string;
}

const DAY = /^\d{4}-\d{2}-\d{2}$/;
/** The longest range a report covers: a year of days is already a thick stack of paper. */
export const MAX_REPORT_DAYS = 366;

/** The last `n` days up to and with `today`. */
export function lastDays(n: number, today = new Date()): ReportRange {
  const to = dayjs(today);
  return { from: to.subtract(n - 1, 'day').format('YYYY-MM-DD'), to: to.format('YYYY-MM-DD') };
}

/** A range from an address's `from` and `to`, or null when they are no real days in order. */
export function parseRange(from: unknown, to: unknown): ReportRange | null {
  if (typeof from !== 'string' || typeof to !== 'string' || !DAY.test(from) || !DAY.test(to)) return null;
  const a = dayjs(from);
  const b = dayjs(to);
  if (!a.isValid() || !b.isValid() || a.format('YYYY-MM-DD') !== from || b.format('YYYY-MM-DD') !== to) return null;
  if (from > to || b.diff(a, 'day') >= MAX_REPORT_DAYS) return null;
  return { from, to };
}
