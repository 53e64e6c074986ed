import type { StringKey } from './i18n/en';

export type UnitKind = 'length' | 'weight' | 'percent' | 'none';
/** Anything but "metric" is read as imperial, as an absent profile is. */
export type UnitSystem = 'metric' | 'imperial' | (string & {});

export interface MeasurementUnit {
  /** The key of the stored value in a day's map, blanks included. */
  name: string;
  /** The name without its blanks. */
  labelKey: StringKey;
  kind: UnitKind;
}

/** The twelve measurements a user can record, in the order the screen lists them. */
export const defaultMeasurementUnits: readonly MeasurementUnit[] = [
  { name: 'Weight', labelKey: 'Weight', kind: 'weight' },
  { name: 'Body Fat', labelKey: 'BodyFat', kind: 'percent' },
  { name: 'BMI', labelKey: 'BMI', kind: 'none' },
  // A percentage like body fat; the user types it, nothing computes it.
  { name: 'Lean Body Mass', labelKey: 'LeanBodyMass', kind: 'percent' },
  { name: 'Waist Size', labelKey: 'WaistSize', kind: 'length' },
  { name: 'Hip Size', labelKey: 'HipSize', kind: 'length' },
  { name: 'Chest Size', labelKey: 'ChestSize', kind: 'length' },
  { name: 'Neck Size', labelKey: 'NeckSize', kind: 'length' },
  { name: 'Arm Size', labelKey: 'ArmSize', kind: 'length' },
  { name: 'Forearm Size', labelKey: 'ForearmSize', kind: 'length' },
  { name: 'Calf Size', labelKey: 'CalfSize', kind: 'length' },
  { name: 'Thigh Size', labelKey: 'ThighSize', kind: 'length' },
];

/**
 * One shown unit of a stored metric unit. The pound divides by 0.453592 here, while the
 * calculator multiplies by 2.20462; the two may differ in the last shown decimal.
 */
const IMPERIAL_FACTOR: Partial<Record<UnitKind, number>> = { length: 2.54, weight: 0.453592 };

const LABELS: Record<UnitKind, { metric: string; imperial: string }> = {
  length: { metric: 'cm', imperial: 'in' },
  weight: { metric: 'kg', imperial: 'lbs' },
  percent: { metric: '%', imperial: '%' },
  none: { metric: ' ', imperial: ' ' },
};

const factorOf = (kind: UnitKind, system: UnitSystem): number | undefined => (system === 'metric' ? undefined : IMPERIAL_FACTOR[kind]);

/** A stored value in the unit the user sees, unrounded; callers format it. */
export function returnCorrectUnitsValue(kind: UnitKind, system: UnitSystem, stored: number | string): number {
  const factor = factorOf(kind, system);
  return factor === undefined ? Number(stored) : Number(stored) / factor;
}

export function returnCorrectUnitsString(kind: UnitKind, system: UnitSystem): string {
  return LABELS[kind][system === 'metric' ? 'metric' : 'imperial'];
}

/** A shown value (a number or its text) in the stored metric unit, unrounded. */
export function convertToMetricForStorage(kind: UnitKind, system: UnitSystem, shown: number | string): number {
  const factor = factorOf(kind, system);
  return factor === undefined ? Number(shown) : Number(shown) * factor;
}

export function unitOf(name: string, catalogue: readonly MeasurementUnit[] = defaultMeasurementUnits): MeasurementUnit | undefined {
  return catalogue.find((m) => m.name === name);
}
