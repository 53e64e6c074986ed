/**
 * The reminders a user keeps in their settings document (`reminders`), as the app writes them and
 * the server accepts them: every list is bounded, so no client can grow the document without end.
 *
 *   meals:   { on, times }                 up to four times of day
 *   weighIn: { on, time, weekday }         weekday 0 (Sunday) to 6, or null for every day
 *   meds:    [{ id, label, times }]        one per medication or supplement; no times is off
 */
export const REMINDER_LIMITS = {
  mealTimes: 4,
  medTimes: 4,
  meds: 50,
  labelChars: 200,
} as const;

/** A time of day on the 24-hour clock, "HH:mm". */
export function isClockTime(v: unknown): v is string {
  return typeof v === 'string' && /^([01]\d|2[0-3]):[0-5]\d$/.test(v);
}
