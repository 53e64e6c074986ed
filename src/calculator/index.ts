// The store imports this file: screens stay out of it, so the store does not pull them in.

export {
  calculateResults,
  calculatorReducer,
  CALCULATE_RESULTS,
  initialCalculator,
  onDeficitChange,
  ON_CHANGE_DEFICIT,
  type CalculateResultsAction,
  type CalculatorState,
  type ChangeDeficitAction,
  type MacroRatio,
} from './calculatorSlice';
export {
  calcWeightChangePerMonth,
  calculateBMR,
  convertHeightToFeet,
  convertWeightToLbs,
  convertWeightToMetric,
  ftToCm,
  getBaseCalories,
} from '../../core/calculator/formulas';
