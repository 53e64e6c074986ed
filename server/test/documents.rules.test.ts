/*
 * Checks, without a server or a database, which document paths a user may write and which contents
 * are allowed there. Two tables of named rows, one of documents to accept and one of documents to
 * refuse with their code, are turned into one test per row. Each row goes through a helper that
 * first resolves the path to a rule and then runs that rule on the document. Further tests read
 * the refusal messages, pass a server-stamped message through the mutation step before checking
 * it, and try field names that plain objects inherit. The fixtures are constants that the rows
 * copy and override, so the tests depend on no order.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { applyMutation, idOf, timestampFromMillis, type EncodedDoc } from '../../protocol';
import { MEASUREMENT_NAMES, ruleFor } from '../src/documents';

/**
 * The caller in these tests. Paths and uid fields built from it are the caller's own, while rows
 * that need somebody else use the literal 'u2'.
 */
const me = 'u1';
/**
 * Builds a diary entry from the fields an entry needs whatever its kind, so a row spells out only
 * what it is about. The argument is spread last and therefore wins: entry({ cat: 1, mood: 2, uid:
 * 'u2' }) keeps the default id, date and time but belongs to u2. Keep the spread last, or the rows
 * that override uid, id, date or time would test the valid defaults instead.
 */
const entry = (fields: EncodedDoc): EncodedDoc => ({
  id: 'abcdefghijklmn',
  uid: me,
  date: '2024-03-05',
  time: '2024-03-05T23:30:00.000Z',
  notes: '',
  ...fields,
});
/**
 * The last segment equals the default id in the entry helper, because an entry whose id differs
 * from its document id is refused. The path names no user, so whose entry it is can be told only
 * from the uid inside the document.
 */
const logPath = 'logEntries/abcdefghijklmn';

