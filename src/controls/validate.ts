// Digits with an optional sign and at most one decimal point; blanks around are allowed.
const DECIMAL = /^\s*[+-]?(\d+(\.\d*)?|\.\d+)\s*$/;

/**
 * Whether one value is an acceptable numeric entry. The number 0 fails, while a typed "0" passes:
 * callers choose which form they check.
 */
export function validateNumber(value: unknown): boolean {
  if (value === undefined || value === null || value === '' || value === 0) return false;
  if (typeof value === 'number') return Number.isFinite(value) && value >= 0;
  if (typeof value !== 'string' || !DECIMAL.test(value)) return false;
  return Number(value) >= 0;
}

/** Whether every value of the list passes `validateNumber`; an empty list passes. */
export function validateAll(values: readonly unknown[]): boolean {
  return values.every(validateNumber);
}

/** A typed measure of the body (a weight, a height): an acceptable number, and above zero. */
export function validatePositive(value: unknown): boolean {
  return validateNumber(value) && Number(value) > 0;
}
