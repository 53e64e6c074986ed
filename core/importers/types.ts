import type { Reading } from '../../protocol';
import type { NutrientName } from '../nutrients';

/** The files another app writes that an import recognises, each by its own header or structure. */
export type ImportFormat =
  | 'template'
  | 'cronometerServings'
  | 'cronometerBiometrics'
  | 'mfpNutrition'
  | 'mfpMeasurements'
  | 'ontIntake'
  | 'ontTrackedDays'
  | 'ontActivity';

interface Planned {
  /** The line of the file (or the item of a JSON list, from 1) the entry comes from. */
  line: number;
  /** What makes the entry itself, stable across reads of the same file: it fixes the entry's id. */
  key: string;
  /** The local day and clock time the file gives. */
  day: string;
  clock: string;
  notes: string;
}

/** The nutrients of the whole amount eaten, in the table's units (kcal, g, mg, µg). */
export type NutrientTotals = Partial<Record<NutrientName, number>>;

export type PlannedEntry = Planned &
  (
    | { kind: 'meal'; name: string; qty: number; units: string; grams: number | null; nutrients: NutrientTotals | null }
    | { kind: 'symptom'; name: string; severity: number }
    | { kind: 'medication'; name: string; qty: number; units: string }
    | { kind: 'mood'; mood: number }
    | { kind: 'reading'; reading: Reading }
  );

/** A body measurement of a day, in the stored unit (kilograms, percent). */
export interface PlannedMeasurement {
  line: number;
  day: string;
  name: 'Weight' | 'Body Fat';
  value: number;
}

/** Why a row was not read: a code the app words, and the cell that caused it. */
export type RowProblem =
  | 'date'
  | 'ambiguousDate'
  | 'time'
  | 'kind'
  | 'name'
  | 'amount'
  | 'unit'
  | 'level'
  | 'readingType'
  | 'readingValue'
  | 'nutrient'
  | 'shape';

export interface RefusedRow {
  line: number;
  problem: RowProblem;
  /** The cell or value at fault, as the file has it (cut short). */
  value: string;
}

export interface ImportRead {
  format: ImportFormat;
  /** Rows (or list items) the file holds, read or not. */
  rows: number;
  entries: PlannedEntry[];
  measurements: PlannedMeasurement[];
  refused: RefusedRow[];
  /** Columns or fields of the file this import does not read, by the file's own names. */
  ignored: string[];
  /** Set where the file names no unit for its weights and the account's unit system was taken. */
  weightUnit?: 'kg' | 'lb';
}

/** Why a whole file was refused. */
export type FileProblem = 'too-large' | 'too-deep' | 'too-many-rows' | 'damaged' | 'unknown' | 'empty';

export type ImportResult = { ok: true; read: ImportRead } | { ok: false; problem: FileProblem; detail: string };

export interface ImportOptions {
  /** The account's unit system: the unit of weights in files that name none. */
  units: 'metric' | 'imperial';
}