/** Documents exactly as the app's screens write them: every one must be accepted. */
const accepted: [string, string, EncodedDoc][] = [
  ['settings at account creation', `userSettings/${me}`, { uid: me, shoppingList: [] }],
  ['settings holding only a profile', `userSettings/${me}`, { profile: { weight: '81.6', units: 'imperial' } }],
  [
    'a full profile, numbers and numeric texts',
    `userSettings/${me}`,
    { uid: me, shoppingList: [], profile: { weight: '0.0', goalWeight: 75, units: 'metric', age: 30, gender: 'female', height: '170.2', bmr: 1500, exercise: 1.375, baseCalories: 2063 } },
  ],
  ['a profile whose derived figures are NaN (sent as null)', `userSettings/${me}`, { profile: { bmr: null, baseCalories: null } }],
  ['the assistant allowed to read the diary', `userSettings/${me}`, { assistantReadsDiary: true }],
  ['a name for the report', `userSettings/${me}`, { name: 'Ana María Núñez' }],
  ['the report name taken away again', `userSettings/${me}`, { uid: me, shoppingList: [], name: '' }],
  ['the assistant kept from the diary again', `userSettings/${me}`, { uid: me, shoppingList: [], assistantReadsDiary: false }],

  [
    'reminders of every kind',
    `userSettings/${me}`,
    {
      reminders: {
        meals: { on: true, times: ['07:30', '12:00', '18:45', '23:59'] },
        weighIn: { on: false, time: '00:00', weekday: 1 },
        meds: [
          { id: 4, label: 'Magnesium', times: ['09:00', '21:00'] },
          { id: 'abcdefghijklmn', label: 'Fish oil', times: [] },
        ],
      },
    },
  ],
  ['a daily weigh-in beside a profile', `userSettings/${me}`, { profile: { units: 'metric' }, reminders: { weighIn: { on: true, time: '07:00', weekday: null } } }],
  ['a meal entry', logPath, entry({ cat: 0, meal: { id: 'mealpreset0001', label: 'Ribeye' }, qty: 1.5, units: 'g' })],
  ['a meal whose quantity did not read as a number', logPath, entry({ cat: 0, meal: { id: 'x', label: 'y' }, qty: null, units: 'g' })],
  ['a mood entry', logPath, entry({ cat: 1, mood: 0 })],
  ['a catalogue symptom', logPath, entry({ cat: 2, symptom: { id: 12, label: 'Headache' }, severity: 2 })],
  ['a preset symptom', logPath, entry({ cat: 2, symptom: { id: 'abcdefghijklmn', label: 'Bloating' }, severity: 4 })],
  ['a medication', logPath, entry({ cat: 3, med: { id: 4, label: 'Magnesium' }, qty: 400, units: 'mg' })],
  ['a blood ketone reading', logPath, entry({ cat: 4, reading: { type: 'bloodKetones', unit: 'mmol/L', value: 1.4 } })],
  ['a breath ketone reading', logPath, entry({ cat: 4, reading: { type: 'breathKetones', unit: 'ppm', value: 12 } })],
  ['a glucose in mmol/L', logPath, entry({ cat: 4, reading: { type: 'glucose', unit: 'mmol/L', value: 4.8 } })],
  ['a glucose in mg/dL', logPath, entry({ cat: 4, reading: { type: 'glucose', unit: 'mg/dL', value: 86 } })],
  ['a blood pressure with a pulse', logPath, entry({ cat: 4, reading: { type: 'bloodPressure', unit: 'mmHg', value: 121, diastolic: 79, pulse: 64 } })],
  ['a blood pressure without a pulse', logPath, entry({ cat: 4, reading: { type: 'bloodPressure', unit: 'mmHg', value: 121, diastolic: 79 } })],
  ['a bowel movement with its urgency', logPath, entry({ cat: 4, reading: { type: 'bowel', unit: 'bristol', value: 7, urgency: 4 } })],
  ['a night of sleep', logPath, entry({ cat: 4, reading: { type: 'sleep', unit: 'h', value: 7.5, quality: 3 } })],
  ['a meal preset', `presets/${me}/meal/abcdefghijklmn`, { id: 'abcdefghijklmn', label: ' leading space' }],
  ['a symptom preset', `presets/${me}/symptom/abcdefghijklmn`, { id: 'abcdefghijklmn', label: 'Headache' }],
  ['a medication preset', `presets/${me}/med/abcdefghijklmn`, { id: 'abcdefghijklmn', label: 'Zinc' }],
  ['measurements of two days', `bodyMeasurements/${me}`, { '2024-03-05': Object.fromEntries(MEASUREMENT_NAMES.map((n) => [n, 12.5])), '2024-03-06': { Weight: 81.64656 } }],
  ['a question', `messages/${me}/userMessages/AUTO1`, { _id: 'uuid-1', text: 'Is butter fine?', createdAt: { $ts: [1, 0] }, user: { _id: 1, name: 'User' } }],
  ['an answer', `messages/${me}/userMessages/AUTO2`, { _id: 'abcdefghijklmn', text: 'Yes.', createdAt: { $ts: [2, 0] }, user: { _id: 2, name: 'Ondrek', avatar: 7 } }],
  ['an experiment as planned', `experiments/${me}/items/abcdefghijklmn`, { id: 'abcdefghijklmn', food: 'Cheese', symptoms: ['Bloating', 'Gas'], start: '2024-03-05', eliminationDays: 14, reintroductionDays: 3 }],
  ['an experiment stopped, then extended to its longest', `experiments/${me}/items/abcdefghijklmn`, { id: 'abcdefghijklmn', food: 'Eggs', symptoms: ['Headache'], start: '2024-03-05', eliminationDays: 42, reintroductionDays: 14, stopped: '2024-03-09' }],
  ['an experiment resumed', `experiments/${me}/items/abcdefghijklmn`, { id: 'abcdefghijklmn', food: 'Eggs', symptoms: ['Headache'], start: '2024-03-05', eliminationDays: 7, reintroductionDays: 1, stopped: null }],
  ['a running fast', `fasts/${me}/items/abcdefghijklmn`, { id: 'abcdefghijklmn', start: '2024-03-05T19:30:00.000Z', end: null, remindHours: 16 }],
  ['a fast ended past midnight', `fasts/${me}/items/abcdefghijklmn`, { id: 'abcdefghijklmn', start: '2024-03-05T19:30:00.000Z', end: '2024-03-06T13:00:00.000Z' }],
  ['the note on long fasts read', `userSettings/${me}`, { fastNoteSeen: true }],
  ['glucose in mg/dL chosen', `userSettings/${me}`, { profile: { glucoseUnit: 'mg/dL' } }],
  ['glucose in mmol/L chosen beside the unit system', `userSettings/${me}`, { profile: { units: 'imperial', glucoseUnit: 'mmol/L' } }],
  ['an entry of a leap day at the end of the calendar', logPath, entry({ cat: 1, mood: 4, date: '9996-02-29', time: '9999-12-31T23:59:59.999Z' })],
  ['measurements of a leap day', `bodyMeasurements/${me}`, { '2024-02-29': { Weight: 80 } }],
  ['a message of the last second of the calendar', `messages/${me}/userMessages/AUTO4`, { text: 'q', createdAt: { $ts: [253_402_300_799, 999_999_999] } }],
  ['a question with the chat view extras', `messages/${me}/userMessages/AUTO3`, { _id: 'a', text: 'q', createdAt: { $ts: [3, 0] }, user: { _id: 1, name: 'User' }, pending: false, sent: true }],
];

