import type { Gender } from '../../core/calculator/formulas';
import { isGlucoseUnit, type GlucoseUnit } from '../../core/readings/glucose';
import { deviceGlucoseUnit, deviceUnits } from '../i18n/device';
import { doc, setDoc, type Database } from '../services/db/api';

export type Units = 'imperial' | 'metric';
export type { Gender };

/** The calculator's body profile as stored: weights and heights as metric decimal texts. */
export interface StoredProfile {
  weight: string;
  units: Units;
  goalWeight: string;
  age: number;
  gender: Gender;
  height: string;
  bmr: number;
  exercise: number;
  baseCalories: number;
  /** Absent until the user chooses one in Settings. */
  glucoseUnit: GlucoseUnit;
}

/** The document `userSettings/{uid}`. */
export interface UserSettingsDocument {
  uid: string;
  /** Written empty at creation and never used: the shopping list lives on the device. */
  shoppingList: unknown[];
  profile?: Partial<StoredProfile>;
}

export const USER_SETTINGS = 'userSettings';

/**
 * A new account's document. It carries the device region's unit system so a new user starts in
 * their own units; from then on every device reads that stored choice, never its own region.
 */
export function newUserSettings(uid: string, units: Units = deviceUnits()): UserSettingsDocument {
  return { uid, shoppingList: [], profile: { units } };
}

/**
 * Writes the whole document of a new account, replacing any of that id. Nobody waits for it and a
 * failure is ignored: the account works without it and the calculator's first merge makes one.
 */
export function createUserSettings(fs: Database, uid: string): void {
  try {
    setDoc(doc(fs, USER_SETTINGS, uid), newUserSettings(uid)).catch(() => undefined);
  } catch {
    // A closed database throws before any promise; ignored for the same reason.
  }
}

/**
 * Merges some fields of the profile into the document; every other field stays, and a missing
 * document is made. Fire and forget, like the creation.
 */
export function mergeProfile(fs: Database, uid: string, fields: Partial<StoredProfile>): void {
  try {
    setDoc(doc(fs, USER_SETTINGS, uid), { profile: fields }, { merge: true }).catch(() => undefined);
  } catch {
    // See createUserSettings.
  }
}

/** The profile with every figure as a number, as the screens compute with it. */
export interface ProfileFigures {
  weight: number;
  units: Units;
  goalWeight: number;
  age: number;
  gender: Gender;
  height: number;
  exercise: number;
  bmr?: number;
  baseCalories?: number;
}

/**
 * What readers use for a field that is absent or unreadable. Absent units read as imperial on
 * every device alike, so two devices of one account never convert a stored value differently.
 */
export const PROFILE_DEFAULTS = {
  weight: 0,
  units: 'imperial',
  goalWeight: 0,
  age: 30,
  gender: 'male',
  height: 175,
  exercise: 1.375,
} as const satisfies Omit<ProfileFigures, 'bmr' | 'baseCalories'>;

/** A unit system as stored, or imperial when there is none. */
export const unitsOrDefault = (value: unknown): Units => (value === 'metric' || value === 'imperial' ? value : PROFILE_DEFAULTS.units);

const NUMERIC_TEXT = /^[+-]?(\d+(\.\d*)?|\.\d+)([eE][+-]?\d+)?$/;

/**
 * A stored figure as a number: documents may hold a number or a numeric text. The first comma of
 * a text counts as the decimal point, as in typed figures. Anything else gives undefined.
 */
export function figureOf(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value !== 'string') return undefined;
  const text = value.trim().replace(',', '.');
  return NUMERIC_TEXT.test(text) ? Number(text) : undefined;
}

function recordOf(value: unknown): Record<string, unknown> | undefined {
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Record<string, unknown>) : undefined;
}

/** The profile of a settings document (or of nothing), with the readers' defaults filled in. */
export function readProfile(document: unknown): ProfileFigures {
  const p = recordOf(recordOf(document)?.profile) ?? {};
  const figure = (name: keyof typeof PROFILE_DEFAULTS & keyof ProfileFigures, fallback: number) => figureOf(p[name]) ?? fallback;
  const bmr = figureOf(p.bmr);
  const baseCalories = figureOf(p.baseCalories);
  return {
    weight: figure('weight', PROFILE_DEFAULTS.weight),
    units: unitsOrDefault(p.units),
    goalWeight: figure('goalWeight', PROFILE_DEFAULTS.goalWeight),
    age: figure('age', PROFILE_DEFAULTS.age),
    gender: p.gender === 'female' || p.gender === 'male' ? p.gender : PROFILE_DEFAULTS.gender,
    height: figure('height', PROFILE_DEFAULTS.height),
    exercise: figure('exercise', PROFILE_DEFAULTS.exercise),
    ...(bmr === undefined ? {} : { bmr }),
    ...(baseCalories === undefined ? {} : { baseCalories }),
  };
}

/** The unit system of a settings document; imperial when it has none. */
export function unitsOf(document: unknown): Units {
  return readProfile(document).units;
}

/**
 * The glucose unit of a settings document: the one chosen, else the one the meters of the
 * device's region show. Readings keep the unit they were typed in, so devices that default
 * differently only show them differently.
 */
export function glucoseUnitOf(document: unknown, fallback: () => GlucoseUnit = deviceGlucoseUnit): GlucoseUnit {
  const chosen = recordOf(recordOf(document)?.profile)?.glucoseUnit;
  return isGlucoseUnit(chosen) ? chosen : fallback();
}
