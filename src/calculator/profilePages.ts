import { unitsOrDefault, type Gender, type StoredProfile, type Units } from '../preferences/settingsDocument';
import { validatePositive } from '../controls/validate';
import type { StringKey } from '../i18n';
import { calculateBMR, convertHeightToFeet, convertWeightToLbs, convertWeightToMetric, ftToCm, getBaseCalories } from '../../core/calculator/formulas';

/** The `profile` map as the wizard receives it: whatever the settings document holds. */
export type Profile = Partial<StoredProfile>;

/** What the frame shows until the settings document brings a profile. */
export const DEFAULT_PROFILE: Profile = { weight: '0', goalWeight: '0', units: unitsOrDefault(undefined) };

export const PAGE_COUNT = 6;
export const DOT_COUNT = 5;

/** The activity levels in the order of the picker; the stored value is the factor itself. */
export const ACTIVITY_LEVELS: readonly { key: StringKey; factor: number }[] = [
  { key: 'littleToNone', factor: 1.1 },
  { key: 'exerciseOne', factor: 1.375 },
  { key: 'exerciseTwo', factor: 1.55 },
  { key: 'exerciseThree', factor: 1.725 },
  { key: 'exerciseFour', factor: 1.9 },
];

export const AGES: readonly number[] = Array.from({ length: 80 - 18 + 1 }, (_, i) => 18 + i);

/** Every inch from `4"0` to `7"11`. */
export const HEIGHTS: readonly string[] = Array.from({ length: 48 }, (_, i) => `${4 + Math.floor(i / 12)}"${i % 12}`);

export const DEFAULT_AGE = 30;
export const DEFAULT_GENDER: Gender = 'male';
export const DEFAULT_HEIGHT_CM = '175';
export const DEFAULT_EXERCISE = 1.375;

const textOf = (value: unknown): string => (value === undefined || value === null ? '' : String(value));

export const unitsOfProfile = (profile: Profile): Units => unitsOrDefault(profile.units);

/** A typed decimal number with its first comma read as the point. */
export const decimalText = (typed: string): string => typed.replace(',', '.');

// Weights, on pages 0 and 1.

/**
 * A weight field: the stored kilogram text it started from, the units it shows, and what the user
 * typed, in the units it was typed in. Pounds are shown whole, so a stored weight goes back only
 * when the user typed a new one, converted once from exactly what was typed.
 */
export type WeightEdit = { kg: string; units: Units; typed: { text: string; units: Units } | null };

const convertWeight = (text: string, from: Units, to: Units) => {
  if (from === to) return text;
  return to === 'metric' ? convertWeightToMetric(text) : convertWeightToLbs(text);
};

export const weightEdit = (kg: string, units: Units): WeightEdit => ({ kg, units, typed: null });

/** The text the field shows. */
export function shownWeight(edit: WeightEdit): string {
  return edit.typed ? convertWeight(edit.typed.text, edit.typed.units, edit.units) : convertWeight(edit.kg, 'metric', edit.units);
}

export function typeWeight(edit: WeightEdit, text: string): WeightEdit {
  // Typing back what the stored weight shows is no change.
  const unchanged = text === convertWeight(edit.kg, 'metric', edit.units);
  return { ...edit, typed: unchanged ? null : { text, units: edit.units } };
}

/** Another unit system shows the same weight: the stored one, or the typed one converted. */
export function switchWeightUnits(edit: WeightEdit, units: Units): WeightEdit {
  return { ...edit, units };
}

/** The kilogram text to store, or null when the user typed nothing: the stored text then stays. */
export function typedKg(edit: WeightEdit): string | null {
  return edit.typed ? convertWeight(edit.typed.text, edit.typed.units, 'metric') : null;
}

// Page 0: current weight and units.

export function weightStart(profile: Profile): WeightEdit {
  return weightEdit(textOf(profile.weight), unitsOfProfile(profile));
}

/** A weight forward may take: the typed kilograms, or null to keep the stored ones; undefined when refused. */
function acceptedKg(edit: WeightEdit): string | null | undefined {
  const kg = typedKg(edit);
  return validatePositive(shownWeight(edit)) && validatePositive(kg ?? edit.kg) ? kg : undefined;
}

/** The fields to merge on forward, or null when refused. */
export function weightForward(edit: WeightEdit): Pick<Profile, 'weight' | 'units'> | null {
  const kg = acceptedKg(edit);
  if (kg === undefined) return null;
  return kg === null ? { units: edit.units } : { weight: kg, units: edit.units };
}

// Page 1: goal weight.

export function goalStart(profile: Profile): WeightEdit {
  const goal = textOf(profile.goalWeight);
  return weightEdit(goal === '' ? '0' : goal, unitsOfProfile(profile));
}

export function goalForward(edit: WeightEdit): Pick<Profile, 'goalWeight'> | null {
  const kg = acceptedKg(edit);
  if (kg === undefined) return null;
  return kg === null ? {} : { goalWeight: kg };
}

// Page 2: age and gender.

export function ageStart(profile: Profile): { age: number; gender: Gender } {
  const age = Number(profile.age);
  return {
    age: profile.age === undefined || !Number.isFinite(age) ? DEFAULT_AGE : age,
    gender: profile.gender === 'female' || profile.gender === 'male' ? profile.gender : DEFAULT_GENDER,
  };
}

export function ageForward(age: number | string, gender: Gender): Pick<Profile, 'age' | 'gender'> {
  return { age: Number(age), gender };
}

// Page 3: height.

export function heightStart(profile: Profile) {
  const units = unitsOfProfile(profile);
  const stored = textOf(profile.height);
  if (units === 'metric') return { units, text: stored === '' ? DEFAULT_HEIGHT_CM : stored };
  return { units, text: stored === '' ? '5"9' : convertHeightToFeet(stored) };
}

/**
 * The imperial picker's entries: the 48 heights, and in front of them a stored height that falls
 * outside them (120 cm shows as `3"11`), so what is stored is also what is shown.
 */
export function heightChoices(shown: string): readonly string[] {
  return HEIGHTS.includes(shown) ? HEIGHTS : [shown, ...HEIGHTS];
}

export function heightForward(text: string, units: Units, profile: Profile): Pick<Profile, 'height' | 'bmr'> | null {
  // The entry the stored height showed, left as it was, keeps the stored height: 175 cm shows as
  // 5"9, which would otherwise go back as 175.3, and a height outside the list would be lost.
  const stored = textOf(profile.height);
  const unchanged = stored !== '' && text === heightStart(profile).text;
  const cm = unchanged ? stored : units === 'metric' ? text : ftToCm(text);
  if (!validatePositive(cm)) return null;
  const { age, gender } = ageStart(profile);
  return { height: cm, bmr: calculateBMR(age, gender, textOf(profile.weight) || '0', cm) };
}

// Page 4: activity level.

export function exerciseStart(profile: Profile): number {
  const factor = Number(profile.exercise);
  return profile.exercise === undefined || !Number.isFinite(factor) ? DEFAULT_EXERCISE : factor;
}

export function exerciseForward(factor: number, profile: Profile): Pick<Profile, 'exercise' | 'baseCalories'> {
  return { exercise: factor, baseCalories: getBaseCalories(profile.bmr ?? 0, factor) };
}
