import { splitPath } from './paths';
import { readingProblem, READING_CAT } from './readings';
import { isClockTime, REMINDER_LIMITS } from './reminders';
import type { EncodedDoc } from './values';
import {
  anyMap,
  bool,
  either,
  list,
  listOf,
  nested,
  nullable,
  number,
  numeric,
  oneOf,
  positiveNumber,
  recordProblem,
  text,
  timestamp,
  wholeNumber,
  type Check,
  type Fields,
} from './schema';
import { mealNutrition, presetNutrition } from './nutrition';

/**
 * Who may write which path, and what a document there may hold. Every rule follows the app's own
 * data model: whatever a screen of the app writes is accepted, anything else is refused before it
 * is stored. The paths of the app:
 *
 *   userSettings/{uid}                    the settings document with the calculator profile
 *   logEntries/{id}                       a diary entry; its `uid` field names the owner
 *   presets/{uid}/{meal|symptom|med}/{id} a named meal, symptom or medication
 *   bodyMeasurements/{uid}                measurements by day
 *   messages/{uid}/userMessages/{id}      the chat history
 *   experiments/{uid}/items/{id}          a plan to leave a food out and bring it back
 *   fasts/{uid}/items/{id}                a fast: when it began, when it ended, when to remind
 */

export type RefusalCode = 'permission-denied' | 'invalid-argument' | 'not-found' | 'resource-exhausted';
export interface Refusal {
  code: RefusalCode;
  message: string;
}

export interface Rule {
  name: 'userSettings' | 'logEntries' | 'presets' | 'bodyMeasurements' | 'messages' | 'experiments' | 'fasts';
  /**
   * True where documents of every user share one collection and the path does not name its
   * owner; a write then also checks that no other user holds the path.
   */
  shared: boolean;
  /** The problem with the document a write would leave, or null. */
  check(doc: EncodedDoc, caller: string, docId: string): Refusal | null;
}

const invalid = (message: string): Refusal => ({ code: 'invalid-argument', message });
const denied = (message = 'You may not access this document.'): Refusal => ({ code: 'permission-denied', message });

function fieldsOnly(doc: EncodedDoc, fields: Fields, required: readonly string[] = []): Refusal | null {
  const problem = recordProblem(doc, fields, required, '');
  return problem ? invalid(capitalise(problem) + '.') : null;
}

const capitalise = (s: string) => s.charAt(0).toUpperCase() + s.slice(1);

/** A calendar day that exists, "YYYY-MM-DD" from 0001-01-01 to 9999-12-31 (no 2024-02-30). */
export function isRealDay(v: unknown): boolean {
  if (typeof v !== 'string' || !/^\d{4}-\d{2}-\d{2}$/.test(v)) return false;
  const [y, m, d] = v.split('-').map(Number);
  if (y < 1 || m < 1 || m > 12 || d < 1) return false;
  const date = new Date(Date.UTC(2000, m - 1, d));
  date.setUTCFullYear(y);
  return date.getUTCMonth() === m - 1 && date.getUTCDate() === d;
}
const day: Check = (v) => (isRealDay(v) ? null : 'a real day "YYYY-MM-DD" from 0001 to 9999');
/** What Date.prototype.toISOString gives: UTC with milliseconds, in the years 0001 to 9999. */
const isoTime: Check = (v) =>
  typeof v === 'string' && /^\d{4}-\d{2}-\d{2}T([01]\d|2[0-3]):[0-5]\d:[0-5]\d\.\d{3}Z$/.test(v) && isRealDay(v.slice(0, 10))
    ? null
    : 'an ISO 8601 time in UTC from the year 0001 to 9999';
/** Seconds of 0001-01-01T00:00:00Z and of 9999-12-31T23:59:59Z: the range of a stored time. */
const FIRST_SECOND = -62_135_596_800;
const LAST_SECOND = 253_402_300_799;
const timeInRange: Check = (v) =>
  timestamp(v) === null && (v as { $ts: [number, number] }).$ts[0] >= FIRST_SECOND && (v as { $ts: [number, number] }).$ts[0] <= LAST_SECOND
    ? null
    : 'a timestamp from the year 0001 to 9999';
const equalTo = (expected: string, what: string): Check => (v) => (v === expected ? null : what);

// ---- userSettings/{uid}

const profileFields: Fields = {
  weight: numeric,
  units: oneOf('imperial', 'metric'),
  // The unit glucose is shown and entered in; the device's region decides while it is absent.
  glucoseUnit: oneOf('mmol/L', 'mg/dL'),
  goalWeight: numeric,
  age: numeric,
  gender: oneOf('male', 'female'),
  height: numeric,
  // Derived figures; a profile with unreadable inputs yields NaN, which JSON carries as null.
  bmr: nullable(numeric),
  exercise: numeric,
  baseCalories: nullable(numeric),
};

