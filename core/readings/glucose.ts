/**
 * Glucose in the two units meters show. One mmol/L is 18.016 mg/dL (the molar mass of glucose,
 * 180.16 g/mol, over ten). Each unit rounds the way its meters print it: mg/dL whole, mmol/L to
 * one decimal.
 */

export const GLUCOSE_UNITS = ['mmol/L', 'mg/dL'] as const;
export type GlucoseUnit = (typeof GLUCOSE_UNITS)[number];

export const isGlucoseUnit = (v: unknown): v is GlucoseUnit => v === 'mmol/L' || v === 'mg/dL';

export const MG_DL_PER_MMOL_L = 18.016;

export function mgdlToMmol(mgdl: number): number {
  return Math.round((mgdl / MG_DL_PER_MMOL_L) * 10) / 10;
}

export function mmolToMgdl(mmol: number): number {
  return Math.round(mmol * MG_DL_PER_MMOL_L);
}

/** A glucose value in the wanted unit, rounded as that unit prints. */
export function glucoseIn(value: number, from: GlucoseUnit, to: GlucoseUnit): number {
  if (from === to) return value;
  return to === 'mmol/L' ? mgdlToMmol(value) : mmolToMgdl(value);
}

// Regions whose meters read in mg/dL; the rest of the world reads mmol/L.
const MG_DL_REGIONS = new Set(['US', 'JP', 'KR', 'TW', 'FR', 'DE', 'AT', 'BE', 'IT', 'ES', 'PT', 'BR', 'AR', 'MX', 'CO', 'CL', 'PE', 'VE', 'IN', 'IL', 'EG', 'LB', 'GE', 'PL']);

/** The glucose unit of a region ("US", "GB"); mmol/L when the region is unknown. */
export function regionGlucoseUnit(region: string | null | undefined): GlucoseUnit {
  return region && MG_DL_REGIONS.has(region.toUpperCase()) ? 'mg/dL' : 'mmol/L';
}
