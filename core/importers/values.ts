/** Readers of the cells real exports hold: numbers in either decimal style, locale dates, clock times, units. */

/**
 * A number as a spreadsheet wrote it, or null when the cell holds none. With `decimalComma` (files
 * separated by `;`, from locales that write 12,5) a comma is the decimal sign and points group
 * thousands; otherwise commas group thousands. Anything else (a formula, a unit glued on, two
 * signs) is no number: it is refused, never read half-way.
 */
export function readNumber(cell: string, decimalComma: boolean): number | null {
  let s = cell.trim().replace(/[\u00a0\u202f ]/g, '');
  if (s === '') return null;
  if (decimalComma) {
    if (/^[+-]?\d{1,3}(\.\d{3})+(,\d+)?$/.test(s)) s = s.replace(/\./g, '');
    s = s.replace(',', '.');
  } else if (/^[+-]?\d{1,3}(,\d{3})+(\.\d+)?$/.test(s)) s = s.replace(/,/g, '');
  if (!/^[+-]?(\d+(\.\d*)?|\.\d+)$/.test(s)) return null;
  const n = Number(s);
  return Number.isFinite(n) ? n : null;
}

export type DayOrder = 'dmy' | 'mdy';

const pad = (n: number) => String(n).padStart(2, '0');

function realDay(y: number, m: number, d: number): string | null {
  if (y < 1900 || y > 2999 || m < 1 || m > 12 || d < 1) return null;
  const date = new Date(Date.UTC(y, m - 1, d));
  return date.getUTCMonth() === m - 1 && date.getUTCDate() === d ? `${y}-${pad(m)}-${pad(d)}` : null;
}

const SLASHED = /^(\d{1,2})[/](\d{1,2})[/](\d{4})$/;

/**
 * Which way round a file writes its slashed dates (3/5/2024): told by a day above 12 in either
 * place. A file whose every date fits both ways is not guessed at: its slashed dates stay unread.
 */
export function dayOrderOf(cells: readonly string[]): DayOrder | null {
  let dmy = false;
  let mdy = false;
  for (const c of cells) {
    const m = SLASHED.exec(c.trim().split(/[ T]/)[0]);
    if (!m) continue;
    if (Number(m[1]) > 12) dmy = true;
    if (Number(m[2]) > 12) mdy = true;
  }
  return dmy === mdy ? null : dmy ? 'dmy' : 'mdy';
}

/** A day "YYYY-MM-DD" from the ways exports write one, or null; a time after the day is left to `dayAndClock`. */
export function readDay(cell: string, order: DayOrder | null): string | null {
  const s = cell.trim().split(/[ T]/)[0];
  let m = /^(\d{4})[-/.](\d{1,2})[-/.](\d{1,2})$/.exec(s);
  if (m) return realDay(Number(m[1]), Number(m[2]), Number(m[3]));
  // 05.03.2024 is day first wherever it is written so.
  m = /^(\d{1,2})\.(\d{1,2})\.(\d{4})$/.exec(s);
  if (m) return realDay(Number(m[3]), Number(m[2]), Number(m[1]));
  m = SLASHED.exec(s);
  if (m) {
    const [a, b, y] = [Number(m[1]), Number(m[2]), Number(m[3])];
    if (a === b) return realDay(y, a, b);
    if (!order) return null;
    return order === 'dmy' ? realDay(y, b, a) : realDay(y, a, b);
  }
  return null;
}

/** A clock time "HH:mm" from 14:07, 14:07:33, 2:07 PM or 2:07 p.m.; null for anything else. */
export function readClock(cell: string): string | null {
  const m = /^(\d{1,2}):(\d{2})(?::(\d{2})(?:\.\d+)?)?\s*([ap])?\.?\s*(m\.?)?$/i.exec(cell.trim());
  if (!m) return null;
  let h = Number(m[1]);
  const min = Number(m[2]);
  if (min > 59 || (m[3] !== undefined && Number(m[3]) > 59)) return null;
  if (m[4]) {
    if (!m[5] || h < 1 || h > 12) return null;
    h = (h % 12) + (m[4].toLowerCase() === 'p' ? 12 : 0);
  } else if (h > 23) return null;
  return `${pad(h)}:${pad(min)}`;
}

/** The time part of a cell that holds a day and a time (2024-03-05 14:07:00), or null. */
export function clockAfterDay(cell: string): string | null {
  const rest = cell.trim().split(/[ T]/).slice(1).join(' ');
  return rest === '' ? null : readClock(rest.replace(/Z$|[+-]\d{2}:?\d{2}$/, ''));
}

/** Names a file may give a unit, to the values the meal form stores. */
const MEAL_UNITS: Readonly<Record<string, string>> = {
  mg: 'mg', milligram: 'mg', milligrams: 'mg',
  g: 'g', gram: 'g', grams: 'g', gr: 'g',
  kg: 'kg', kilogram: 'kg', kilograms: 'kg',
  ml: 'ml', milliliter: 'ml', milliliters: 'ml', millilitre: 'ml', millilitres: 'ml',
  l: 'l', liter: 'l', liters: 'l', litre: 'l', litres: 'l',
  floz: 'floz', 'fl oz': 'floz', 'fl. oz': 'floz', 'fluid ounce': 'floz', 'fluid ounces': 'floz',
  cup: 'cups', cups: 'cups', pint: 'pints', pints: 'pints', pt: 'pints', quart: 'quarts', quarts: 'quarts', qt: 'quarts',
  gallon: 'gallons', gallons: 'gallons', gal: 'gallons',
  tsp: 'tsp', teaspoon: 'tsp', teaspoons: 'tsp', tbsp: 'tbsp', tablespoon: 'tbsp', tablespoons: 'tbsp',
  oz: 'oz', ounce: 'oz', ounces: 'oz', lb: 'lb', lbs: 'lb', pound: 'lb', pounds: 'lb',
  serving: 'servings', servings: 'servings',
};

const MED_UNITS: Readonly<Record<string, string>> = {
  mcg: 'mcg', µg: 'mcg', ug: 'mcg', microgram: 'mcg', micrograms: 'mcg',
  mg: 'mg', g: 'g', ml: 'ml', iu: 'IU',
  tab: 'tab', tabs: 'tab', tablet: 'tab', tablets: 'tab', pill: 'pill', pills: 'pill',
  cap: 'cap', caps: 'cap', capsule: 'cap', capsules: 'cap', drop: 'drop', drops: 'drop',
  tsp: 'tsp', tbsp: 'tbsp',
};

const unitKey = (s: string) => s.trim().toLowerCase().replace(/\s+/g, ' ').replace(/\.$/, '');

export const mealUnit = (s: string): string | undefined => MEAL_UNITS[unitKey(s)];
export const medUnit = (s: string): string | undefined => MED_UNITS[unitKey(s)];

export const KG_PER_LB = 0.45359237;
