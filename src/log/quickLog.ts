import dayjs from 'dayjs';

import { CAT, toEntryTime, type EntryFields, type LogEntry } from '../../core/entry';

/**
 * The fields a repeat carries over: the kind and what was taken or felt, never the notes. A meal's
 * copy of its nutrients comes along, so the same food in the same amount counts the same.
 */
const KIND_FIELDS = ['meal', 'qty', 'units', 'mood', 'symptom', 'severity', 'med', 'nutrition', 'group'] as const;

/** A copy of an entry at another instant: same kind, subject, amount, unit, severity or mood; empty notes. */
export function copyOfEntry(entry: Pick<LogEntry, 'cat' | (typeof KIND_FIELDS)[number]> & { notes?: string }, at: Date): EntryFields {
  const copy: EntryFields = { time: toEntryTime(at), cat: entry.cat, notes: '' };
  for (const field of KIND_FIELDS) {
    const value = entry[field];
    if (value !== undefined && value !== null) (copy as unknown as Record<string, unknown>)[field] = value;
  }
  // A meal or dose without an amount keeps its null, as the forms write it.
  if (entry.qty === null) copy.qty = null;
  return copy;
}

const isMeal = (e: Pick<LogEntry, 'cat' | 'meal'>) => e.cat === CAT.meal && e.meal !== undefined && e.meal !== null;

/** The latest day before `day` that holds a meal, or undefined. */
export function lastDayWithMeals(entries: readonly LogEntry[], day: string): string | undefined {
  let best: string | undefined;
  for (const e of entries) {
    if (isMeal(e) && typeof e.date === 'string' && e.date < day && (best === undefined || e.date > best)) best = e.date;
  }
  return best;
}

export function hasMeals(entries: readonly LogEntry[], day: string): boolean {
  return entries.some((e) => isMeal(e) && e.date === day);
}

/**
 * Copies of the meals of `fromDay` on `toDay`, each at the same local time of day as its
 * original (so 8:00 stays 8:00 across a change of summer time), earliest first.
 */
export function mealCopiesForDay(entries: readonly LogEntry[], fromDay: string, toDay: string): EntryFields[] {
  // A bare day reads as local midnight.
  const target = dayjs(toDay);
  return entries
    .filter((e) => isMeal(e) && e.date === fromDay && !Number.isNaN(Date.parse(e.time)))
    .sort((a, b) => Date.parse(a.time) - Date.parse(b.time))
    .map((e) => {
      const t = dayjs(e.time);
      const at = target.hour(t.hour()).minute(t.minute()).second(t.second()).millisecond(t.millisecond());
      return copyOfEntry(e, at.toDate());
    });
}