/**
 * A valid experiment that the refused rows copy with one thing changed, so that the change alone
 * explains the refusal. It has to stay valid itself: if this base were refused, the rows expecting
 * invalid-argument would pass for the wrong reason. Its 14 and 3 days lie inside the limits, which
 * the tables probe from both sides: 7 and 42 days of elimination are accepted, 6 and 43 refused; 1
 * and 14 days of reintroduction are accepted, 0.5 and 15 refused.
 */
const experiment = { id: 'abcdefghijklmn', food: 'Cheese', symptoms: ['Bloating'], start: '2024-03-05', eliminationDays: 14, reintroductionDays: 3 };
/**
 * Ends in the same id as the experiment above. The row that sets the id to 'zzzzzzzzzzzzzz' relies
 * on this path staying as it is, so that the two disagree.
 */
const experimentPath = `experiments/${me}/items/abcdefghijklmn`;

/** Writes no screen makes: each is refused with its code. */
const refused: [string, string, EncodedDoc, string][] = [
  ['another user’s experiment', 'experiments/u2/items/abcdefghijklmn', experiment, 'permission-denied'],
  ['an experiment outside its list', `experiments/${me}/other/abcdefghijklmn`, experiment, 'permission-denied'],
  ['an experiment without its food', experimentPath, (({ food: _food, ...rest }) => rest)(experiment), 'invalid-argument'],
  ['an experiment of a blank food', experimentPath, { ...experiment, food: '  ' }, 'invalid-argument'],
  ['an experiment of a food named at length', experimentPath, { ...experiment, food: 'x'.repeat(201) }, 'invalid-argument'],
  ['an experiment watching no symptom', experimentPath, { ...experiment, symptoms: [] }, 'invalid-argument'],
  ['an experiment watching six symptoms', experimentPath, { ...experiment, symptoms: ['a', 'b', 'c', 'd', 'e', 'f'] }, 'invalid-argument'],
  ['an experiment watching a number', experimentPath, { ...experiment, symptoms: [3] }, 'invalid-argument'],
  ['an elimination of 6 days', experimentPath, { ...experiment, eliminationDays: 6 }, 'invalid-argument'],
  ['an elimination of 43 days', experimentPath, { ...experiment, eliminationDays: 43 }, 'invalid-argument'],
  ['a reintroduction of half a day', experimentPath, { ...experiment, reintroductionDays: 0.5 }, 'invalid-argument'],
  ['a reintroduction of 15 days', experimentPath, { ...experiment, reintroductionDays: 15 }, 'invalid-argument'],
  ['an experiment starting on 30 February', experimentPath, { ...experiment, start: '2024-02-30' }, 'invalid-argument'],
  ['an experiment stopped at a time, not a day', experimentPath, { ...experiment, stopped: '2024-03-05T10:00:00.000Z' }, 'invalid-argument'],
  ['an experiment with another id', experimentPath, { ...experiment, id: 'zzzzzzzzzzzzzz' }, 'invalid-argument'],
  ['an experiment with an unknown field', experimentPath, { ...experiment, verdict: 'strong' }, 'invalid-argument'],
  ['another user’s fast', 'fasts/u2/items/abcdefghijklmn', { id: 'abcdefghijklmn', start: '2024-03-05T19:30:00.000Z' }, 'permission-denied'],
  ['a fast without its start', `fasts/${me}/items/abcdefghijklmn`, { id: 'abcdefghijklmn', end: null }, 'invalid-argument'],
  ['a fast ending before it began', `fasts/${me}/items/abcdefghijklmn`, { id: 'abcdefghijklmn', start: '2024-03-05T19:30:00.000Z', end: '2024-03-05T19:29:59.999Z' }, 'invalid-argument'],
  ['a fast started at a local time', `fasts/${me}/items/abcdefghijklmn`, { id: 'abcdefghijklmn', start: '2024-03-05 19:30' }, 'invalid-argument'],
  ['a fast reminder after 169 hours', `fasts/${me}/items/abcdefghijklmn`, { id: 'abcdefghijklmn', start: '2024-03-05T19:30:00.000Z', remindHours: 169 }, 'invalid-argument'],
  ['a fast with an unknown field', `fasts/${me}/items/abcdefghijklmn`, { id: 'abcdefghijklmn', start: '2024-03-05T19:30:00.000Z', kcal: 0 }, 'invalid-argument'],
  ['another user’s settings', 'userSettings/u2', { uid: 'u2' }, 'permission-denied'],
  ['settings naming another uid', `userSettings/${me}`, { uid: 'u2' }, 'invalid-argument'],
  ['an unknown settings field', `userSettings/${me}`, { uid: me, admin: true }, 'invalid-argument'],
  ['an unknown profile field', `userSettings/${me}`, { profile: { shoeSize: 44 } }, 'invalid-argument'],
  ['a profile weight that is no number', `userSettings/${me}`, { profile: { weight: 'heavy' } }, 'invalid-argument'],
  ['a unit system the app lacks', `userSettings/${me}`, { profile: { units: 'cubits' } }, 'invalid-argument'],
  ['a glucose unit the app lacks', `userSettings/${me}`, { profile: { glucoseUnit: 'mg%' } }, 'invalid-argument'],
  ['a glucose unit beside the profile', `userSettings/${me}`, { glucoseUnit: 'mg/dL' }, 'invalid-argument'],
  ['a shopping list that is a map', `userSettings/${me}`, { shoppingList: {} }, 'invalid-argument'],
  ['a report name that is no text', `userSettings/${me}`, { name: 42 }, 'invalid-argument'],
  ['a report name longer than a name', `userSettings/${me}`, { name: 'x'.repeat(101) }, 'invalid-argument'],
  ['a diary consent that is no yes or no', `userSettings/${me}`, { assistantReadsDiary: 'yes' }, 'invalid-argument'],
  ['a diary consent inside the profile', `userSettings/${me}`, { profile: { assistantReadsDiary: true } }, 'invalid-argument'],

  ['a fifth meal reminder', `userSettings/${me}`, { reminders: { meals: { on: true, times: ['06:00', '09:00', '12:00', '15:00', '18:00'] } } }, 'invalid-argument'],
  ['a reminder at 24:00', `userSettings/${me}`, { reminders: { meals: { on: true, times: ['24:00'] } } }, 'invalid-argument'],
  ['a reminder time without its leading zero', `userSettings/${me}`, { reminders: { weighIn: { on: true, time: '7:30', weekday: null } } }, 'invalid-argument'],
  ['a weekday 7', `userSettings/${me}`, { reminders: { weighIn: { on: true, time: '07:30', weekday: 7 } } }, 'invalid-argument'],
  ['an unknown reminder kind', `userSettings/${me}`, { reminders: { water: { on: true } } }, 'invalid-argument'],
  ['a medication reminder without its label', `userSettings/${me}`, { reminders: { meds: [{ id: 4, times: ['09:00'] }] } }, 'invalid-argument'],
  ['a medication label past 200 characters', `userSettings/${me}`, { reminders: { meds: [{ id: 4, label: 'x'.repeat(201), times: [] }] } }, 'invalid-argument'],
  ['51 medication reminders', `userSettings/${me}`, { reminders: { meds: Array.from({ length: 51 }, (_, i) => ({ id: i, label: `M${i}`, times: [] })) } }, 'invalid-argument'],
  ['an entry of another user', logPath, entry({ cat: 1, mood: 2, uid: 'u2' }), 'permission-denied'],
  ['an entry without uid', logPath, { cat: 1, mood: 2 }, 'invalid-argument'],
  ['an entry whose id is not its document id', logPath, entry({ cat: 1, mood: 2, id: 'other' }), 'invalid-argument'],
  ['a mood out of range', logPath, entry({ cat: 1, mood: 5 }), 'invalid-argument'],
  ['a kind code out of range', logPath, entry({ cat: 5, mood: 1 }), 'invalid-argument'],
  ['a reading entry without its reading', logPath, entry({ cat: 4 }), 'invalid-argument'],
  ['a reading of a type the app lacks', logPath, entry({ cat: 4, reading: { type: 'cholesterol', unit: 'mmol/L', value: 5 } }), 'invalid-argument'],
  ['a ketone of 60 mmol/L', logPath, entry({ cat: 4, reading: { type: 'bloodKetones', unit: 'mmol/L', value: 60 } }), 'invalid-argument'],
  ['a negative breath ketone', logPath, entry({ cat: 4, reading: { type: 'breathKetones', unit: 'ppm', value: -1 } }), 'invalid-argument'],
  ['a glucose in the other unit’s range', logPath, entry({ cat: 4, reading: { type: 'glucose', unit: 'mmol/L', value: 90 } }), 'invalid-argument'],
  ['a glucose in a unit the app lacks', logPath, entry({ cat: 4, reading: { type: 'glucose', unit: 'g/L', value: 1 } }), 'invalid-argument'],
  ['a glucose as text', logPath, entry({ cat: 4, reading: { type: 'glucose', unit: 'mg/dL', value: '90' } }), 'invalid-argument'],
  ['a blood pressure without its diastolic', logPath, entry({ cat: 4, reading: { type: 'bloodPressure', unit: 'mmHg', value: 120 } }), 'invalid-argument'],
  ['a pulse of 400', logPath, entry({ cat: 4, reading: { type: 'bloodPressure', unit: 'mmHg', value: 120, diastolic: 80, pulse: 400 } }), 'invalid-argument'],
  ['a Bristol type 8', logPath, entry({ cat: 4, reading: { type: 'bowel', unit: 'bristol', value: 8 } }), 'invalid-argument'],
  ['a Bristol type 3.5', logPath, entry({ cat: 4, reading: { type: 'bowel', unit: 'bristol', value: 3.5 } }), 'invalid-argument'],
  ['25 hours of sleep', logPath, entry({ cat: 4, reading: { type: 'sleep', unit: 'h', value: 25 } }), 'invalid-argument'],
  ['a sleep quality of 5', logPath, entry({ cat: 4, reading: { type: 'sleep', unit: 'h', value: 8, quality: 5 } }), 'invalid-argument'],
  ['a ketone reading carrying a pulse', logPath, entry({ cat: 4, reading: { type: 'bloodKetones', unit: 'mmol/L', value: 1, pulse: 60 } }), 'invalid-argument'],
  ['a reading entry holding a mood', logPath, entry({ cat: 4, mood: 2, reading: { type: 'sleep', unit: 'h', value: 8 } }), 'invalid-argument'],
  ['a mood entry holding a reading', logPath, entry({ cat: 1, mood: 2, reading: { type: 'sleep', unit: 'h', value: 8 } }), 'invalid-argument'],
  ['a mood entry holding a meal', logPath, entry({ cat: 1, mood: 2, meal: { id: 'a', label: 'b' } }), 'invalid-argument'],
  ['a meal record with extra fields', logPath, entry({ cat: 0, meal: { id: 'a', label: 'b', kcal: 500 } }), 'invalid-argument'],
  ['a quantity as text', logPath, entry({ cat: 3, med: { id: 1, label: 'x' }, qty: '400' }), 'invalid-argument'],
  ['a time that is not ISO UTC', logPath, entry({ cat: 1, mood: 2, time: '5 March 2024' }), 'invalid-argument'],
  ['a date in another form', logPath, entry({ cat: 1, mood: 2, date: '05.03.2024' }), 'invalid-argument'],
  ['a date that does not exist', logPath, entry({ cat: 1, mood: 2, date: '2023-02-29' }), 'invalid-argument'],
  ['an entry written past year 9999', logPath, entry({ cat: 1, mood: 4, time: '+010000-01-01T00:00:00.000Z' }), 'invalid-argument'],
  ['an entry written in year 0', logPath, entry({ cat: 1, mood: 4, time: '0000-12-31T00:00:00.000Z' }), 'invalid-argument'],
  ['a time of hour 24', logPath, entry({ cat: 1, mood: 4, time: '2024-03-05T24:00:00.000Z' }), 'invalid-argument'],
  ['another user’s preset', 'presets/u2/meal/abcdefghijklmn', { id: 'abcdefghijklmn', label: 'x' }, 'permission-denied'],
  ['a preset list the app lacks', `presets/${me}/drinks/abcdefghijklmn`, { id: 'abcdefghijklmn', label: 'x' }, 'permission-denied'],
  ['the presets document itself', `presets/${me}`, {}, 'permission-denied'],
  ['a preset label that is a number', `presets/${me}/meal/abcdefghijklmn`, { id: 'abcdefghijklmn', label: 5 }, 'invalid-argument'],
  ['another user’s measurements', 'bodyMeasurements/u2', { '2024-03-05': { Weight: 80 } }, 'permission-denied'],
  ['a measurement of zero', `bodyMeasurements/${me}`, { '2024-03-05': { Weight: 0 } }, 'invalid-argument'],
  ['an unknown measurement', `bodyMeasurements/${me}`, { '2024-03-05': { Wingspan: 180 } }, 'invalid-argument'],
  ['a field that is no day', `bodyMeasurements/${me}`, { uid: me }, 'invalid-argument'],
  ['a day that does not exist', `bodyMeasurements/${me}`, { '2024-04-31': { Weight: 80 } }, 'invalid-argument'],
  ['another user’s chat', 'messages/u2/userMessages/x', { text: 'hi' }, 'permission-denied'],
  ['a message time as text', `messages/${me}/userMessages/x`, { text: 'hi', createdAt: '2024-03-05' }, 'invalid-argument'],
  ['a message from before year 1', `messages/${me}/userMessages/x`, { text: 'hi', createdAt: { $ts: [-62_135_596_801, 0] } }, 'invalid-argument'],
  ['a message from after year 9999', `messages/${me}/userMessages/x`, { text: 'hi', createdAt: { $ts: [253_402_300_800, 0] } }, 'invalid-argument'],
  ['a message with an unknown field', `messages/${me}/userMessages/x`, { text: 'hi', price: 3 }, 'invalid-argument'],
  ['a collection the app lacks', 'admins/u1', { uid: me }, 'permission-denied'],
];

