import { REMINDER_LIMITS } from '../../protocol';
import type { MedReminder, ReminderSettings } from './planner';

/** The changes the reminders screen makes; each returns new settings and keeps times sorted and distinct. */

const sorted = (times: readonly string[]) => [...new Set(times)].sort();

/** The first of a few sensible times not yet taken, else the next free hour. */
export function freeTime(taken: readonly string[], preferred: readonly string[]): string {
  for (const t of preferred) if (!taken.includes(t)) return t;
  for (let h = 0; h < 24; h += 1) {
    const t = `${String(h).padStart(2, '0')}:00`;
    if (!taken.includes(t)) return t;
  }
  return '00:00';
}

const MEAL_TIMES = ['12:00', '08:00', '18:00', '15:00'];
const MED_TIMES = ['09:00', '21:00', '13:00', '17:00'];

export function setMealsOn(s: ReminderSettings, on: boolean): ReminderSettings {
  const times = on && s.meals.times.length === 0 ? [freeTime([], MEAL_TIMES)] : s.meals.times;
  return { ...s, meals: { on, times } };
}

/** Adds a meal time, up to the limit. */
export function addMealTime(s: ReminderSettings): ReminderSettings {
  if (s.meals.times.length >= REMINDER_LIMITS.mealTimes) return s;
  return { ...s, meals: { ...s.meals, times: sorted([...s.meals.times, freeTime(s.meals.times, MEAL_TIMES)]) } };
}

/** Replaces one time of a list; a time already in it merges with it. */
export function replaceTime(times: readonly string[], old: string, next: string): string[] {
  return sorted(times.map((t) => (t === old ? next : t)));
}

export const withoutTime = (times: readonly string[], old: string): string[] => times.filter((t) => t !== old);

export function setMealTimes(s: ReminderSettings, times: string[]): ReminderSettings {
  // The last time removed turns meal reminders off.
  return { ...s, meals: { on: s.meals.on && times.length > 0, times } };
}

export function setMedTimes(s: ReminderSettings, med: { id: string | number; label: string }, times: readonly string[]): ReminderSettings {
  const same = (m: MedReminder) => m.id === med.id;
  const rest = s.meds.filter((m) => !same(m));
  if (times.length === 0) return { ...s, meds: rest };
  if (!s.meds.some(same) && s.meds.length >= REMINDER_LIMITS.meds) return s;
  const entry = { id: med.id, label: med.label, times: sorted(times).slice(0, REMINDER_LIMITS.medTimes) };
  return { ...s, meds: s.meds.some(same) ? s.meds.map((m) => (same(m) ? entry : m)) : [...rest, entry] };
}

export const medTimes = (s: ReminderSettings, id: string | number): string[] => s.meds.find((m) => m.id === id)?.times ?? [];

export function addMedTime(s: ReminderSettings, med: { id: string | number; label: string }): ReminderSettings {
  const times = medTimes(s, med.id);
  if (times.length >= REMINDER_LIMITS.medTimes) return s;
  return setMedTimes(s, med, [...times, freeTime(times, MED_TIMES)]);
}
