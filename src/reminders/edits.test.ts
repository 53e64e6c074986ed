import { REMINDER_LIMITS } from '../../protocol';
import { addMealTime, addMedTime, medTimes, replaceTime, setMealsOn, setMealTimes, setMedTimes, withoutTime } from './edits';
import { NO_REMINDERS } from './planner';

describe('editing reminders', () => {
  it('meal times: on starts at noon, adds stop at four, each time once and in order', () => {
    let s = setMealsOn(NO_REMINDERS, true);
    expect(s.meals).toEqual({ on: true, times: ['12:00'] });
    for (let i = 0; i < 6; i += 1) s = addMealTime(s);
    expect(s.meals.times).toEqual(['08:00', '12:00', '15:00', '18:00']);
    expect(s.meals.times).toHaveLength(REMINDER_LIMITS.mealTimes);
    expect(replaceTime(s.meals.times, '15:00', '08:00')).toEqual(['08:00', '12:00', '18:00']);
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
    s = addMedTime(s, zinc);
    expect(medTimes(s, 7)).toEqual(['09:00', '21:00']);
    s = setMedTimes(s, zinc, withoutTime(withoutTime(medTimes(s, 7), '09:00'), '21:00'));
    expect(s.meds).toEqual([{ id: 'p-fish', label: 'Fish oil', times: ['09:00'] }]);
    // The catalogue's 7 and a preset "7" are two medications.
    expect(addMedTime(s, { id: '7', label: 'Own seven' }).meds).toHaveLength(2);
  });
});
