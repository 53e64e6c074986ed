/*
 * Checks the sentences written for findings and for diaries with too little data. The finding is a
 * hand-made pair, while the too-little cases run small diaries through readDiary and the analyses,
 * so a changed threshold there can change the text expected here.
 */
import { en } from '../i18n/en';
import { readDiary } from './diary';
import { foodSymptomFindings, windowByKey, type FoodSymptomPair, type FoodSymptomReport } from './foods';
import { moodAfterFoods } from './mood';
import { fill, foodFindingWords, foodNeeds, moodNeeds, qText } from './words';

const t = (key: keyof typeof en) => en[key];
const H = 3_600_000;
const T0 = Date.parse('2026-03-02T12:00:00.000Z');
const meal = (at: number, food: string) => ({ time: new Date(at).toISOString(), cat: 0, meal: { id: food, label: food } });
const symptom = (at: number, label: string) => ({ time: new Date(at).toISOString(), cat: 2, symptom: { id: label, label }, severity: 2 });

describe('the insights in words', () => {
  it('says a finding with its counts, both rates and its window', () => {
    const pair = { symptom: 'Bloating', food: 'Cheese', followed: 7, exposures: 8, otherFollowed: 2, otherMeals: 40, severityAfter: 3.25, severityOther: 1, q: 0.0004 } as FoodSymptomPair;
    const report = { window: windowByKey('2-48')!, pairs: [pair, pair, pair] } as FoodSymptomReport;
    const words = foodFindingWords(pair, report, t, 'en');
    expect(words.headline).toBe('Bloating followed Cheese 7 of 8 times within 2–48 h, against 2 of 40 after other meals.');
    expect(words.severity).toBe('Mean severity 3.3 against 1.0 for the other Bloating entries.');
    expect(words.q).toBe('Chance of a false alarm among the 3 pairs checked (q): < 0.001.');
    expect(foodFindingWords(pair, report, t, 'de').severity).toContain('3,3');
  });

  it.each([
    [0.4, '0.40'],
    [0.004, '0.004'],
    [0.00001, '< 0.001'],
  ])('writes q = %d as %s', (q, text) => expect(qText(q, 'en')).toBe(text));

  it('says what a young diary needs, card by card', () => {
    // An empty diary lacks symptoms too, but foodNeeds returns at the first gap, so meals are
    // asked for alone.
    expect(foodNeeds(foodSymptomFindings(readDiary([])), t)).toEqual([en.insightsNeedMeals]);
    expect(foodNeeds(foodSymptomFindings(readDiary([meal(T0, 'Cheese')])), t)).toEqual([en.insightsNeedSymptoms]);
    const young = [meal(T0, 'Cheese'), meal(T0 + 24 * H, 'Cheese'), meal(T0 + 48 * H, 'Cheese'), symptom(T0 + 3 * H, 'Bloating'), meal(T0 + 5 * H, 'Eggs')];
    // Cheese has three meals and no pair is tested yet. Only k and the food are filled in, so the
    // 5 is part of the string itself.
    expect(foodNeeds(foodSymptomFindings(readDiary(young)), t)).toEqual(['Log meals and symptoms for a few more days: 3 of 5 exposures so far (Cheese).']);
    expect(moodNeeds(moodAfterFoods(readDiary(young)), t)).toEqual([en.insightsNeedMoods]);
  });

  it('fills only the places it is given', () => {
    // A place without a value stays as written instead of turning into "undefined".
    expect(fill('{a} and {b}', { a: 1 })).toBe('1 and {b}');
  });
});