const clockTime: Check = (v) => (isClockTime(v) ? null : 'a time of day "HH:mm"');
const shortText: Check = (v) => (typeof v === 'string' && v.length <= REMINDER_LIMITS.labelChars ? null : `a text of at most ${REMINDER_LIMITS.labelChars} characters`);
const medReminder: Check = (v) =>
  recordProblem(v, { id: either(wholeNumber(0, Number.MAX_SAFE_INTEGER), shortText), label: shortText, times: listOf(clockTime, REMINDER_LIMITS.medTimes) }, ['id', 'label', 'times'], 'reminders.meds.');

const reminderFields: Fields = {
  meals: nested('reminders.meals', { on: bool, times: listOf(clockTime, REMINDER_LIMITS.mealTimes) }),
  weighIn: nested('reminders.weighIn', { on: bool, time: clockTime, weekday: nullable(wholeNumber(0, 6)) }),
  meds: listOf(medReminder, REMINDER_LIMITS.meds),
};

/** The longest name the report prints. */
export const NAME_CHARS = 100;
const nameText: Check = (v) => (typeof v === 'string' && v.length <= NAME_CHARS ? null : `a text of at most ${NAME_CHARS} characters`);

const userSettings: Rule = {
  name: 'userSettings',
  shared: false,
  check: (doc, caller) =>
    fieldsOnly(doc, {
      uid: equalTo(caller, 'the id of the signed-in user'),
      shoppingList: list,
      profile: nested('profile', profileFields),
      // The user lets the chat assistant read a summary of the last days; off when absent.
      assistantReadsDiary: bool,
      reminders: nested('reminders', reminderFields),
      // The name printed on the doctor's report; none when absent or empty.
      name: nameText,
      // The user has read the note on long fasts, shown once where the timer is first offered.
      fastNoteSeen: bool,
    }),
};

// ---- logEntries/{id}

const choice = (name: string, idCheck: Check) => nested(name, { id: idCheck, label: text }, ['id', 'label']);
const presetOrCatalogueId = either(wholeNumber(0, Number.MAX_SAFE_INTEGER), text);

const kindFields: Record<number, Fields> = {
  // `group`: the meal group the entry was logged with, one entry per food of it.
  0: { meal: choice('meal', text), qty: nullable(number), units: text, nutrition: nullable(mealNutrition), group: choice('group', text) },
  1: { mood: wholeNumber(0, 4) },
  2: { symptom: choice('symptom', presetOrCatalogueId), severity: wholeNumber(0, 4) },
  3: { med: choice('med', presetOrCatalogueId), qty: nullable(number), units: text },
  [READING_CAT]: { reading: readingProblem },
};
const LAST_CAT = READING_CAT;

const logEntries: Rule = {
  name: 'logEntries',
  shared: true,
  check(doc, caller, docId) {
    // The owner is named by the document itself, and only the owner may write it.
    if (typeof doc.uid !== 'string') return invalid('"uid" is required and must be a text.');
    if (doc.uid !== caller) return denied('A log entry must carry your own user id.');
    const cat = doc.cat;
    if (!(Number.isInteger(cat) && (cat as number) >= 0 && (cat as number) <= LAST_CAT)) {
      return invalid(`"cat" is required and must be a whole number from 0 to ${LAST_CAT}.`);
    }
    const required = cat === READING_CAT ? ['reading'] : [];
    return fieldsOnly(doc, {
      id: equalTo(docId, 'the document id'),
      uid: text,
      date: day,
      time: isoTime,
      cat: number,
      notes: text,
      ...kindFields[cat as number],
    }, required);
  },
};

// ---- presets/{uid}/{kind}/{id}

/** The most foods one meal group holds. */
export const MAX_GROUP_FOODS = 20;
const groupFood: Check = (v) => recordProblem(v, { id: text, label: text, qty: number, units: text }, ['id', 'label', 'qty', 'units'], 'group.');

const presets: Rule = {
  name: 'presets',
  shared: false,
  check: (doc, _caller, docId) =>
    // The app gives nutrients to meal presets only; one rule serves the three lists. Null is
    // nutrients taken away again.
    // A meal preset may be a group of the user's meals with their amounts, logged together.
    fieldsOnly(doc, { id: equalTo(docId, 'the document id'), label: text, nutrition: nullable(presetNutrition), group: nullable(listOf(groupFood, MAX_GROUP_FOODS)) }),
};

// ---- bodyMeasurements/{uid}

/** The measurement names of the catalogue, exactly as the app keys the day maps. */
export const MEASUREMENT_NAMES = [
  'Weight',
  'Body Fat',
  'BMI',
  'Lean Body Mass',
  'Waist Size',
  'Hip Size',
  'Chest Size',
  'Neck Size',
  'Arm Size',
  'Forearm Size',
  'Calf Size',
  'Thigh Size',
] as const;

