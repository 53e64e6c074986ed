// The insights' statistics: pure functions over plain arrays, shared by the screen, reports and the server.
export { benjaminiHochberg, fisherGreater, logFactorial, mannWhitney, normalUpper, type MannWhitney } from './stats';
export { firstAtOrAfter, HOUR_MS, localClock, readDiary, type Clock, type Diary, type Meal, type MoodEvent, type SymptomEvent } from './diary';
export {
  classify,
  LIKELY_MAX_Q,
  LIKELY_MIN_LIFT,
  LIKELY_MIN_MOOD_SHIFT,
  MIN_EXPOSURES,
  NEARLY_ALWAYS,
  TOGETHER_MIN_SHARE,
  POSSIBLE_MAX_P,
  type FindingClass,
  type InseparableFood,
} from './classes';
export {
  foodSymptomFindings,
  shownFindings,
  STRONGEST,
  windowByKey,
  WINDOW_PRESETS,
  type FoodSymptomPair,
  type FoodSymptomReport,
  type SymptomWindow,
  type WindowChoice,
  type TooLittleFood,
} from './foods';
export { moodAfterFoods, MOOD_WINDOW_HOURS, type FoodMood, type MoodReport, type MoodTooLittle } from './mood';
export { dayText, eatingSummary, eatingWindows, fastingNights, type EatingDay, type EatingSummary, type FastingNight } from './eating';
export { MIN_TREND_WEEKS, MIN_WEIGHTS, TREND_DAYS, weightTrend, type WeightPoint, type WeightTrend } from './weight';
export { seededRandom, syntheticDiary, type PlantedMood, type PlantedSymptom, type SyntheticOptions } from './synthetic';
