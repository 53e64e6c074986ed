import { asReading, READING_CAT, READINGS, type Reading, type ReadingType } from '../../protocol';
import type { GlucoseUnit } from '../../core/readings/glucose';
import { formatNumber, i18n, localDecimal, type StringKey } from '../i18n';
import { entryInstant, toEntryTime, type EntryFields } from '../../core/entry';
import type { EntryItem } from './forms';
import { parseQuantity } from './quantity';

/** Every reading type's name, in the order the form offers them. */
export const READING_LABELS: Record<ReadingType, StringKey> = {
  bloodKetones: 'readingBloodKetones',
  breathKetones: 'readingBreathKetones',
  glucose: 'readingGlucose',
  bloodPressure: 'readingBloodPressure',
  bowel: 'readingBowel',
  sleep: 'readingSleep',
};

export const BRISTOL_TEXTS: readonly StringKey[] = ['bristol1', 'bristol2', 'bristol3', 'bristol4', 'bristol5', 'bristol6', 'bristol7'];

export interface ReadingFormState {
  dateTime: Date;
  notes: string;
  type: ReadingType;
  unit: string;
  /** The typed main number: level, systolic pressure or hours; the Bristol type for bowel movements. */
  valueText: string;
  diastolicText: string;
  pulseText: string;
  /** Bowel movement urgency, sleep quality: 0 to 4. */
  urgency: number;
  quality: number;
}

/** The unit a new reading of a type starts in: glucose in the user's, the others in their only one. */
export function startUnit(type: ReadingType, glucoseUnit: GlucoseUnit): string {
  return type === 'glucose' ? glucoseUnit : Object.keys(READINGS[type].units)[0];
}

// The language's decimal mark and no thousands separator, so the form reads back the same number.
const numberText = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) ? localDecimal(String(v)) : '');

export function readingFormStart(item: EntryItem, defaultDate: Date, glucoseUnit: GlucoseUnit): ReadingFormState {
  const r = asReading(item.reading);
  const type: ReadingType = r?.type ?? 'bloodKetones';
  return {
    dateTime: entryInstant(item.time) ?? defaultDate,
    notes: typeof item.notes === 'string' ? item.notes : '',
    type,
    unit: r?.unit ?? startUnit(type, glucoseUnit),
    valueText: r ? numberText(r.value) : type === 'bowel' ? '4' : '',
    diastolicText: numberText(r?.diastolic),
    pulseText: numberText(r?.pulse),
    urgency: r?.urgency ?? 0,
    quality: r?.quality ?? 2,
  };
}

/** The reading a form holds, or undefined while a number it needs does not read as one. */
function formReading(state: ReadingFormState): Reading | undefined {
  const value = parseQuantity(state.valueText);
  if (value === null) return undefined;
  const reading: Reading = { type: state.type, unit: state.unit, value };
  if (state.type === 'bloodPressure') {
    const diastolic = parseQuantity(state.diastolicText);
    if (diastolic === null) return undefined;
    reading.diastolic = diastolic;
    if (state.pulseText.trim() !== '') {
      const pulse = parseQuantity(state.pulseText);
      if (pulse === null) return undefined;
      reading.pulse = pulse;
    }
  }
  if (state.type === 'bowel') reading.urgency = state.urgency;
  if (state.type === 'sleep') reading.quality = state.quality;
  return reading;
}

const outOfRange = (min: number, max: number, unit: string) =>
  i18n.t('readingOutOfRange').replace('{min}', localDecimal(String(min))).replace('{max}', localDecimal(String(max))).replace('{unit}', unit);

/**
 * What the user is told before saving, or null: the first number missing or out of its bounds,
 * with the bounds the server holds it to, so nothing is sent that it would refuse.
 */
export function readingFormProblem(state: ReadingFormState): string | null {
  const spec = READINGS[state.type];
  const bound = spec.units[state.unit];
  const fits = (text: string, b: { min: number; max: number; whole?: boolean }) => {
    const n = parseQuantity(text);
    return n !== null && n >= b.min && n <= b.max && (!b.whole || Number.isInteger(n));
  };
  if (!bound || !fits(state.valueText, bound)) return outOfRange(bound?.min ?? 0, bound?.max ?? 0, state.unit === 'bristol' ? '' : state.unit).trim();
  if (state.type === 'bloodPressure') {
    const { diastolic, pulse } = spec.extra;
    if (!fits(state.diastolicText, diastolic)) return outOfRange(diastolic.min, diastolic.max, 'mmHg');
    if (state.pulseText.trim() !== '' && !fits(state.pulseText, pulse)) return outOfRange(pulse.min, pulse.max, '/min');
  }
  return formReading(state) ? null : outOfRange(bound.min, bound.max, state.unit);
}

/** The entry a sound form writes. */
export function readingFormEntry(state: ReadingFormState): EntryFields {
  return { time: toEntryTime(state.dateTime), cat: READING_CAT, notes: state.notes, reading: formReading(state)! };
}

export interface ReadingLine {
  /** The type's name, like "Blood pressure". */
  name: string;
  /** The reading as read out: "1.4 mmol/L", "121/79 mmHg", "Type 4", "7.5 h". */
  value: string;
  /** A second line: the pulse, the Bristol type's look and urgency, the sleep's quality. */
  detail?: string;
  /** The Bristol type, for its picture. */
  bristol?: number;
}

const num = (n: number) => formatNumber(n);

/** How a stored reading reads on a card; undefined for a reading of a shape this version does not know. */
export function readingLine(value: unknown): ReadingLine | undefined {
  const r = asReading(value);
  if (!r) return undefined;
  const name = i18n.t(READING_LABELS[r.type]);
  switch (r.type) {
    case 'bloodPressure':
      return { name, value: `${r.value}/${r.diastolic} mmHg`, detail: r.pulse !== undefined ? `${i18n.t('readingPulseShort')} ${r.pulse}/min` : undefined };
    case 'bowel': {
      const urgency = r.urgency !== undefined ? `${i18n.t('readingUrgency')} ${r.urgency}/4` : undefined;
      return { name, value: `${i18n.t('readingBristol')} ${r.value}`, detail: [i18n.t(BRISTOL_TEXTS[r.value - 1]), urgency].filter(Boolean).join(' · '), bristol: r.value };
    }
    case 'sleep':
      return { name, value: `${num(r.value)} h`, detail: r.quality !== undefined ? `${i18n.t('readingQuality')} ${r.quality}/4` : undefined };
    default:
      return { name, value: `${num(r.value)} ${r.unit}` };
  }
}
