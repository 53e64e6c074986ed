import { amountOf, readNutrition } from '../../core/nutrients';
import type { EncodedDoc } from '../../protocol';
import { asReading } from '../../protocol';
import { isKnownKind, type LogEntry } from '../../core/entry';
import { defaultMeasurementUnits, returnCorrectUnitsString, returnCorrectUnitsValue } from '../../core/units';

/**
 * Spreadsheet files: RFC 4180 (every cell quoted where it must be, CRLF between rows), UTF-8 with
 * a byte-order mark so spreadsheet programs read accents right, and no cell a spreadsheet would
 * run, in any locale: a text that begins like a formula gets a leading apostrophe, and so does
 * every piece of it that a reader could take for a cell of its own, after a semicolon (the
 * separator where the comma is the decimal mark), a tab or a line break.
 */

const BOM = '\uFEFF';

/**
 * How a spreadsheet of the language reads a file: where the comma is the decimal mark (es, fr,
 * de, pt) cells are separated by `;` and figures written 350,5, as those programs open a CSV by
 * default; English keeps the comma and the point.
 */
export interface CsvDialect {
  separator: ',' | ';';
  decimalComma: boolean;
}

const COMMA: CsvDialect = { separator: ',', decimalComma: false };
const SEMICOLON: CsvDialect = { separator: ';', decimalComma: true };

export const csvDialect = (language: string): CsvDialect => (['es', 'fr', 'de', 'pt'].includes(language) ? SEMICOLON : COMMA);
/** What spreadsheets take for the start of a formula, in ASCII and in full-width and small forms. */
const FORMULA_SIGN = '=+\\-@\uff1d\uff0b\uff0d\uff20\ufe66\ufe62\ufe63\ufe6b';
/** A formula sign after leading blanks, or a tab or return first (which some programs strip). */
const FORMULA_START = new RegExp(`^(?:[ \\u3000]*[${FORMULA_SIGN}]|[\\t\\r])`);
/** A formula sign that begins a piece after another locale's separator or a line break. */
const FORMULA_PIECE = new RegExp(`([;\\t\\r\\n][ \\u3000]*)(?=[${FORMULA_SIGN}])`, 'g');

export function csvCell(value: string | number | null | undefined, dialect: CsvDialect = COMMA): string {
  if (value === null || value === undefined) return '';
  // No thousands separator: a spreadsheet reads 1234,5 as a number, and so does our import.
  let text = typeof value === 'number' ? (dialect.decimalComma ? String(value).replace('.', ',') : String(value)) : value;
  // Numbers are data; a text that merely looks like a formula is neutralised.
  if (typeof value === 'string') {
    text = text.replace(FORMULA_PIECE, "$1'");
    if (FORMULA_START.test(text)) text = `'${text}`;
  }
  return /[",;\t\r\n]/.test(text) || text !== text.trim() ? `"${text.replace(/"/g, '""')}"` : text;
}

export function csvText(header: readonly string[], rows: readonly (readonly (string | number | null | undefined)[])[], dialect: CsvDialect = COMMA): string {
  return BOM + [header, ...rows].map((row) => row.map((cell) => csvCell(cell, dialect)).join(dialect.separator)).join('\r\n') + '\r\n';
}

const KIND = ['meal', 'mood', 'symptom', 'medication', 'reading'] as const;

/** A reading's amount as one cell: "121/79" for a blood pressure, the number for the rest. */
function readingAmount(e: LogEntry): string | number {
  const r = asReading(e.reading);
  if (!r) return '';
  return r.type === 'bloodPressure' ? `${r.value}/${r.diastolic}` : r.value;
}

/** "HH:mm" of an instant in the device's time zone. */
export function localTime(iso: string): string {
  const d = new Date(iso);
  return Number.isNaN(d.getTime()) ? '' : `${String(d.getHours()).padStart(2, '0')}:${String(d.getMinutes()).padStart(2, '0')}`;
}

/** The main nutrients of a counted meal, as the CSV has a column for each. */
const CSV_NUTRIENTS = [
  ['energy (kcal)', 'energy'],
  ['protein (g)', 'protein'],
  ['fat (g)', 'fat'],
  ['carbohydrate (g)', 'carbohydrate'],
  ['sodium (mg)', 'sodium'],
] as const;

/**
 * A meal's grams and main nutrients, rounded for a spreadsheet; empty cells where it was not
 * counted, and an empty grams cell where nobody weighed it.
 */
function nutrientCells(e: LogEntry): (number | '')[] {
  const n = readNutrition(e.nutrition);
  if (!n) return ['', ...CSV_NUTRIENTS.map(() => '' as const)];
  return [
    n.grams ?? '',
    ...CSV_NUTRIENTS.map(([, name]) => {
      const v = amountOf(n, name);
      return v === undefined ? '' : Math.round(v * 10) / 10;
    }),
  ];
}

/**
 * Log entries, one row each, oldest first; entries of a kind this version does not know are left
 * out. Written for the spreadsheet of the language: `;` and 350,5 outside English.
 */
export function entriesCsv(entries: readonly LogEntry[], language = 'en'): string {
  const sorted = entries.filter(isKnownKind).sort((a, b) => (a.time < b.time ? -1 : a.time > b.time ? 1 : 0));
  return csvText(
    ['date', 'local time', 'kind', 'label', 'amount', 'unit', 'mood', 'severity', 'notes', 'grams', ...CSV_NUTRIENTS.map(([header]) => header)],
    sorted.map((e) => [
      e.date,
      localTime(e.time),
      KIND[e.cat] ?? String(e.cat),
      e.meal?.label ?? e.symptom?.label ?? e.med?.label ?? asReading(e.reading)?.type ?? '',
      e.reading ? readingAmount(e) : (e.qty ?? ''),
      e.reading ? (asReading(e.reading)?.unit ?? '') : (e.units ?? ''),
      e.mood ?? '',
      e.severity ?? '',
      e.notes ?? '',
      ...nutrientCells(e),
    ]),
    csvDialect(language),
  );
}

/** Measurements, one row per day and measurement, in the unit system the user sees. */
export function measurementsCsv(doc: EncodedDoc | undefined, units: string, language = 'en'): string {
  const rows: (string | number)[][] = [];
  for (const day of Object.keys(doc ?? {}).sort()) {
    const values = (doc![day] ?? {}) as Record<string, unknown>;
    for (const m of defaultMeasurementUnits) {
      const stored = values[m.name];
      if (typeof stored !== 'number') continue;
      const shown = returnCorrectUnitsValue(m.kind, units, stored);
      rows.push([day, m.name, Math.round(shown * 100) / 100, returnCorrectUnitsString(m.kind, units).trim()]);
    }
  }
  return csvText(['date', 'name', 'value', 'unit'], rows, csvDialect(language));
}
