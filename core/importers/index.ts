import { readCronometerBiometrics, readCronometerServings, isCronometerBiometrics, isCronometerServings } from './cronometer';
import { readCsv, type CsvProblem } from './csv';
import { isMfpMeasurements, isMfpNutrition, readMfpMeasurements, readMfpNutrition } from './myfitnesspal';
import { ontFileOf, readOnt } from './opennutritracker';
import { isTemplate, readTemplate } from './template';
import type { FileProblem, ImportOptions, ImportResult } from './types';

export { CSV_LIMITS, readCsv } from './csv';
export { TEMPLATE_HEADER, templateExample } from './template';
export * from './types';

/** The largest file an import reads: a decade of a detailed food diary fits well within it. */
export const IMPORT_MAX_CHARS = 20 * 1024 * 1024;
/** How deeply a JSON file may nest: the archive's files nest three levels; more is no export of it. */
export const IMPORT_MAX_DEPTH = 16;

const fail = (problem: FileProblem, detail: string): ImportResult => ({ ok: false, problem, detail });

/** The deepest nesting of a JSON text, counted without parsing it, stopping past `limit`. */
function depthOf(text: string, limit: number): number {
  let depth = 0;
  let deepest = 0;
  let quoted = false;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (quoted) {
      if (c === 92) i++;
      else if (c === 34) quoted = false;
    } else if (c === 34) quoted = true;
    else if (c === 123 || c === 91) {
      if (++depth > deepest) deepest = depth;
      if (deepest > limit) return deepest;
    } else if (c === 125 || c === 93) depth--;
  }
  return deepest;
}

const CSV_DETAIL: Record<CsvProblem, string> = {
  'too-many-rows': 'too many rows',
  'too-many-columns': 'too many columns',
  'cell-too-long': 'a cell is too long',
  'unclosed-quote': 'a quote is never closed',
};

/**
 * Reads a file another app exported, recognised by its header row or its structure, into the
 * entries and measurements it plans and the rows it refuses. Nothing is written here, and
 * nothing in the file decides where anything is written.
 */
export function readImport(input: string, options: ImportOptions): ImportResult {
  if (input.length > IMPORT_MAX_CHARS) return fail('too-large', `more than ${IMPORT_MAX_CHARS / 1024 / 1024} MB`);
  const text = input.charCodeAt(0) === 0xfeff ? input.slice(1) : input;
  const head = text.trimStart().charAt(0);
  if (head === '') return fail('empty', '');
  if (head === '[' || head === '{') {
    if (depthOf(text, IMPORT_MAX_DEPTH) > IMPORT_MAX_DEPTH) return fail('too-deep', `nested deeper than ${IMPORT_MAX_DEPTH}`);
    let value: unknown;
    try {
      value = JSON.parse(text);
    } catch {
      return fail('damaged', 'not valid JSON');
    }
    const kind = ontFileOf(value);
    if (!kind) return fail('unknown', '');
    const items = value as unknown[];
    if (items.length > 200_000) return fail('too-many-rows', 'too many items');
    return { ok: true, read: readOnt(kind, items) };
  }
  const csv = readCsv(text);
  if (!csv.ok) return fail(csv.problem === 'too-many-rows' ? 'too-many-rows' : 'damaged', `line ${csv.line}: ${CSV_DETAIL[csv.problem]}`);
  const { table } = csv;
  // Files separated by `;` come from locales whose decimal sign is the comma.
  const decimalComma = table.separator !== ',';
  const h = table.header;
  if (isCronometerServings(h)) return { ok: true, read: readCronometerServings(table, decimalComma) };
  if (isCronometerBiometrics(h)) return { ok: true, read: readCronometerBiometrics(table, decimalComma) };
  if (isMfpNutrition(h)) return { ok: true, read: readMfpNutrition(table, decimalComma) };
  if (isMfpMeasurements(h)) return { ok: true, read: readMfpMeasurements(table, decimalComma, options) };
  if (isTemplate(h)) return { ok: true, read: readTemplate(table, decimalComma) };
  return fail('unknown', h.slice(0, 8).join(', '));
}
