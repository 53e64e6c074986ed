/*
 * Pins the texts and numbers of the results page: difficulty and deficit wording, the monthly
 * weight line, preset lookup, and the fallbacks for unusable calories. The expected texts are
 * English, so they depend on the language i18n uses in the test run.
 */
import { deficitText, difficultyOf, MACRO_PRESETS, planBase, presetOf, sharesOf, weightChangeLine } from './results';

describe('results page texts', () => {
  // The rows sit on both sides of the borders 5/6, 9/10 and 19/20. Zero reads as a deficit,
  // because only values above 0 choose the surplus text.
  it.each([
    [0, 'maintain', 'green', '0% Calorie Deficit'],
    [5, 'easier', 'green', '5% Calorie Surplus'],
    [-5, 'easier', 'green', '-5% Calorie Deficit'],
    [6, 'mild', 'green', '6% Calorie Surplus'],
    [9, 'mild', 'green', '9% Calorie Surplus'],
    [10, 'moderate', 'green', '10% Calorie Surplus'],
    [-15, 'moderate', 'green', '-15% Calorie Deficit'],
    [19, 'moderate', 'green', '19% Calorie Surplus'],
    [20, 'difficult', 'red', '20% Calorie Surplus'],
    [-20, 'difficult', 'red', '-20% Calorie Deficit'],
    [-30, 'difficult', 'red', '-30% Calorie Deficit'],
  ])('a deficit of %p is %p in %p: %p', (deficit, key, color, text) => {
    expect(difficultyOf(deficit)).toEqual({ key, color });
    expect(deficitText(deficit)).toBe(text);
  });

  // The sign picks the word and the amount carries none, so -15 and 15 both show 3.17. Zero is not
  // below 0 and reads Gain.
  it.each([
    [2430, 0, false, ' Gain 0.00 lbs / Month'],
    [2430, -15, false, ' Lose 3.17 lbs / Month'],
    [2430, 15, false, ' Gain 3.17 lbs / Month'],
    [2430, -15, true, ' Lose 1.44 kg / Month'],
    [0, -30, true, ' Lose 0.00 kg / Month'],
  ])('base %p at %p (metric %p) reads %p', (base, deficit, metric, line) => {
    expect(weightChangeLine(base, deficit, metric, 'Month')).toBe(line);
  });

  it('finds the preset of a ratio, and none for a foreign one', () => {
    // The spread passes a copy, so the preset has to be found by its values and not by reference.
    expect(MACRO_PRESETS.map((p) => presetOf([...p.ratio])?.key)).toEqual(MACRO_PRESETS.map((p) => p.key));
    expect(presetOf([0.5, 0.5, 0])).toBeUndefined();
  });
});

describe('a profile without usable base calories', () => {
  it.each([
    [2430, { base: 2430, usable: true }],
    ['2430', { base: 2430, usable: true }],
    [0, { base: 0, usable: false }],
    [-561, { base: 0, usable: false }],
    [undefined, { base: 0, usable: false }],
    [Number.NaN, { base: 0, usable: false }],
  ])('base %p plans with %p', (given, expected) => {
    expect(planBase(given)).toEqual(expected);
  });

  // The negative row needs the check on calories: 9 x -42 / -500 is +0.756, which would otherwise
  // show as 75.6%.
  it.each([
    ['no calories', { calories: 0, fat: 0, protein: 0, carb: 0 }, [0, 0, 0]],
    ['negative calories', { calories: -500, fat: -42, protein: -31, carb: 0 }, [0, 0, 0]],
    ['not a number', { calories: Number.NaN, fat: 0, protein: 0, carb: 0 }, [0, 0, 0]],
  ])('shares of %s are 0 %%, never NaN, Infinity or below zero', (_, plan, expected) => {
    expect(sharesOf(plan)).toEqual(expected);
  });

  it('shares of the worked example', () => {
    const [fat, protein, carb] = sharesOf({ calories: 2066, fat: 172, protein: 129, carb: 0 });
    expect([fat.toFixed(2), protein.toFixed(2), carb]).toEqual(['74.93', '24.98', 0]);
  });
});
