import type { ColorName } from '../theme/colors';
import { i18n, type StringKey } from '../i18n';
import type { CalculatorState, MacroRatio } from './calculatorSlice';
import { calcWeightChangePerMonth, fixed, KCAL_PER_GRAM } from '../../core/calculator/formulas';

/** The three plan buttons and the deficit each sets. */
export const PLANS: readonly { key: StringKey; deficit: number }[] = [
  { key: 'loseWeight', deficit: -15 },
  { key: 'maintain', deficit: 0 },
  { key: 'buildMuscle', deficit: 15 },
];

export const DEFICIT_MIN = -30;
export const DEFICIT_MAX = 30;

/** How hard a deficit is to keep, by its absolute value, and the colour it is shown in. */
export function difficultyOf(deficit: number): { key: StringKey; color: ColorName } {
  const d = Math.abs(deficit);
  if (d === 0) return { key: 'maintain', color: 'green' };
  if (d <= 5) return { key: 'easier', color: 'green' };
  if (d <= 9) return { key: 'mild', color: 'green' };
  if (d <= 19) return { key: 'moderate', color: 'green' };
  return { key: 'difficult', color: 'red' };
}

/** "-15% Calorie Deficit", "15% Calorie Surplus", "0% Calorie Deficit" in English. */
export function deficitText(deficit: number): string {
  return i18n.t(deficit > 0 ? 'calorieSurplusText' : 'calorieDeficitText').replace('{n}', fixed(deficit, 0));
}

/** The macro presets; the key is also the picker's value, so a choice outlives a change of language. */
export const MACRO_PRESETS: readonly { key: StringKey; ratio: MacroRatio }[] = [
  { key: 'presetStrictCarnivore', ratio: [0.75, 0.25, 0] },
  { key: 'presetKetoCarnivore', ratio: [0.7, 0.25, 0.05] },
  { key: 'presetHighProtein', ratio: [0.6, 0.35, 0.05] },
];

export function presetOf(ratio: readonly number[]) {
  return MACRO_PRESETS.find((p) => p.ratio.every((share, i) => share === ratio[i]));
}

/**
 * The base calories the page plans with. A weight or height of zero can bring the profile's to
 * zero or below (or a profile may have none): the page then plans with 0, so no share divides by
 * zero and no gram count goes negative, and says why.
 */
export function planBase(baseCalories: unknown): { base: number; usable: boolean } {
  const n = Number(baseCalories);
  return Number.isFinite(n) && n > 0 ? { base: n, usable: true } : { base: 0, usable: false };
}

/** Percent of the plan's calories per macronutrient, from the rounded grams; 0 without calories. */
export function sharesOf(plan: Pick<CalculatorState, 'calories' | 'fat' | 'protein' | 'carb'>): MacroRatio {
  const { calories, fat, protein, carb } = plan;
  if (!Number.isFinite(calories) || calories <= 0) return [0, 0, 0];
  const share = (grams: number, kcal: number) => Math.max(0, (kcal * grams) / calories) * 100;
  return [share(fat, KCAL_PER_GRAM.fat), share(protein, KCAL_PER_GRAM.protein), share(carb, KCAL_PER_GRAM.carb)];
}

/** " Lose 3.17 lbs / Month" in English: the direction, the amount, the unit word and the month word. */
export function weightChangeLine(baseCalories: number, deficit: number, metric: boolean, month: string): string {
  const amount = calcWeightChangePerMonth(baseCalories, deficit, metric);
  const line = i18n.t(deficit < 0 ? 'weightLoseLine' : 'weightGainLine');
  return ` ${line.replace('{n}', String(amount)).replace('{unit}', metric ? 'kg' : 'lbs').replace('{month}', month)}`;
}
