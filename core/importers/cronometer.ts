/*
 * Turns two Cronometer tables, the servings eaten and the biometrics, into planned entries and
 * measurements. Both readers first map the header to columns and settle the day and month order
 * from the whole day column, then go through the rows. A row that fails a check is refused with
 * its line and the first problem found, and reading goes on with the next. The collector holds
 * everything gathered, so what a reader returns is the collector's own object, filled along the
 * way.
 */
import { gramsOf } from '../nutrients';
import { collector } from './collect';
import { columnsOf, hasAll, nutrientTotals } from './columns';
import type { CsvTable } from './csv';
import { mealClock } from './meals';
import type { ImportRead } from './types';
import { dayOrderOf, KG_PER_LB, mealUnit, readClock, readDay, readNumber } from './values';

/**
 * Time and group are not asked for: without them the header still counts as servings, and the
 * cells read as empty.
 */
export const isCronometerServings = (header: readonly string[]) => hasAll(header, ['day', 'food name', 'amount']);
export const isCronometerBiometrics = (header: readonly string[]) => hasAll(header, ['day', 'metric', 'unit', 'amount']);

/** "150.00 g", "3.00 large", "1,5 cup": the number and what it counts. */
function splitAmount(cell: string, decimalComma: boolean): { qty: number; unit: string } | null {
  // The amount has to begin with a digit, so "=2*3 g" gives null. "1,5 cup" splits into "1,5" and
  // "cup", and decimalComma then tells readNumber how to take the comma.
  const m = /^\s*([0-9][0-9.,]*)\s*(.*?)\s*$/.exec(cell);
  if (!m) return null;
  const qty = readNumber(m[1], decimalComma);
  return qty === null ? null : { qty, unit: m[2] };
}

/** The servings export: one row per food eaten, with the nutrients of the amount eaten. */
export function readCronometerServings(table: CsvTable, decimalComma: boolean): ImportRead {
  const cols = columnsOf(table.header, { day: ['day'], time: ['time'], group: ['group'], name: ['food name'], amount: ['amount'] }, true);
  const out = collector('cronometerServings', cols.ignored);
  // A column missing from the header is at -1, and a row can be shorter than its header; both give
  // an empty text.
  const cell = (cells: string[], k: keyof typeof cols.at) => (cols.at[k] >= 0 ? (cells[cols.at[k]] ?? '').trim() : '');
  const order = dayOrderOf(table.rows.map((r) => cell(r.cells, 'day')));
  for (const { line, cells } of table.rows) {
    out.read.rows++;
    const day = readDay(cell(cells, 'day'), order);
    if (!day) {
      out.refuse(line, order === null && cell(cells, 'day').includes('/') ? 'ambiguousDate' : 'date', cell(cells, 'day'));
      continue;
    }
    const timeCell = cell(cells, 'time');
    // The meal group stands in for an empty time only. A time that is written but unreadable
    // refuses the row.
    const clock = timeCell === '' ? mealClock(cell(cells, 'group')) : readClock(timeCell);
    if (!clock) {
      out.refuse(line, 'time', timeCell);
      continue;
    }
    const name = cell(cells, 'name');
    if (name === '') {
      out.refuse(line, 'name', name);
      continue;
    }
    const amount = splitAmount(cell(cells, 'amount'), decimalComma);
    if (!amount) {
      out.refuse(line, 'amount', cell(cells, 'amount'));
      continue;
    }
    // These figures are already for the amount eaten, so they are converted but not multiplied by
    // the quantity.
    const nutrients = nutrientTotals(cells, cols.nutrients, decimalComma);
    if (!nutrients.ok) {
      out.refuse(line, 'nutrient', nutrients.value);
      continue;
    }
    // A portion the meal form has no unit for (3 large) is kept as servings, its words in the notes.
    const units = mealUnit(amount.unit);
    // "3.00 large" becomes 3 servings with that text as its note and no grams; "100.00 g" becomes
    // 100 g with an empty note.
    out.entry({
      line,
      day,
      clock,
      kind: 'meal',
      name,
      qty: amount.qty,
      units: units ?? 'servings',
      notes: units ? '' : cell(cells, 'amount'),
      grams: units ? gramsOf(amount.qty, units, {}) : null,
      nutrients: Object.keys(nutrients.totals).length > 0 ? nutrients.totals : null,
    });
  }
  return out.read;
}

/** The biometrics export: weights (kg or lbs) and body fat become measurements; other metrics are refused by name. */
export function readCronometerBiometrics(table: CsvTable, decimalComma: boolean): ImportRead {
  const cols = columnsOf(table.header, { day: ['day'], time: ['time'], metric: ['metric'], unit: ['unit'], amount: ['amount'] }, false);
  const out = collector('cronometerBiometrics', cols.ignored);
  const cell = (cells: string[], k: keyof typeof cols.at) => (cols.at[k] >= 0 ? (cells[cols.at[k]] ?? '').trim() : '');
  const order = dayOrderOf(table.rows.map((r) => cell(r.cells, 'day')));
  for (const { line, cells } of table.rows) {
    out.read.rows++;
    const day = readDay(cell(cells, 'day'), order);
    if (!day) {
      out.refuse(line, 'date', cell(cells, 'day'));
      continue;
    }
    const metric = cell(cells, 'metric').toLowerCase();
    const unit = cell(cells, 'unit').toLowerCase();
    const value = readNumber(cell(cells, 'amount'), decimalComma);
    // This comes before the metric is looked at, so a zero or unreadable amount is refused as such
    // whatever the row measures.
    if (value === null || !(value > 0)) {
      out.refuse(line, 'amount', cell(cells, 'amount'));
      continue;
    }
    if (metric === 'weight') {
      // Weights are stored in kilograms: 180 lbs becomes about 81.65.
      const factor = unit === 'kg' ? 1 : unit === 'lbs' || unit === 'lb' ? KG_PER_LB : null;
      if (factor === null) out.refuse(line, 'unit', cell(cells, 'unit'));
      else out.measurement({ line, day, name: 'Weight', value: value * factor });
    } else if (metric === 'body fat' && unit === '%') out.measurement({ line, day, name: 'Body Fat', value });
    else out.refuse(line, 'readingType', cell(cells, 'metric'));
  }
  return out.read;
}
