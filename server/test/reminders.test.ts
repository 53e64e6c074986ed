/*
 * Runs the reminder edit functions and the client's document calls against one userSettings
 * document. The profile is written first, so the later merges can be seen to leave it alone, and
 * readReminders turns the stored value back into the shape the planner uses.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { doc, getDoc, setDoc } from '../../src/services/db/api';
import { addMealTime, addMedTime, setMealsOn } from '../../src/reminders/edits';
import { NO_REMINDERS, readReminders } from '../../src/reminders/planner';
import { logRig } from './logHelpers';

/** What the reminders screen writes, against the real server: kept with the profile, bounded. */

test('the screen’s reminders are merged beside the profile, and a list past its bound is refused and rolled back', async (t) => {
  const r = await logRig(t);
  const ref = doc(r.fs, 'userSettings', r.uid);
  await setDoc(ref, { profile: { weight: '81.6', units: 'metric' } }, { merge: true });
  // Meals turned on plus one added time end as 08:00 and 12:00, and the new med gets 09:00, as the
  // read-back below shows.
  let s = addMedTime(addMealTime(setMealsOn(NO_REMINDERS, true)), { id: 7, label: 'Zinc' });
  s = { ...s, weighIn: { on: true, time: '06:45', weekday: 1 } };
  await setDoc(ref, { reminders: s }, { merge: true });
  // Turning meals off keeps their times for the next time they are turned on.
  await setDoc(ref, { reminders: { ...s, meals: { ...s.meals, on: false } } }, { merge: true });

  const stored = (await getDoc(ref)).data()!;
  assert.deepEqual(stored.profile, { weight: '81.6', units: 'metric' });
  assert.deepEqual(readReminders(stored.reminders), {
    meals: { on: false, times: ['08:00', '12:00'] },
    weighIn: { on: true, time: '06:45', weekday: 1 },
    meds: [{ id: 7, label: 'Zinc', times: ['09:00'] }],
  });

  // Five well-formed times in ascending order, so the length of the list is what gets refused.
  const tooMany = { ...s, meals: { on: true, times: ['06:00', '09:00', '12:00', '15:00', '18:00'] } };
  await assert.rejects(setDoc(ref, { reminders: tooMany }, { merge: true }), { code: 'invalid-argument' });
  // A local copy still holding the five times would fail here.
  assert.deepEqual((await getDoc(ref)).data()!.reminders, stored.reminders);
});
