/*
 * Checks how a plan's calories become grams and how the reducer merges the two kinds of action.
 * The action creator does the arithmetic, so the split is read straight from its payload; the
 * reducer only copies those fields over the previous state.
 */
import { calculateResults, calculatorReducer, initialCalculator, ON_CHANGE_DEFICIT } from './calculatorSlice';

describe('calculator slice', () => {
  it.each([
    [2066, [0.75, 0.25, 0], { fat: 172, protein: 129, carb: 0 }],
    [2066, [0.6, 0.35, 0.05], { fat: 138, protein: 181, carb: 26 }],
    ['1800', [0.5, 0.5, 0], { fat: 100, protein: 225, carb: 0 }],
  ] as const)('splits %p kcal by %p into whole grams', (calories, ratio, grams) => {
    const { payload } = calculateResults(calories, [...ratio]);
    expect(payload).toEqual({ calories: Number(calories), ...grams, macroRatio: [...ratio] });
  });

  it('carries the calories unrounded', () => {
    expect(calculateResults(2065.5, [1, 0, 0]).payload.calories).toBe(2065.5);
  });

  // The two actions run in sequence on one state: 2000 x 0.7 / 9 = 155.6 gives 156 g, while the
  // deficit of 10 survives.
  it('keeps the deficit on a result and the grams on a deficit change', () => {
    const withDeficit = calculatorReducer(initialCalculator, { type: ON_CHANGE_DEFICIT, payload: { deficit: 10, calories: 2200 } });
    expect(withDeficit).toEqual({ ...initialCalculator, deficit: 10, calories: 2200 });
    const result = calculatorReducer(withDeficit, calculateResults(2000, [0.7, 0.3, 0]));
    expect(result).toEqual({ calories: 2000, fat: 156, protein: 150, carb: 0, deficit: 10, macroRatio: [0.7, 0.3, 0] });
  });
});
