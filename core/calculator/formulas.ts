/** The body a profile describes; the basal rate's formula differs by it. */
export type Gender = 'male' | 'female';

/** Energy and body constants of the calculator. */
export const KCAL_PER_GRAM = { fat: 9, protein: 4, carb: 4 } as const;
export const KCAL_PER_POUND = 3500;
export const DAYS_PER_MONTH = 30.44;
export const KG_PER_POUND = 0.453592;
// Not the inverse of KG_PER_POUND: the weight field has always converted with this factor.
export const POUNDS_PER_KG = 2.20462;
// Rounded on purpose (not 1 / 2.54), so stored heights keep showing the feet they always showed.
export const INCHES_PER_CM = 0.3937;
export const CM_PER_INCH = 2.54;

/**
 * `x` with `decimals` decimals: the nearest value of the stored double, an exact half going away
 * from zero. `toFixed` works on the double's exact value, so 1.005 (stored just below) gives 1.00.
 */
export function fixed(x: number, decimals: number): string {
  return x.toFixed(decimals);
}

/** The nearest whole number, an exact half going away from zero (2065.5 -> 2066, -2.5 -> -3). */
export function whole(x: number): number {
  return Math.sign(x) * Math.round(Math.abs(x));
}

const isBlank = (text: unknown) => text === undefined || text === null || String(text).trim() === '';

/** Mifflin-St Jeor, in whole kcal per day (halves upward). */
export function calculateBMR(age: number | string, gender: Gender | string, weight: number | string, height: number | string): number {
  const base = 10 * Number(weight) + 6.25 * Number(height) - 5 * Number(age);
  return Math.round(gender === 'male' ? base + 5 : base - 161);
}

/** The BMR times the activity factor, in whole kcal per day. */
export function getBaseCalories(bmr: number | string, factor: number | string): number {
  return whole(Number(bmr) * Number(factor));
}

/**
 * Weight lost or gained per month at `deficit` percent of the base calories, never negative, with
 * two decimals: kilograms when `metric`, else pounds. The caller picks "Lose" or "Gain".
 */
export function calcWeightChangePerMonth(baseCalories: number | string, deficit: number | string, metric: boolean): string {
  const daily = (Number(deficit) / 100) * Number(baseCalories);
  const pounds = (DAYS_PER_MONTH * daily) / KCAL_PER_POUND;
  return fixed(Math.abs(metric ? pounds * KG_PER_POUND : pounds), 2);
}

/** A kilogram text as whole pounds; nothing gives nothing. */
export function convertWeightToLbs(kg: string | number | undefined | null): string {
  return isBlank(kg) ? '' : String(whole(POUNDS_PER_KG * Number(kg)));
}

/** A pound text as kilograms with one decimal; nothing gives nothing. */
export function convertWeightToMetric(lbs: string | number | undefined | null): string {
  return isBlank(lbs) ? '' : fixed(KG_PER_POUND * Number(lbs), 1);
}

/** Centimetres as feet and inches, `5"9`; 11.5 inches and up round into the next foot, never `5"12`. */
export function convertHeightToFeet(cm: string | number): string {
  const inchesTotal = INCHES_PER_CM * Number(cm);
  let feet = Math.trunc(inchesTotal / 12);
  let inches = Math.round(inchesTotal - 12 * feet);
  if (inches === 12) {
    feet += 1;
    inches = 0;
  }
  return `${feet}"${inches}`;
}

/** Feet and inches such as `5"9` as centimetres with one decimal. */
export function ftToCm(feetAndInches: string): string {
  const [feet, inches] = String(feetAndInches).split('"');
  return fixed(CM_PER_INCH * (12 * Number(feet) + Number(inches)), 1);
}
