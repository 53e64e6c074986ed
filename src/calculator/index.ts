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
