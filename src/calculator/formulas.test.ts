/*
 * Checks the calculator from two sides. One test walks a single profile through the wizard's
 * forward steps, the store and the result texts, where each step uses the fields merged by the one
 * before. The table then pins the formulas one by one, mainly at rounding halves, at feet and inch
 * borders, and for empty, absent or non-numeric input.
 */
import { makeStore, whenRestored } from '../store/makeStore';
import { memoryStorage } from '../store/testStorage';
import { onDeficitChange } from './calculatorSlice';
import {
  calcWeightChangePerMonth,
  calculateBMR,
  convertHeightToFeet,
  convertWeightToLbs,
  convertWeightToMetric,
  fixed,
  ftToCm,
  getBaseCalories,
  whole,
} from '../../core/calculator/formulas';
import { ageForward, exerciseForward, heightForward, typeWeight, weightForward, weightStart, type Profile } from './profilePages';
import { deficitText, difficultyOf, sharesOf, weightChangeLine } from './results';

describe('the worked example, from the typed profile to the plan', () => {
  it('gives 2066 kcal at 172/129/0 g and Lose 3.17 lbs / Month', async () => {
    // The pages' own forward steps, each merged into the profile as the database would.
    let profile: Profile = { weight: '0', goalWeight: '0', units: 'imperial' };
    // 180 lbs is converted once, to one decimal, and later steps start from that stored text and
    // not from the pounds.
    profile = { ...profile, ...weightForward(typeWeight(weightStart(profile), '180')) };
    expect(profile.weight).toBe('81.6');
    profile = { ...profile, ...ageForward(30, 'male') };
    // 5"9 is 69 inches, 175.26 cm, stored as 175.3. The bmr is then 10 x 81.6 + 6.25 x 175.3 - 5 x
    // 30 + 5 = 1766.625, rounded to 1767. Age, gender and weight must already be merged, or
    // defaults would enter the sum.
    profile = { ...profile, ...heightForward('5"9', 'imperial', profile) };
    expect(profile).toMatchObject({ height: '175.3', bmr: 1767 });
    profile = { ...profile, ...exerciseForward(1.375, profile) };
    expect(profile.baseCalories).toBe(2430);

    const { store, persistor } = makeStore({ storage: memoryStorage(), timeoutMs: 0 });
    // Restoring is awaited first, so it cannot interfere with the plan dispatched next.
    await whenRestored(persistor);
    // 15% of 2430 is 364.5, which leaves 2065.5, and the half rounds up to 2066. Fat is 2066 x
    // 0.75 / 9 = 172.17 and protein 2066 x 0.25 / 4 = 129.125, giving 172 and 129 g.
    store.dispatch(onDeficitChange(-15, profile.baseCalories!, [0.75, 0.25, 0]));
    const plan = store.getState().calculator;
    expect(plan).toMatchObject({ calories: 2066, fat: 172, protein: 129, carb: 0, deficit: -15 });
    // The shares come back from the rounded grams, about 74.93 and 24.98, so they match the preset
    // only after rounding.
    expect(sharesOf(plan).map((s) => fixed(s, 0))).toEqual(['75', '25', '0']);
    expect(difficultyOf(plan.deficit)).toEqual({ key: 'moderate', color: 'green' });
    expect(deficitText(plan.deficit)).toBe('-15% Calorie Deficit');
    expect(weightChangeLine(2430, plan.deficit, false, 'Month')).toBe(' Lose 3.17 lbs / Month');
    expect(weightChangeLine(2430, plan.deficit, true, 'Month')).toBe(' Lose 1.44 kg / Month');
  });
});

describe('formulas', () => {
  // Each row holds a function instead of a result, so a call that throws fails its own row and not
  // the whole table.
  it.each([
    ['BMR female 30 y 80 kg 180 cm', () => calculateBMR(30, 'female', 80, 180), 1614],
    ['BMR male 30 y 80 kg 180 cm', () => calculateBMR(30, 'male', 80, 180), 1780],
    ['BMR from numeric texts', () => calculateBMR('30', 'male', '81.6', '175.3'), 1767],
    // 6.25 x 0.4 = 2.5 exactly: 2.5 - 5 x 80 - 161 = -558.5, a half that goes up to -558.
    ['BMR half goes up', () => calculateBMR(80, 'female', 0, 0.4), -558],
    ['base at 1.1', () => getBaseCalories(1767, 1.1), 1944],
    ['base at 1.9', () => getBaseCalories(1767, 1.9), 3357],
    ['base at 1.375', () => getBaseCalories('1767', '1.375'), 2430],
    ['no deficit', () => calcWeightChangePerMonth(2430, 0, false), '0.00'],
    ['-15 in pounds', () => calcWeightChangePerMonth(2430, -15, false), '3.17'],
    ['+15 in pounds', () => calcWeightChangePerMonth(2430, 15, false), '3.17'],
    ['-15 in kilograms', () => calcWeightChangePerMonth(2430, -15, true), '1.44'],
    ['182.8 cm', () => convertHeightToFeet(182.8), '6"0'],
    ['120.7 cm', () => convertHeightToFeet('120.7'), '4"0'],
    ['175.3 cm', () => convertHeightToFeet('175.3'), '5"9'],
    ['175 cm', () => convertHeightToFeet('175'), '5"9'],
    ['120 cm', () => convertHeightToFeet('120'), '3"11'],
    ['5"9 in cm', () => ftToCm('5"9'), '175.3'],
    ['4"0 in cm', () => ftToCm('4"0'), '121.9'],
    ['7"11 in cm', () => ftToCm('7"11'), '241.3'],
    ['180 lbs', () => convertWeightToMetric('180'), '81.6'],
    ['0 lbs', () => convertWeightToMetric('0'), '0.0'],
    ['81.6 kg', () => convertWeightToLbs('81.6'), '180'],
    ['empty kg', () => convertWeightToLbs(''), ''],
    ['absent kg', () => convertWeightToLbs(undefined), ''],
    ['empty lbs', () => convertWeightToMetric(''), ''],
    ['absent lbs', () => convertWeightToMetric(null), ''],
    ['a half goes away from zero', () => [whole(2065.5), whole(2064.5), whole(-2.5)], [2066, 2065, -3]],
    ['1.005 is stored below the half', () => fixed(1.005, 2), '1.00'],
  ] as const)('%s', (_, run, expected) => {
    expect(run()).toEqual(expected);
  });

  // calculateBMR returns a number and ftToCm a text, hence NaN in one case and 'NaN' in the other.
  it('reads nothing typed as not a number rather than as zero', () => {
    expect(calculateBMR('x', 'male', 80, 180)).toBeNaN();
    expect(ftToCm('tall')).toBe('NaN');
  });
});
