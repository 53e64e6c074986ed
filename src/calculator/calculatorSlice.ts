import type { UnknownAction } from '@reduxjs/toolkit';

import type { SliceThunk } from '../store/thunk';
import { whole } from '../../core/calculator/formulas';

export const CALCULATE_RESULTS = 'CALCULATE_RESULTS';
export const ON_CHANGE_DEFICIT = 'ON_CHANGE_DEFICIT';

/** Shares of the plan's calories for fat, protein and carbohydrate, in that order. */
export type MacroRatio = [fat: number, protein: number, carb: number];

export interface CalculatorState {
  calories: number;
  fat: number;
  protein: number;
  carb: number;
  /** Percent change of the plan against the base calories, -30 to 30. */
  deficit: number;
  macroRatio: MacroRatio;
}

export const initialCalculator: CalculatorState = {
  calories: 1500,
  fat: 100,
  protein: 50,
  carb: 50,
  deficit: 0,
  macroRatio: [0.75, 0.25, 0],
};

export type CalculateResultsAction = {
  type: typeof CALCULATE_RESULTS;
  payload: Pick<CalculatorState, 'calories' | 'fat' | 'protein' | 'carb' | 'macroRatio'>;
};
export type ChangeDeficitAction = {
  type: typeof ON_CHANGE_DEFICIT;
  payload: Pick<CalculatorState, 'deficit' | 'calories'>;
};

type CalculatorAction = CalculateResultsAction | ChangeDeficitAction;

export function calculatorReducer(
  state: CalculatorState = initialCalculator,
  action: UnknownAction,
): CalculatorState {
  const a = action as CalculatorAction;
  switch (a.type) {
    case CALCULATE_RESULTS: {
      const { calories, fat, protein, carb, macroRatio } = a.payload;
      return { ...state, calories, fat, protein, carb, macroRatio };
    }
    case ON_CHANGE_DEFICIT:
      return { ...state, deficit: a.payload.deficit, calories: a.payload.calories };
    default:
      return state;
  }
}


/** The plan for `calories` split by `ratio`, in whole grams; the calories are carried unrounded. */
export function calculateResults(calories: number | string, ratio: MacroRatio): CalculateResultsAction {
  const c = Number(calories);
  const [f, p, cb] = ratio.map(Number) as MacroRatio;
  return {
    type: CALCULATE_RESULTS,
    payload: {
      calories: c,
      fat: whole((c * f) / 9),
      protein: whole((c * p) / 4),
      carb: whole((c * cb) / 4),
      macroRatio: [f, p, cb],
    },
  };
}

/**
 * Moves the plan to `deficit` percent of the base calories: grams first, then the deficit, so the
 * grams always belong to the calories stored beside them. Hands back the plan's calories.
 */
export function onDeficitChange(
  deficit: number | string,
  baseCalories: number | string,
  ratio: MacroRatio,
): SliceThunk<number> {
  return (dispatch) => {
    const d = Number(deficit);
    const base = Number(baseCalories);
    const calories = d === 0 ? base : whole(base + (base * d) / 100);
    dispatch(calculateResults(calories, ratio));
    dispatch({ type: ON_CHANGE_DEFICIT, payload: { deficit: d, calories } } satisfies ChangeDeficitAction);
    return calories;
  };
}
