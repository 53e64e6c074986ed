/*
 * Turns two diary exports into an `ImportRead`: meal totals by day, and body weight with body fat.
 * The two header tests choose the reader, and each reader relies on its own test having matched.
 * Both settle the order of slashed dates over the whole table first, then go row by row, where a
 * row that fails a check is refused with its line and the cell at fault while the rest carry on.
 * The results gather in a collector made for each call, so nothing is kept between files.
 */
import { collector } from './collect';
import { columnsOf, hasAll, nutrientTotals } from './columns';
import type { CsvTable } from './csv';
import { mealClock } from './meals';
import type { ImportOptions, ImportRead } from './types';
import { clockAfterDay, dayOrderOf, KG_PER_LB, readClock, readDay, readNumber } from './values';

export const isMfpNutrition = (header: readonly string[]) => hasAll(header, ['date', 'meal', 'calories']);
/**
 * The word boundary accepts "Weight" and "Weight (kg)" but not "Weighted".
 */
export const isMfpMeasurements = (header: readonly string[]) => hasAll(header, ['date']) && header.some((h) => /^weight\b/i.test(h.trim()));

/** The nutrition export: meal totals, not foods, so one meal entry per row with the row's totals. */
export function readMfpNutrition(table: CsvTable, decimalComma: boolean): ImportRead {
  const cols = columnsOf(table.header, { date: ['date'], time: ['time'], meal: ['meal'], note: ['note', 'notes'] }, true);
  const out = collector('mfpNutrition', cols.ignored);
  // A column the file lacks and a row cut short both read as an empty cell.
  const cell = (cells: string[], k: keyof typeof cols.at) => (cols.at[k] >= 0 ? (cells[cols.at[k]] ?? '').trim() : '');
  // One date can settle the file: 13/5/2024 makes 3/5/2024 read as 2024-05-03.
  const order = dayOrderOf(table.rows.map((r) => cell(r.cells, 'date')));
  for (const { line, cells } of table.rows) {
    out.read.rows++;
    const day = readDay(cell(cells, 'date'), order);
    if (!day) {
      out.refuse(line, order === null && cell(cells, 'date').includes('/') ? 'ambiguousDate' : 'date', cell(cells, 'date'));
      continue;
    }
    const meal = cell(cells, 'meal');
    if (meal === '') {
      out.refuse(line, 'name', meal);
      continue;
    }
    const timeCell = cell(cells, 'time');
    // A filled time cell must parse or the row is refused. Only an empty one falls back, first to
    // a time inside the date cell, then to the meal's usual hour: "Dinner" gives 18:30.
    const clock = timeCell !== '' ? readClock(timeCell) : (clockAfterDay(cell(cells, 'date')) ?? mealClock(meal));
    if (!clock) {
      out.refuse(line, 'time', timeCell);
      continue;
    }
    const nutrients = nutrientTotals(cells, cols.nutrients, decimalComma);
    if (!nutrients.ok) {
      out.refuse(line, 'nutrient', nutrients.value);
      continue;
    }
    // The file gives totals and no weight, so the meal counts as one serving with `grams` null.
    out.entry({ line, day, clock, kind: 'meal', name: meal, qty: 1, units: 'servings', notes: cell(cells, 'note'), grams: null, nutrients: nutrients.totals });
  }
  return out.read;
}

/** The measurements export: weights, in the unit the header names or else the account's, and body fat. */
export function readMfpMeasurements(table: CsvTable, decimalComma: boolean, options: ImportOptions): ImportRead {
  const weightAt = table.header.findIndex((h) => /^weight\b/i.test(h.trim()));
  const fatAt = table.header.findIndex((h) => /^body fat/i.test(h.trim()));
  const dateAt = table.header.findIndex((h) => h.trim().toLowerCase() === 'date');
  const named = /\((kg|kgs|lb|lbs)\)/i.exec(table.header[weightAt])?.[1].toLowerCase();
  const unit = named ? (named.startsWith('kg') ? 'kg' : 'lb') : options.units === 'metric' ? 'kg' : 'lb';
  const ignored = table.header.filter((h, i) => i !== weightAt && i !== fatAt && i !== dateAt && h.trim() !== '').map((h) => h.trim());
  const out = collector('mfpMeasurements', ignored);
  // Set only when the header names no unit, to show that the account's unit was assumed.
  if (!named) out.read.weightUnit = unit;
  const order = dayOrderOf(table.rows.map((r) => r.cells[dateAt] ?? ''));
  for (const { line, cells } of table.rows) {
    out.read.rows++;
    const day = readDay(cells[dateAt] ?? '', order);
    if (!day) {
      out.refuse(line, 'date', cells[dateAt] ?? '');
      continue;
    }
    const weight = readNumber(cells[weightAt] ?? '', decimalComma);
    const fat = fatAt >= 0 ? readNumber(cells[fatAt] ?? '', decimalComma) : null;
    // Zero, negative or unreadable weights refuse the row, even beside a good body fat. A blank
    // weight passes, so a row holding only body fat is kept.
    if ((weight !== null && !(weight > 0)) || (weight === null && (cells[weightAt] ?? '').trim() !== '')) {
      out.refuse(line, 'amount', cells[weightAt] ?? '');
      continue;
    }
    if (weight === null && fat === null) {
      out.refuse(line, 'amount', '');
      continue;
    }
    // Weights are stored in kilograms: 180 lb becomes 180 × 0.45359237 = 81.6466266.
    if (weight !== null) out.measurement({ line, day, name: 'Weight', value: unit === 'kg' ? weight : weight * KG_PER_LB });
    if (fat !== null && fat > 0 && fat < 100) out.measurement({ line, day, name: 'Body Fat', value: fat });
  }
  return out.read;
}
