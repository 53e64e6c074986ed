// The screens that draw charts (the vector-graphics and shape libraries), loaded as one chunk for
// the same reason as the gesture screens.
export { ProgressScreen } from '../../../progress/ProgressScreen';
export { MacroCalculatorScreen } from '../../../calculator/MacroCalculatorScreen';
export { InsightsScreen } from '../../../insights/InsightsScreen';
