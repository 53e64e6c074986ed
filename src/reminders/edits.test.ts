/*
 * Tests the helpers that edit reminder settings, and the two functions that turn a reminder into a
 * notification and a tapped notification's data into a screen to open. The editing tests pass each
 * result on to the next call, so their steps depend on their order.
 */
import { REMINDER_LIMITS } from '../../protocol';
import { addMealTime, addMedTime, medTimes, replaceTime, setMealsOn, setMealTimes, setMedTimes, withoutTime } from './edits';
import { notificationOf, openTarget } from './notifications';
import { NO_REMINDERS } from './planner';

describe('editing reminders', () => {
  it('meal times: on starts at noon, adds stop at four, each time once and in order', () => {
    let s = setMealsOn(NO_REMINDERS, true);
    expect(s.meals).toEqual({ on: true, times: ['12:00'] });
    // Six adds are more than the three free places beside 12:00, so the surplus ones must leave
    // the list as it is.
    for (let i = 0; i < 6; i += 1) s = addMealTime(s);
    expect(s.meals.times).toEqual(['08:00', '12:00', '15:00', '18:00']);
    expect(s.meals.times).toHaveLength(REMINDER_LIMITS.mealTimes);
    // Moving 15:00 onto the existing 08:00 merges the two, and four times become three.
    expect(replaceTime(s.meals.times, '15:00', '08:00')).toEqual(['08:00', '12:00', '18:00']);
    // Emptying the list also switches meal reminders off.
    expect(setMealTimes(s, []).meals.on).toBe(false);
  });

  it('a medication: on with one time, off when its last time goes, the others untouched', () => {
    const zinc = { id: 7, label: 'Zinc' };
    const fish = { id: 'p-fish', label: 'Fish oil' };
    let s = addMedTime(addMedTime(NO_REMINDERS, zinc), fish);
    expect(s.meds).toEqual([
      { id: 7, label: 'Zinc', times: ['09:00'] },
      { id: 'p-fish', label: 'Fish oil', times: ['09:00'] },
    ]);
    // A second add for the same id extends its entry, here with 21:00, instead of making another.
    s = addMedTime(s, zinc);
    expect(medTimes(s, 7)).toEqual(['09:00', '21:00']);
    // Without its last time the whole entry goes, not just its times.
    s = setMedTimes(s, zinc, withoutTime(withoutTime(medTimes(s, 7), '09:00'), '21:00'));
    expect(s.meds).toEqual([{ id: 'p-fish', label: 'Fish oil', times: ['09:00'] }]);
    // The catalogue's 7 and a preset "7" are two medications.
    expect(addMedTime(s, { id: '7', label: 'Own seven' }).meds).toHaveLength(2);
  });
});

describe('a tapped reminder', () => {
  // Each row holds the test's name, the notification data and the expected target.
  it.each([
    ['a meal reminder opens the meal form', { kind: 'meal' }, { screen: 'EntrySubmit', params: { cat: 0 } }],
    ['a weigh-in opens the measurements', { kind: 'weighIn' }, { screen: 'BodyMeasurements' }],
    ['a medication opens its form with it chosen, its id keeping its type', { kind: 'med', medId: 7, medLabel: 'Zinc' }, { screen: 'EntrySubmit', params: { cat: 3, med: { id: 7, label: 'Zinc' } } }],
    ['an unreadable medication leaves the choice open', { kind: 'med', medId: { x: 1 } }, { screen: 'EntrySubmit', params: { cat: 3 } }],
    ['anything else opens nothing', { kind: 'water' }, null],
  ])('%s', (_c, data, expected) => {
    expect(openTarget(data)).toEqual(expected);
  });

  it('says what it reminds of, by name for a medication', () => {
    // Unknown keys come back unchanged; {name} is left for notificationOf to fill in.
    const t = (key: string) => ({ medReminderTitle: 'Time for {name}', reminderBody: 'Tap to add it to your log.' })[key] ?? key;
    // The day and time don't agree with the instant in at, and the expected date below follows at.
    const n = notificationOf({ key: 'med:number:7:2024-03-06T09:00', kind: 'med', at: 1_000, day: '2024-03-06', time: '09:00', med: { id: 7, label: 'Zinc' } }, t as never);
    expect(n).toEqual({ id: 'med:number:7:2024-03-06T09:00', at: new Date(1_000), title: 'Time for Zinc', body: 'Tap to add it to your log.', data: { kind: 'med', medId: 7, medLabel: 'Zinc' } });
    // Feeding the data back in shows that the numeric id survives the round trip.
    expect(openTarget(n.data)).toEqual({ screen: 'EntrySubmit', params: { cat: 3, med: { id: 7, label: 'Zinc' } } });
  });
});
