import { formatAxisDay } from './i18n/format';

/**
 * The horizontal axis counts whole calendar days. A day "YYYY-MM-DD" becomes the number of days
 * since 1970-01-01, read as a calendar date (no time zone), so a daylight-saving change never
 * makes a day 23 or 25 hours wide.
 */
const DAY_MS = 86_400_000;
const DAY_TEXT = /^(\d{4})-(\d{2})-(\d{2})$/;

/** The day number of "YYYY-MM-DD", or undefined for a text that is no calendar day. */
export function dayNumber(day: unknown): number | undefined {
  if (typeof day !== 'string') return undefined;
  const m = DAY_TEXT.exec(day);
  if (!m) return undefined;
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const ms = Date.UTC(y, mo - 1, d);
  const back = new Date(ms);
  // 2025-02-30 is no day; Date.UTC would quietly roll it into March.
  if (back.getUTCFullYear() !== y || back.getUTCMonth() !== mo - 1 || back.getUTCDate() !== d) return undefined;
  return ms / DAY_MS;
}

/** A day number as the current language's short day: "M/DD" (3/05) in English, 5.3. in German. */
export function dayLabel(day: number): string {
  return formatAxisDay(day);
}
