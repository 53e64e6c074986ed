/*
 * Checks the exact English text that insight figures turn into. The first case hands hand-built
 * figures straight to the wording function, so it tests phrasing and rounding alone. The
 * young-diary case instead sends small logs through `readDiary` and the finding functions, so it
 * also depends on how those count days.
 */
import { en } from '../i18n/en';
import { readDiary } from './diary';
import { foodSymptomFindings, windowByKey, type FoodSymptomPair, type FoodSymptomReport } from './foods';
import { moodAfterFoods } from './mood';
import { fill, foodFindingWords, foodNeeds, moodNeeds, qText } from './words';

/**
 * Looks up the English table whatever the language, so passing 'de' below changes only how numbers
 * are written: 3.25 becomes 3,3 inside an English sentence.
 */
const t = (key: keyof typeof en) => en[key];
const H = 3_600_000;
/**
 * Noon UTC, so the entries 3 and 5 hours later keep the same UTC date.
 */
const T0 = Date.parse('2026-03-02T12:00:00.000Z');
const meal = (at: number, food: string) => ({ time: new Date(at).toISOString(), cat: 0, meal: { id: food, label: food } });
const symptom = (at: number, label: string) => ({ time: new Date(at).toISOString(), cat: 2, symptom: { id: label, label }, severity: 2 });

describe('the insights in words', () => {
  it('says a finding in days, with both counts, its window, the comparisons corrected for and the foods eaten with it', () => {
    // The figures exercise the rounding: 3.25 reads 3.3, a whole 1 still gets its decimal, and
    // 0.0004 falls under the smallest q written out.
    const base = { symptom: 'Bloating', food: 'Cheese', window: windowByKey('4-12')!, followed: 8, exposures: 11, otherFollowed: 2, otherDays: 17, severityAfter: 3.25, severityOther: 1, q: 0.0004, together: [] };
    const report = { tested: 15 } as FoodSymptomReport;
    const words = foodFindingWords(base as unknown as FoodSymptomPair, report, t, 'en');
    expect(words.headline).toBe('8 of 11 days with Cheese were followed by Bloating within 4–12 h, against 2 of 17 days without.');
    expect(words.severity).toBe('Mean severity 3.3 against 1.0 for the other Bloating entries.');
    expect(words.q).toBe('Chance of a false alarm among the 15 pairs and windows checked (q): < 0.001.');
    expect(words.together).toBeUndefined();
    expect(foodFindingWords(base as unknown as FoodSymptomPair, report, t, 'de').severity).toContain('3,3');
    const together = foodFindingWords({ ...base, together: [{ food: 'Eggs', together: 9, either: 10 }] } as unknown as FoodSymptomPair, report, t, 'en');
    expect(together.together).toBe('Cannot be told apart: Cheese and Eggs were eaten together on 9 of 10 days; leaving one out would tell them apart.');
  });

  it.each([
    [0.4, '0.40'],
    [0.004, '0.004'],
    [0.00001, '< 0.001'],
  ])('writes q = %d as %s', (q, text) => expect(qText(q, 'en')).toBe(text));

  it('says what a young diary needs, card by card', () => {
    expect(foodNeeds(foodSymptomFindings(readDiary([])), t)).toEqual([en.insightsNeedMeals]);
    expect(foodNeeds(foodSymptomFindings(readDiary([meal(T0, 'Cheese')])), t)).toEqual([en.insightsNeedSymptoms]);
    // Cheese on three dates gives the 3 of 5. One symptom is enough to move past the request for
    // symptoms, and with no mood logged the mood card still asks for moods.
    const young = [meal(T0, 'Cheese'), meal(T0 + 24 * H, 'Cheese'), meal(T0 + 48 * H, 'Cheese'), symptom(T0 + 3 * H, 'Bloating'), meal(T0 + 5 * H, 'Eggs')];
    expect(foodNeeds(foodSymptomFindings(readDiary(young)), t)).toEqual(['Log meals and symptoms for a few more days: 3 of 5 days with Cheese so far.']);
    expect(moodNeeds(moodAfterFoods(readDiary(young)), t)).toEqual([en.insightsNeedMoods]);
  });

  it('fills only the places it is given', () => {
    // A place without a value stays visible as written instead of turning blank.
    expect(fill('{a} and {b}', { a: 1 })).toBe('1 and {b}');
  });
});
