import type { Encoded } from './values';
import { isPlainObject } from './values';

/**
 * Readings: what the body says beside what is eaten. One shape for every type, kept in a log
 * entry's `reading` field: `{ type, unit, value }`, plus `values` for the types that carry more
 * than one number. The bounds are wide enough for any real meter and narrow enough to catch a
 * slip of the finger (a ketone of 60 mmol/L is a typo, not a reading).
 */

export const READING_CAT = 4;

export type ReadingType = 'bloodKetones' | 'breathKetones' | 'glucose' | 'bloodPressure' | 'bowel' | 'sleep';

export interface Reading {
  type: ReadingType;
  unit: string;
  /** The main number: the level, the systolic pressure, the Bristol type, the hours slept. */
  value: number;
  /** Blood pressure: diastolic and pulse; bowel movement: urgency; sleep: quality. */
  diastolic?: number;
  pulse?: number;
  urgency?: number;
  quality?: number;
}

/** A number field of a reading: its bounds per unit, and whether it must be whole. */
interface Bound {
  min: number;
  max: number;
  whole?: boolean;
}

interface ReadingSpec {
  /** Units in the order a form offers them, each with the bounds of `value` in it. */
  units: Record<string, Bound>;
  /** Further number fields: their bounds, and whether a reading must carry them. */
  extra: Record<string, Bound & { required: boolean }>;
}

/** Every reading type, its units and its plausible bounds: the one table the rules and forms read. */
export const READINGS: Record<ReadingType, ReadingSpec> = {
  bloodKetones: { units: { 'mmol/L': { min: 0, max: 15 } }, extra: {} },
  breathKetones: { units: { ppm: { min: 0, max: 150 } }, extra: {} },
  glucose: { units: { 'mmol/L': { min: 1, max: 35 }, 'mg/dL': { min: 18, max: 630 } }, extra: {} },
  bloodPressure: {
    units: { mmHg: { min: 50, max: 260, whole: true } },
    extra: { diastolic: { min: 30, max: 180, whole: true, required: true }, pulse: { min: 25, max: 250, whole: true, required: false } },
  },
  bowel: { units: { bristol: { min: 1, max: 7, whole: true } }, extra: { urgency: { min: 0, max: 4, whole: true, required: false } } },
  sleep: { units: { h: { min: 0, max: 24 } }, extra: { quality: { min: 0, max: 4, whole: true, required: false } } },
};

export const READING_TYPES = Object.keys(READINGS) as ReadingType[];

export const isReadingType = (v: unknown): v is ReadingType => typeof v === 'string' && Object.hasOwn(READINGS, v);

const fits = (v: unknown, b: Bound): boolean =>
  typeof v === 'number' && Number.isFinite(v) && v >= b.min && v <= b.max && (!b.whole || Number.isInteger(v));

const range = (b: Bound) => `${b.whole ? 'a whole number' : 'a number'} from ${b.min} to ${b.max}`;

/** What is wrong with a reading, as a sentence part naming the field, or null when it is sound. */
export function readingProblem(v: Encoded | unknown): string | null {
  if (!isPlainObject(v)) return '"reading" must be a map';
  const r = v as Record<string, unknown>;
  if (!isReadingType(r.type)) return `"reading.type" must be one of ${READING_TYPES.map((t) => JSON.stringify(t)).join(', ')}`;
  const spec = READINGS[r.type];
  const units = Object.keys(spec.units);
  if (typeof r.unit !== 'string' || !Object.hasOwn(spec.units, r.unit)) {
    return `"reading.unit" of ${r.type} must be ${units.map((u) => JSON.stringify(u)).join(' or ')}`;
  }
  const bound = spec.units[r.unit];
  if (!fits(r.value, bound)) return `"reading.value" of ${r.type} in ${r.unit} must be ${range(bound)}`;
  for (const name of Object.keys(r)) {
    if (name === 'type' || name === 'unit' || name === 'value') continue;
    const extra = Object.hasOwn(spec.extra, name) ? spec.extra[name] : undefined;
    if (!extra) return `unknown field "reading.${name}" for ${r.type}`;
    if (!fits(r[name], extra)) return `"reading.${name}" must be ${range(extra)}`;
  }
  for (const [name, extra] of Object.entries(spec.extra)) {
    if (extra.required && !Object.hasOwn(r, name)) return `"reading.${name}" is required for ${r.type}`;
  }
  return null;
}

/** A reading as stored, when it has the shape of its type; entries of other shapes are left out by readers. */
export function asReading(v: unknown): Reading | undefined {
  return readingProblem(v) === null ? (v as Reading) : undefined;
}
