import { READINGS, readingProblem, type Reading, type ReadingType } from '../../protocol/readings';
import { readNumber } from './values';

/**
 * A reading in the template's own columns: its type in `name`, its number in `amount` (a blood
 * pressure as "121/79", with the pulse after a second slash), its unit in `unit` (may be left
 * empty where the type has one unit), and a bowel movement's urgency or a night's quality in
 * `severity or mood`. The reading is held to the same rules as one typed in the app.
 */

const squash = (s: string) => s.toLowerCase().replace(/[\s_-]+/g, '');

/** A type's names a file may use: its code, and its words in English. */
const TYPE_NAMES: Readonly<Record<string, ReadingType>> = {
  bloodketones: 'bloodKetones',
  bloodketone: 'bloodKetones',
  ketones: 'bloodKetones',
  ketone: 'bloodKetones',
  breathketones: 'breathKetones',
  breathketone: 'breathKetones',
  glucose: 'glucose',
  bloodglucose: 'glucose',
  bloodsugar: 'glucose',
  bloodpressure: 'bloodPressure',
  bp: 'bloodPressure',
  bowel: 'bowel',
  bowelmovement: 'bowel',
  stool: 'bowel',
  bristol: 'bowel',
  sleep: 'sleep',
};

export const readingTypeOf = (name: string): ReadingType | undefined => TYPE_NAMES[squash(name)];

/** The second number a level column gives each type, where it gives one. */
const LEVEL_FIELD: Partial<Record<ReadingType, 'urgency' | 'quality'>> = { bowel: 'urgency', sleep: 'quality' };

export type ReadingRow = { reading: Reading } | { problem: 'readingValue' | 'level'; value: string };

export function readingOfRow(type: ReadingType, cells: { amount: string; unit: string; level: string }, decimalComma: boolean): ReadingRow {
  const units = Object.keys(READINGS[type].units);
  const unit = cells.unit === '' && units.length === 1 ? units[0] : units.find((u) => u.toLowerCase() === cells.unit.toLowerCase());
  const refused = { problem: 'readingValue', value: `${cells.amount} ${cells.unit}`.trim() } as const;
  if (!unit) return refused;
  const parts = type === 'bloodPressure' ? cells.amount.split('/') : [cells.amount];
  const numbers = parts.map((p) => readNumber(p, decimalComma));
  if (numbers.some((n) => n === null) || (type === 'bloodPressure' && numbers.length > 3)) return refused;
  const [value, diastolic, pulse] = numbers as number[];
  const reading: Reading = { type, unit, value };
  if (diastolic !== undefined) reading.diastolic = diastolic;
  if (pulse !== undefined) reading.pulse = pulse;
  const field = LEVEL_FIELD[type];
  if (field && cells.level !== '') {
    if (!/^\s*[0-4]\s*$/.test(cells.level)) return { problem: 'level', value: cells.level };
    reading[field] = Number(cells.level);
  }
  return readingProblem(reading) ? refused : { reading };
}
