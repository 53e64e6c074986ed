// The leading decimal number: optional spaces, a sign, digits with at most one point, an exponent.
const LEADING_NUMBER = /^\s*[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?/;

/**
 * The number a quantity text begins with, its first comma read as the decimal point as everywhere a
 * number is typed (1.5 → 1.5, 1,5 → 1.5, 12abc → 12), or null when it begins with none: storing NaN
 * would leave an entry that no screen can show or chart.
 */
export function parseQuantity(text: string): number | null {
  const match = LEADING_NUMBER.exec(text.replace(',', '.'));
  if (!match) return null;
  const n = Number(match[0].trim());
  return Number.isFinite(n) ? n : null;
}
