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
} from './formulas';
export { MacroCalculatorScreen } from './MacroCalculatorScreen';
