import { isClockTime, REMINDER_LIMITS } from '../../protocol';

/**
 * Which reminders are due and which stay silent, from the user's reminder settings, their entries,
 * their weights and the clock. No React, no platform: the phone adapter schedules what this plans
 * ahead, the web adapter shows what falls due while the tab is open.
 */

export interface MedReminder {
  /** The medication's id as entries name it: a catalogue number or a preset's text id. */
  id: string | number;
  label: string;
  times: string[];
}

export interface ReminderSettings {
  meals: { on: boolean; times: string[] };
  /** `weekday` 0 (Sunday) to 6, or null for every day. */
  weighIn: { on: boolean; time: string; weekday: number | null };
  meds: MedReminder[];
  /**
   * The running fast's reminder: its id, the instant it rings and the hours it marks. Not a
   * setting of the document: the fast's own, put in by whoever plans.
   */
  fast?: FastRing | null;
}

export interface FastRing {
  id: string;
  at: number;
  hours: number;
}

export const NO_REMINDERS: ReminderSettings = {
  meals: { on: false, times: [] },
  weighIn: { on: false, time: '07:30', weekday: null },
  meds: [],
};

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);
const times = (v: unknown, max: number): string[] => (Array.isArray(v) ? [...new Set(v.filter(isClockTime))].sort().slice(0, max) : []);

/** The settings document's `reminders`, whatever it holds: what cannot be read is off. */
export function readReminders(v: unknown): ReminderSettings {
  if (!isRecord(v)) return NO_REMINDERS;
  const meals = isRecord(v.meals) ? v.meals : {};
  const weighIn = isRecord(v.weighIn) ? v.weighIn : {};
  const meds = Array.isArray(v.meds) ? v.meds : [];
  const weekday = weighIn.weekday;
  return {
    meals: { on: meals.on === true, times: times(meals.times, REMINDER_LIMITS.mealTimes) },
    weighIn: {
      on: weighIn.on === true,
      time: isClockTime(weighIn.time) ? weighIn.time : NO_REMINDERS.weighIn.time,
      weekday: Number.isInteger(weekday) && (weekday as number) >= 0 && (weekday as number) <= 6 ? (weekday as number) : null,
    },
    meds: meds
      .filter(isRecord)
      .filter((m) => (typeof m.id === 'string' || typeof m.id === 'number') && typeof m.label === 'string')
      .slice(0, REMINDER_LIMITS.meds)
      .map((m) => ({ id: m.id as string | number, label: m.label as string, times: times(m.times, REMINDER_LIMITS.medTimes) })),
  };
}

export const anyReminderOn = (s: ReminderSettings): boolean =>
  (s.meals.on && s.meals.times.length > 0) || s.weighIn.on || s.meds.some((m) => m.times.length > 0) || Boolean(s.fast);

/** The local time of a place, as minutes east of UTC at an instant (summer time included). */
export interface Zone {
  offsetMinutes(instantMs: number): number;
}

/** The device's own zone, read afresh at every call, so a change of zone is taken at once. */
export const deviceZone: Zone = { offsetMinutes: (ms) => -new Date(ms).getTimezoneOffset() };

export type ReminderKind = 'meal' | 'weighIn' | 'med' | 'fast';

export interface Occurrence {
  /** Names this reminder at this time, for the notification's identifier. */
  key: string;
  kind: ReminderKind;
  /** The instant it rings. */
  at: number;
  /** Its local day "YYYY-MM-DD" and time "HH:mm". */
  day: string;
  time: string;
  med?: { id: string | number; label: string };
  /** A fast's reminder: the hours into the fast. */
  fastHours?: number;
}

/** What the planner reads of an entry. */
export type PlannerEntry = { cat?: unknown; time?: unknown; med?: unknown };

/** The days "YYYY-MM-DD" that hold a saved weight. */
export type WeighedDays = ReadonlySet<string>;

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;
/** A meal logged this long before a meal reminder silences it. */
export const MEAL_QUIET_MS = 3 * HOUR;

const pad = (n: number) => String(n).padStart(2, '0');
const dayText = (y: number, m: number, d: number) => `${String(y).padStart(4, '0')}-${pad(m)}-${pad(d)}`;

/** The local calendar day of an instant in the zone. */
export function localDay(ms: number, zone: Zone): string {
  const shifted = new Date(ms + zone.offsetMinutes(ms) * MINUTE);
  return dayText(shifted.getUTCFullYear(), shifted.getUTCMonth() + 1, shifted.getUTCDate());
}

/**
 * The instant a local day and time of day fall on in the zone. A time that summer time skips
 * (02:30 on the night the clocks go forward) rings an hour later, as a wall clock would show it.
 */
export function localInstant(day: string, time: string, zone: Zone): number {
  const [y, m, d] = day.split('-').map(Number);
  const [hh, mm] = time.split(':').map(Number);
  const wall = Date.UTC(y, m - 1, d, hh, mm);
  const first = wall - zone.offsetMinutes(wall) * MINUTE;
  return wall - zone.offsetMinutes(first) * MINUTE;
}

function daysCovering(fromMs: number, toMs: number, zone: Zone): string[] {
  // A day either side: a zone's offset moves the local days against UTC by up to 14 hours.
  const out: string[] = [];
  for (let t = fromMs - DAY; t <= toMs + DAY; t += DAY) {
    const day = localDay(t, zone);
    if (out[out.length - 1] !== day) out.push(day);
  }
  return [...new Set(out)];
}