/**
 * Reduces both stages of the decision to one word, either a refusal code or 'accepted', so the two
 * tables can share it. A refusal's message is dropped here; the tests on wording call the rule
 * themselves.
 */
function verdict(path: string, doc: EncodedDoc): string {
  // This stage sees the path and the caller but not the document. For 'userSettings/u2' or
  // 'presets/u1/drinks/abcdefghijklmn' it already has all it needs to refuse.
  const found = ruleFor(path, me);
  // Leaving here means the contents are never looked at, so a row refused for its path says
  // nothing about whether its document is valid.
  if ('refusal' in found) return found.refusal.code;
  // The check gives null when it has no objection, which the optional chaining and the fallback
  // turn into 'accepted'. This stage can answer permission-denied too: logEntries/abcdefghijklmn
  // passes the path stage for the accepted entries, so the same path holding uid 'u2' can be
  // refused only here, from the document. The document id is handed over as well, since some kinds
  // must repeat it in their id field.
  return found.rule.check(doc, me, idOf(path))?.code ?? 'accepted';
}

// The tests are registered while this callback runs, so a new row in either table becomes a test
// without further code.
describe('access rules and validation', () => {
  // One test per row rather than one loop inside a single test: a failing row is reported under
  // its own name and does not hide the rows after it.
  for (const [name, path, doc] of accepted) {
    // Comparing with the word instead of a boolean makes a failure show the code that was given,
    // which tells a path or ownership problem from a problem with the contents.
    test(`accepts ${name}`, () => assert.equal(verdict(path, doc), 'accepted'));
  }
  // The fourth column matters as much as the refusal itself. The rows use permission-denied for a
  // path or an entry that is not the caller's to write, and invalid-argument for contents that
  // break a rule, so a change that swaps the two fails here although the write is still refused.
  for (const [name, path, doc, code] of refused) {
    test(`refuses ${name} with ${code}`, () => assert.equal(verdict(path, doc), code));
  }

  // The tables compare codes only, so a message could lose its range unnoticed. These assertions
  // hold the wording that tells a caller which values would pass.
  test('a refused time or day says which range holds', () => {
    // Unlike verdict, this returns the text of the refusal from whichever stage gave it, and
    // undefined when the document is accepted.
    const check = (path: string, doc: EncodedDoc) => {
      const found = ruleFor(path, me);
      return 'rule' in found ? found.rule.check(doc, me, idOf(path))?.message : found.refusal.message;
    };
    // The time is a well-formed ISO instant in the expanded form for year 10000, one year past the
    // limit, so it is the range and not the syntax that is at fault. An accepted document would
    // give undefined here; the exclamation mark only satisfies the type checker, and the match
    // then fails on a value that is not a string.
    assert.match(check(logPath, entry({ cat: 1, mood: 4, time: '+010000-01-01T00:00:00.000Z' }))!, /"time" must be .*0001 to 9999/);
    // April has 30 days, so the text has the right form but names no real day. The message has to
    // state both conditions, the form and the span of years.
    assert.match(check(`bodyMeasurements/${me}`, { '2024-04-31': { Weight: 80 } })!, /real days "YYYY-MM-DD" from 0001 to 9999/);
    // Compared in full, because the limits depend on the type and the unit together and the
    // message has to name both. The value 60 is above the upper limit of 15 for this pair. The
    // same dependence shows in the tables, where a glucose of 86 passes in mg/dL and 90 is refused
    // in mmol/L.
    assert.equal(
      check(logPath, entry({ cat: 4, reading: { type: 'bloodKetones', unit: 'mmol/L', value: 60 } })),
      '"reading.value" of bloodKetones in mmol/L must be a number from 0 to 15.',
    );
  });

  // A client sends a placeholder for the time, not a time. The rule is therefore tried on what
  // applyMutation makes of the message, the form in which it would be stored.
  test('a question stamped with the server clock is accepted', () => {
    // The const assertion keeps the literal type 'serverTimestamp'; without it the property would
    // widen to string.
    const sent = { _id: 'a', text: 'q', createdAt: { $sv: 'serverTimestamp' as const }, user: { _id: 1, name: 'User' } };
    // Null stands for there being no earlier document, so the set creates one. The clock is passed
    // in as a fixed value, which keeps the result the same on each run.
    const stored = applyMutation(null, { op: 'set', data: sent }, timestampFromMillis(5000)) as EncodedDoc;
    // The path ends in x while _id is 'a', and the message is still accepted: a message's _id is
    // not tied to its document id, unlike the id of an entry or an experiment.
    assert.equal(verdict(`messages/${me}/userMessages/x`, stored), 'accepted');
  });

  // A document can hold many fields, so the message has to give the dotted path down to the wrong
  // one and not just its outermost field.
  test('refusals name the field at fault', () => {
    const found = ruleFor(`userSettings/${me}`, me);
    // Besides failing early when the path is refused, this narrows the union type, so found.rule
    // can be used below without a cast.
    assert.ok('rule' in found);
    // The caller's id is passed twice, as the user and as the document id, because a settings
    // document is named after its user.
    assert.match(found.rule.check({ profile: { age: 'old' } }, me, me)!.message, /profile\.age/);
    // The medications form a list, but the path in the message carries no position: the pattern
    // wants meds followed directly by times, so adding an index such as meds[0] would break it.
    assert.match(found.rule.check({ reminders: { meds: [{ id: 1, label: 'Zinc', times: ['noon'] }] } }, me, me)!.message, /reminders\.meds\.times/);
  });
});

