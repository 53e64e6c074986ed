import { dayNumber } from '../charts/days';
import { isWater } from '../../core/nutrients';

/**
 * The diary as the insights read it: plain arrays of meals, symptoms and moods, each sorted by
 * time. Documents come from the user's devices, of any version, and from whatever a client sent:
 * whatever does not have the shape of its kind is left out and counted, never guessed at.
 */

export const HOUR_MS = 3_600_000;

export interface Meal {
  /** The instant, in ms since the epoch. */
  at: number;
  /** The meal's label, trimmed: the food the insights compare. */
  food: string;
  /** The calendar day the entry belongs to, "YYYY-MM-DD". */
  day: string;
}

export interface SymptomEvent {
  at: number;
  symptom: string;
  /** 0 ("None") to 4 ("Severe"). */
  severity: number;
  day: string;
}

export interface MoodEvent {
  at: number;
  /** 0 (worst) to 4 (best). */
  mood: number;
  day: string;
}

export interface Diary {
  meals: Meal[];
  symptoms: SymptomEvent[];
  moods: MoodEvent[];
  /** Entries left out because they had no readable time, kind or value. */
  skipped: number;
}

/** Where an instant falls on the user's calendar and clock. */
export interface Clock {
  /** "YYYY-MM-DD". */
  day(at: number): string;
  /** The time of day in hours, minutes as a fraction (18:45 is 18.75). */
  hours(at: number): number;
}

const pad = (n: number) => String(n).padStart(2, '0');

/**
 * The calendar of a time zone: the runtime's own when none is named (the phone's), or an IANA
 * zone such as "Europe/Berlin" (a server reading a user's diary).
 */
export function localClock(timeZone?: string): Clock {
  if (!timeZone) {
    return {
      day: (at) => {
        const d = new Date(at);
        return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
      },
      hours: (at) => {
        const d = new Date(at);
        return d.getHours() + d.getMinutes() / 60;
      },
    };
  }
  const format = new Intl.DateTimeFormat('en-US', {
    timeZone,
    year: 'numeric',
    month: '2-digit',
    day: '2-digit',
    hour: '2-digit',
    minute: '2-digit',
    hourCycle: 'h23',
  });
  const parts = (at: number) => Object.fromEntries(format.formatToParts(new Date(at)).map((p) => [p.type, p.value]));
  return {
    day: (at) => {
      const p = parts(at);
      return `${p.year}-${p.month}-${p.day}`;
    },
    hours: (at) => {
      const p = parts(at);
      return (Number(p.hour) % 24) + Number(p.minute) / 60;
    },
  };
}

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);
const isLevel = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v) && v >= 0 && v <= 4;

/** A text label of a chosen meal or symptom, trimmed; undefined when it is none. */
function labelOf(choice: unknown): string | undefined {
  if (!isRecord(choice) || typeof choice.label !== 'string') return undefined;
  const label = choice.label.trim();
  return label === '' ? undefined : label;
}

// An ISO 8601 instant with its zone; a bare date or a local time would be read in the reader's zone.
const INSTANT = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}(:\d{2}(\.\d+)?)?(Z|[+-]\d{2}:?\d{2})$/;

function instantOf(time: unknown): number | undefined {
  if (typeof time !== 'string' || !INSTANT.test(time)) return undefined;
  const at = Date.parse(time);
  return Number.isFinite(at) ? at : undefined;
}

const byTime = (a: { at: number }, b: { at: number }) => a.at - b.at;

/**
 * Reads log entries into a diary. An entry belongs to its stored `date` (the day its writer saw),
 * or to the clock's day of its time when that is unreadable. Medication entries are no concern of
 * the insights and are passed over without being counted, and so is water.
 */
export function readDiary(entries: readonly unknown[], clock: Clock = localClock()): Diary {
  const diary: Diary = { meals: [], symptoms: [], moods: [], skipped: 0 };
  for (const e of entries) {
    if (!isRecord(e)) {
      diary.skipped += 1;
      continue;
    }
    const at = instantOf(e.time);
    const day = at === undefined ? undefined : dayNumber(e.date) !== undefined ? (e.date as string) : clock.day(at);
    if (e.meal != null) {
      // Water from the log's quick buttons is no food and no meal of an eating window.
      if (isWater(e)) continue;
      const food = labelOf(e.meal);
      if (at !== undefined && food) diary.meals.push({ at, food, day: day! });
      else diary.skipped += 1;
    } else if (e.symptom != null) {
      const symptom = labelOf(e.symptom);
      if (at !== undefined && symptom && isLevel(e.severity)) diary.symptoms.push({ at, symptom, severity: e.severity, day: day! });
      else diary.skipped += 1;
    } else if (e.mood != null) {
      if (at !== undefined && isLevel(e.mood)) diary.moods.push({ at, mood: e.mood, day: day! });
      else diary.skipped += 1;
    } else if (e.med == null) {
      diary.skipped += 1;
    }
  }
  diary.meals.sort(byTime);
  diary.symptoms.sort(byTime);
  diary.moods.sort(byTime);
  return diary;
}

/** The index of the first element of a time-sorted array at or after `at`. */
export function firstAtOrAfter(sorted: readonly { at: number }[] | readonly number[], at: number): number {
  let lo = 0;
  let hi = sorted.length;
  while (lo < hi) {
    const mid = (lo + hi) >> 1;
    const v = sorted[mid];
    if ((typeof v === 'number' ? v : v.at) < at) lo = mid + 1;
    else hi = mid;
  }
  return lo;
}
