export { ProgressScreen, PROGRESS_TABS } from './ProgressScreen';
export { ProgressMood } from './ProgressMood';
export { ProgressSymptoms } from './ProgressSymptoms';
export { ProgressMeal } from './ProgressMeal';
export { mealSeries, moodPoints, randomColor, seriesColors, symptomSeries, timeOfDay, SERIES_PALETTE } from './points';
