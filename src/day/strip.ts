import dayjs from 'dayjs';

import type { LogEntry } from '../../core/entry';

const FORMAT = 'YYYY-MM-DD';
export const STRIP_DAYS = 7;

/** The week of days ending on `end`, earliest first. */
export function stripDays(end: string): string[] {
  const last = dayjs(end);
  return Array.from({ length: STRIP_DAYS }, (_, i) => last.subtract(STRIP_DAYS - 1 - i, 'day').format(FORMAT));
}

/**
 * The last day of a strip that shows `selected`: the current strip if it already does, else the
 * week that ends on it (or on today, when that is within a week). Never after today.
 */
export function stripEndFor(selected: string, today: string, current?: string): string {
  if (current && stripDays(current).includes(selected) && current <= today) return current;
  const weekAfter = dayjs(selected).add(STRIP_DAYS - 1, 'day').format(FORMAT);
  if (!dayjs(selected).isValid() || selected > today) return today;
  return weekAfter > today ? today : selected;
}

/** The days that carry at least one entry, for the dots of the day strip. */
export function markedDays(entries: readonly Pick<LogEntry, 'date'>[]): Set<string> {
  const days = new Set<string>();
  for (const e of entries) if (typeof e.date === 'string' && e.date !== '') days.add(e.date);
  return days;
}
