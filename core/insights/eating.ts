import { dayNumber } from '../days';
import { HOUR_MS, localClock, type Clock, type Meal } from './diary';

/** One day's meals: the first and last by clock time (hours) and the window between them. */
export interface EatingDay {
  day: string;
  meals: number;
  first: number;
  last: number;
  /** Hours from the first meal to the last. */
  hours: number;
}

/** The fast from the last meal of `day` to the first meal of the next calendar day. */
export interface FastingNight {
  day: string;
  hours: number;
}

function mealsByDay(meals: readonly Meal[]): Map<string, Meal[]> {
  const days = new Map<string, Meal[]>();
  for (const m of meals) {
    let list = days.get(m.day);
    if (!list) days.set(m.day, (list = []));
    list.push(m);
  }
  for (const list of days.values()) list.sort((a, b) => a.at - b.at);
  return days;
}

const byDay = (a: { day: string }, b: { day: string }) => (a.day < b.day ? -1 : a.day > b.day ? 1 : 0);

/** Every day with at least two meals, earliest first. */
export function eatingWindows(meals: readonly Meal[], clock: Clock = localClock()): EatingDay[] {
  const out: EatingDay[] = [];
  for (const [day, list] of mealsByDay(meals)) {
    if (list.length < 2) continue;
    const first = list[0];
    const last = list[list.length - 1];
    out.push({ day, meals: list.length, first: clock.hours(first.at), last: clock.hours(last.at), hours: (last.at - first.at) / HOUR_MS });
  }
  return out.sort(byDay);
}

/** Every night between two calendar days that both have a meal, earliest first. */
export function fastingNights(meals: readonly Meal[]): FastingNight[] {
  const days = mealsByDay(meals);
  const out: FastingNight[] = [];
  for (const [day, list] of days) {
    const n = dayNumber(day);
    if (n === undefined) continue;
    const next = days.get(dayText(n + 1));
    if (next) out.push({ day, hours: (next[0].at - list[list.length - 1].at) / HOUR_MS });
  }
  return out.sort(byDay);
}

/** A day number (days since 1970-01-01) as "YYYY-MM-DD". */
export function dayText(n: number): string {
  return new Date(n * 86_400_000).toISOString().slice(0, 10);
}

export interface EatingSummary {
  /** The last 30 days up to today, each with its window when it had two meals or more. */
  days: EatingDay[];
  nights: FastingNight[];
  /** Averages over the last 7 and 30 days; null when no day of the span has a figure. */
  window7: number | null;
  window30: number | null;
  fasting7: number | null;
  fasting30: number | null;
}

function averageSince<T extends { day: string; hours: number }>(items: readonly T[], firstDay: number, lastDay: number): number | null {
  let sum = 0;
  let n = 0;
  for (const item of items) {
    const d = dayNumber(item.day)!;
    if (d >= firstDay && d <= lastDay) {
      sum += item.hours;
      n += 1;
    }
  }
  return n === 0 ? null : sum / n;
}

/**
 * The eating window and the overnight fast, averaged over the last 7 and 30 days up to `today`
 * ("YYYY-MM-DD"). A night belongs to the evening it starts on, so the last night counted is the
 * one before today.
 */
export function eatingSummary(meals: readonly Meal[], today: string, clock: Clock = localClock()): EatingSummary {
  const end = dayNumber(today) ?? 0;
  const windows = eatingWindows(meals, clock);
  const nights = fastingNights(meals);
  const recent = <T extends { day: string }>(items: readonly T[]) => items.filter((i) => dayNumber(i.day)! > end - 30 && dayNumber(i.day)! <= end);
  return {
    days: recent(windows),
    nights: recent(nights),
    window7: averageSince(windows, end - 6, end),
    window30: averageSince(windows, end - 29, end),
    fasting7: averageSince(nights, end - 7, end - 1),
    fasting30: averageSince(nights, end - 30, end - 1),
  };
}