const dayMapFields: Fields = Object.fromEntries(MEASUREMENT_NAMES.map((name) => [name, positiveNumber]));

const bodyMeasurements: Rule = {
  name: 'bodyMeasurements',
  shared: false,
  check(doc) {
    for (const [key, value] of Object.entries(doc)) {
      if (!isRealDay(key)) return invalid(`Unknown field "${key}": fields are real days "YYYY-MM-DD" from 0001 to 9999.`);
      const problem = recordProblem(value, dayMapFields, [], `${key}.`);
      if (problem) return invalid(capitalise(problem) + '.');
    }
    return null;
  },
};

// ---- messages/{uid}/userMessages/{id}

const messages: Rule = {
  name: 'messages',
  shared: false,
  check: (doc) =>
    fieldsOnly(doc, {
      _id: either(text, number),
      text: text,
      createdAt: timeInRange,
      user: nested('user', { _id: either(number, text), name: text, avatar: either(number, text, anyMap) }),
      // The rest of what the chat view's message record may hold.
      image: text,
      video: text,
      audio: text,
      system: bool,
      sent: bool,
      received: bool,
      pending: bool,
      quickReplies: anyMap,
    }),
};

// ---- experiments/{uid}/items/{id}

/** The bounds of an experiment's plan, shared by the planning sheet and the rules. */
export const EXPERIMENT_LIMITS = { labelChars: 200, symptoms: 5, eliminationDays: [7, 42], reintroductionDays: [1, 14] } as const;

const label: Check = (v) =>
  typeof v === 'string' && v.trim() !== '' && v.length <= EXPERIMENT_LIMITS.labelChars ? null : `a text of 1 to ${EXPERIMENT_LIMITS.labelChars} characters`;
const someLabels: Check = (v) => (Array.isArray(v) && v.length === 0 ? 'a list of at least one' : listOf(label, EXPERIMENT_LIMITS.symptoms)(v));

const experiments: Rule = {
  name: 'experiments',
  shared: false,
  check: (doc, _caller, docId) =>
    fieldsOnly(
      doc,
      {
        id: equalTo(docId, 'the document id'),
        food: label,
        symptoms: someLabels,
        start: day,
        eliminationDays: wholeNumber(...EXPERIMENT_LIMITS.eliminationDays),
        reintroductionDays: wholeNumber(...EXPERIMENT_LIMITS.reintroductionDays),
        stopped: nullable(day),
      },
      ['id', 'food', 'symptoms', 'start', 'eliminationDays', 'reintroductionDays'],
    ),
};

// ---- fasts/{uid}/items/{id}

/** A reminder at most a week into a fast: the hours a user may choose. */
export const FAST_LIMITS = { remindHours: [1, 168] } as const;

const fasts: Rule = {
  name: 'fasts',
  shared: false,
  check(doc, _caller, docId) {
    const problem = fieldsOnly(
      doc,
      { id: equalTo(docId, 'the document id'), start: isoTime, end: nullable(isoTime), remindHours: nullable(wholeNumber(...FAST_LIMITS.remindHours)) },
      ['id', 'start'],
    );
    if (problem) return problem;
    // ISO texts in UTC of one form order as their instants do.
    if (typeof doc.end === 'string' && doc.end < (doc.start as string)) return invalid('"end" must not be before "start".');
    return null;
  },
};

const PRESET_KINDS = ['meal', 'symptom', 'med'];

/**
 * The rule of a document path for the caller, or the refusal: unknown paths and paths that name
 * another user are 'permission-denied'.
 */
export function ruleFor(path: string, caller: string): { rule: Rule } | { refusal: Refusal } {
  const p = splitPath(path);
  if (!p) return { refusal: invalid('Not a document path.') };
  const own = (uid: string, rule: Rule) => (uid === caller ? { rule } : { refusal: denied() });
  if (p.length === 2 && p[0] === 'userSettings') return own(p[1], userSettings);
  if (p.length === 2 && p[0] === 'logEntries') return { rule: logEntries };
  if (p.length === 2 && p[0] === 'bodyMeasurements') return own(p[1], bodyMeasurements);
  if (p.length === 4 && p[0] === 'presets' && PRESET_KINDS.includes(p[2])) return own(p[1], presets);
  if (p.length === 4 && p[0] === 'messages' && p[2] === 'userMessages') return own(p[1], messages);
  if (p.length === 4 && p[0] === 'experiments' && p[2] === 'items') return own(p[1], experiments);
  if (p.length === 4 && p[0] === 'fasts' && p[2] === 'items') return own(p[1], fasts);
  return { refusal: denied('No documents may be written at this path.') };
}