const weekdayOf = (day: string) => {
  const [y, m, d] = day.split('-').map(Number);
  return new Date(Date.UTC(y, m - 1, d)).getUTCDay();
};

/** Every reminder that rings in (fromMs, toMs], earliest first. */
export function occurrencesBetween(settings: ReminderSettings, fromMs: number, toMs: number, zone: Zone): Occurrence[] {
  const out: Occurrence[] = [];
  for (const day of daysCovering(fromMs, toMs, zone)) {
    const push = (kind: ReminderKind, time: string, med?: MedReminder) => {
      const at = localInstant(day, time, zone);
      if (at <= fromMs || at > toMs) return;
      const who = med ? `${typeof med.id}:${med.id}` : '';
      out.push({ key: `${kind}:${who}:${day}T${time}`, kind, at, day, time, ...(med ? { med: { id: med.id, label: med.label } } : {}) });
    };
    if (settings.meals.on) for (const t of settings.meals.times) push('meal', t);
    if (settings.weighIn.on && (settings.weighIn.weekday === null || settings.weighIn.weekday === weekdayOf(day))) push('weighIn', settings.weighIn.time);
    for (const med of settings.meds) for (const t of med.times) push('med', t, med);
  }
  const fast = settings.fast;
  if (fast && fast.at > fromMs && fast.at <= toMs) {
    const day = localDay(fast.at, zone);
    const local = new Date(fast.at + zone.offsetMinutes(fast.at) * MINUTE);
    out.push({ key: `fast:${fast.id}:${fast.hours}`, kind: 'fast', at: fast.at, day, time: `${pad(local.getUTCHours())}:${pad(local.getUTCMinutes())}`, fastHours: fast.hours });
  }
  return out.sort((a, b) => a.at - b.at);
}

const instantOf = (e: PlannerEntry): number => (typeof e.time === 'string' ? Date.parse(e.time) : Number.NaN);
const sameMed = (e: PlannerEntry, id: string | number) => e.cat === 3 && typeof e.med === 'object' && e.med !== null && (e.med as { id?: unknown }).id === id;

/** The ring of the same medication before `at` (the day before, for its first time of the day). */
function previousMedRing(occ: Occurrence, med: MedReminder, zone: Zone): number {
  const earlier = occurrencesBetween({ ...NO_REMINDERS, meds: [med] }, occ.at - 2 * DAY, occ.at - 1, zone);
  return earlier.length > 0 ? earlier[earlier.length - 1].at : occ.at - DAY;
}

/**
 * Why a reminder stays silent, or null when it rings: a meal logged in the three hours before a
 * meal reminder; the medication logged since its previous reminder; a weight saved on the day.
 */
export function silencedBy(occ: Occurrence, settings: ReminderSettings, entries: readonly PlannerEntry[], weighed: WeighedDays, zone: Zone): string | null {
  if (occ.kind === 'weighIn') return weighed.has(occ.day) ? 'weighed that day' : null;
  if (occ.kind === 'meal') {
    const logged = entries.some((e) => {
      const t = instantOf(e);
      return e.cat === 0 && t > occ.at - MEAL_QUIET_MS && t <= occ.at;
    });
    return logged ? 'a meal in the last three hours' : null;
  }
  const med = settings.meds.find((m) => occ.med && m.id === occ.med.id);
  if (!med) return null;
  const since = previousMedRing(occ, med, zone);
  return entries.some((e) => {
    const t = instantOf(e);
    return sameMed(e, med.id) && t > since && t <= occ.at;
  })
    ? 'taken since the previous reminder'
    : null;
}

export interface Plan {
  /** Ring, earliest first. */
  due: Occurrence[];
  silenced: (Occurrence & { reason: string })[];
}

function plan(settings: ReminderSettings, entries: readonly PlannerEntry[], weighed: WeighedDays, fromMs: number, toMs: number, zone: Zone): Plan {
  const out: Plan = { due: [], silenced: [] };
  for (const occ of occurrencesBetween(settings, fromMs, toMs, zone)) {
    const reason = silencedBy(occ, settings, entries, weighed, zone);
    if (reason) out.silenced.push({ ...occ, reason });
    else out.due.push(occ);
  }
  return out;
}

/** What rang between the last look and now: what the open web app shows. */
export function dueBetween(settings: ReminderSettings, entries: readonly PlannerEntry[], weighed: WeighedDays, sinceMs: number, nowMs: number, zone: Zone = deviceZone): Plan {
  return plan(settings, entries, weighed, sinceMs, nowMs, zone);
}

/**
 * How far ahead a phone schedules, and how many at most (iOS keeps 64 pending): a week, so
 * reminders go on for days without the app being opened.
 */
export const SCHEDULE_AHEAD_MS = 7 * DAY;
export const SCHEDULE_MAX = 60;

/** What a phone schedules from now: the reminders of the coming week that nothing silences yet. */
export function upcoming(settings: ReminderSettings, entries: readonly PlannerEntry[], weighed: WeighedDays, nowMs: number, zone: Zone = deviceZone): Plan {
  const p = plan(settings, entries, weighed, nowMs, nowMs + SCHEDULE_AHEAD_MS, zone);
  return { due: p.due.slice(0, SCHEDULE_MAX), silenced: p.silenced };
}

/** The days of the measurements document that hold a weight. */
export function weighedDays(measurements: unknown): Set<string> {
  const days = new Set<string>();
  if (!isRecord(measurements)) return days;
  for (const [day, values] of Object.entries(measurements)) {
    if (isRecord(values) && typeof values.Weight === 'number' && values.Weight > 0) days.add(day);
  }
  return days;
}
