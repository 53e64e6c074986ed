import type { MealNutrition } from './nutrients';
import dayjs from 'dayjs';

import type { Reading } from '../protocol/readings';

/** A chosen meal, symptom or medication as an entry keeps it: a copy, so deleting the preset leaves it. */
export interface Choice {
  /** A preset's 14-character id, or a catalogue row's whole number. */
  id: string | number;
  label: string;
}

/** Kind codes of `cat`. */
export const CAT = { meal: 0, mood: 1, symptom: 2, med: 3, reading: 4 } as const;

/** The highest kind code this version of the app reads; entries of later kinds are left out. */
export const LAST_KNOWN_CAT = CAT.reading;

/** What a form hands to the write operations: the time, kind, notes and the kind's own fields. */
export interface EntryFields {
  time: string;
  cat: number;
  notes: string;
  meal?: Choice;
  qty?: number | null;
  units?: string;
  mood?: number;
  symptom?: Choice;
  severity?: number;
  med?: Choice;
  reading?: Reading;
  /** A meal's grams and nutrients per 100 g when it was logged; absent where it cannot be counted. */
  nutrition?: MealNutrition;
  /** The meal group a meal was logged with, each food an entry of its own. */
  group?: Choice;
}

/** One document of `logEntries`. */
export interface LogEntry extends EntryFields {
  id: string;
  uid: string;
  date?: string;
}

/** An instant as the entries store it: ISO 8601 in UTC with milliseconds. */
export function toEntryTime(instant: Date): string {
  return instant.toISOString();
}

/** The device's local calendar day of an entry time, "YYYY-MM-DD". */
export function dateOfTime(time: string | Date): string {
  return dayjs(time).format('YYYY-MM-DD');
}

/** An entry's time as an instant, or undefined when it has none that can be read. */
export function entryInstant(time: unknown): Date | undefined {
  if (typeof time !== 'string' || time === '') return undefined;
  const d = new Date(time);
  return Number.isNaN(d.getTime()) ? undefined : d;
}

/**
 * Whether this version of the app knows the entry's kind. A newer device may write kinds this
 * one has never heard of; every reader leaves those out instead of showing an empty card or
 * counting them as meals, moods or symptoms.
 */
export function isKnownKind(entry: { cat?: unknown }): boolean {
  const cat = entry.cat;
  return typeof cat === 'number' && Number.isInteger(cat) && cat >= 0 && cat <= LAST_KNOWN_CAT;
}
