import { unitsOrDefault, type Gender, type StoredProfile, type Units } from '../account/settingsDocument';
import { validateAll } from '../controls/validate';
import type { StringKey } from '../i18n';
import { calculateBMR, convertHeightToFeet, convertWeightToLbs, convertWeightToMetric, ftToCm, getBaseCalories } from './formulas';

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

// Page 0: current weight and units.

export function weightStart(profile: Profile) {
  const units = unitsOfProfile(profile);
  const weight = textOf(profile.weight);
  return { units, text: units === 'metric' ? weight : convertWeightToLbs(weight) };
}

/** The shown weight text after switching to `to`. */
export function switchWeightUnits(text: string, from: Units, to: Units): string {
  if (from === to) return text;
  return to === 'metric' ? convertWeightToMetric(text) : convertWeightToLbs(text);
}

/** The fields to merge on forward, or null when refused. */
export function weightForward(text: string, units: Units): Pick<Profile, 'weight' | 'units'> | null {
  const kg = units === 'metric' ? text : convertWeightToMetric(text);
  return validateAll([text, kg]) ? { weight: kg, units } : null;
}

// Page 1: goal weight.

export function goalStart(profile: Profile) {
  const units = unitsOfProfile(profile);
  const goal = textOf(profile.goalWeight);
  const shown = units === 'metric' ? goal : convertWeightToLbs(goal);
  return { units, text: shown === '' ? '0' : shown };
}

export function goalForward(text: string, units: Units): Pick<Profile, 'goalWeight'> | null {
  // The number, not the text: a goal of zero is no goal.
  if (!validateAll([Number(text)])) return null;
  return { goalWeight: units === 'metric' ? text : convertWeightToMetric(text) };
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
  let cm = text;
  if (units === 'imperial') {
    // A stored height outside the list goes back unchanged unless the user picked another entry.
    const stored = textOf(profile.height);
    cm = !HEIGHTS.includes(text) && stored !== '' && convertHeightToFeet(stored) === text ? stored : ftToCm(text);
  }
  if (!validateAll([cm])) return null;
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