// Names like these can be read from any plain object although nobody put them there: 'toString' in
// {} is true. A rule that looked up its known fields with the in operator or a bare property read
// would find something for them and take an unknown field for a known one. Lookups by field name
// have to consider own properties only.
describe('fields named like what every object inherits', () => {
  // The last one differs from the others. It is an accessor on Object.prototype, so assigning to
  // it can replace an object's prototype instead of adding a field.
  const names = ['hasOwnProperty', 'valueOf', 'isPrototypeOf', 'toLocaleString', 'toString', 'constructor', '__proto__'];
  // Goes through JSON text because JSON.parse makes '__proto__' an ordinary own field, as it would
  // arrive from a client. Written as a plain key in an object literal, the same name would set the
  // prototype and leave no field to refuse.
  const at = (name: string, value: EncodedDoc[string]) => JSON.parse(`{${JSON.stringify(name)}:${JSON.stringify(value)}}`) as EncodedDoc;
  for (const name of names) {
    test(`"${name}" is an unknown field wherever it appears`, () => {
      // A text and a map are both tried because they behave differently if assigned to
      // '__proto__': a text is ignored, while a map becomes the prototype. With six documents for
      // each value, a name is checked twelve times.
      for (const value of ['x', { a: 1 }]) {
        // The name is placed at the top level of some documents and inside a nested map of others,
        // since each level has its own set of known fields. Object spread defines own properties,
        // so '__proto__' survives the copying. The measurements row uses the number 1 whatever the
        // value, because a measurement is a number and the name should be the only thing wrong.
        const docs: [string, EncodedDoc][] = [
          [`userSettings/${me}`, { uid: me, ...at(name, value) }],
          [`userSettings/${me}`, { profile: at(name, value) }],
          [logPath, entry({ cat: 1, mood: 2, ...at(name, value) })],
          [`presets/${me}/meal/abcdefghijklmn`, { id: 'abcdefghijklmn', label: 'x', ...at(name, value) }],
          [`bodyMeasurements/${me}`, { '2024-03-05': at(name, 1) }],
          [`messages/${me}/userMessages/m1`, { _id: 'q', text: 't', createdAt: { $ts: [1, 0] }, user: { _id: 1, name: 'U', ...at(name, value) } }],
        ];
        for (const [path, doc] of docs) {
          const found = ruleFor(path, me);
          // The paths all belong to the caller, so a refusal at this stage would mean that the
          // field was never examined.
          assert.ok('rule' in found);
          const refusal = found.rule.check(doc, me, idOf(path));
          // An accepted document gives null, which the optional chaining turns into undefined, so
          // acceptance fails the comparison. The path and the document are in the message because
          // the test title names only the field.
          assert.equal(refusal?.code, 'invalid-argument', `${path} ${JSON.stringify(doc)}`);
        }
      }
      // Where any map is allowed, such a field is an own field like any other, also when merged.
      const merged = applyMutation(at(name, { a: 1 }), { op: 'merge', data: at(name, { b: 2 }) }, timestampFromMillis(0));
      // For toString, { a: 1 } merged with { b: 2 } under that name must give { a: 1, b: 2 } under
      // it. Turning the result into text keeps own fields only, so a merge that had moved
      // '__proto__' onto the prototype would lose the field and fail. Parsing it again also gives
      // both sides the same kind of object, which the strict comparison requires.
      assert.deepEqual(JSON.parse(JSON.stringify(merged)), at(name, { a: 1, b: 2 }));
    });
  }
});
