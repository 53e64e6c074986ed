/*
 * Reads a spreadsheet with one entry per row and produces the example sheet offered for it. The
 * header is matched to columns once, then each row passes its checks in a fixed order: day, kind,
 * and after that only what its kind needs. Each kind leaves the loop at its own point, so a row is
 * never refused for a cell its kind has no use for. Weights become measurements of a day, while
 * moods, symptoms, medications and meals become entries with a clock time.
 */
import { gramsOf } from '../nutrients';
import { collector } from './collect';
import { columnsOf, hasAll, nutrientTotals } from './columns';
import type { CsvTable } from './csv';
import type { ImportRead } from './types';
import { dayOrderOf, KG_PER_LB, mealUnit, medUnit, readClock, readDay, readNumber } from './values';

/** The spreadsheet template's header, as the downloadable example has it. */
export const TEMPLATE_HEADER = ['date', 'time', 'kind', 'name', 'amount', 'unit', 'severity or mood', 'notes'] as const;

/**
 * Either `name` or `amount` is enough beside `date` and `kind`, so a sheet of moods or weights may
 * leave one out.
 */
export const isTemplate = (header: readonly string[]) => hasAll(header, ['date', 'kind']) && (hasAll(header, ['name']) || hasAll(header, ['amount']));

// The app's own spreadsheet export reads here too: its "local time" and "label", a column each
// for moods and severities, the grams of a weighed meal and its nutrients.
const COLUMNS = {
  date: ['date'],
  time: ['time', 'local time'],
  kind: ['kind'],
  name: ['name', 'label'],
  amount: ['amount'],
  unit: ['unit'],
  level: ['severity or mood', 'level'],
  severity: ['severity'],
  mood: ['mood'],
  notes: ['notes', 'note'],
  grams: ['grams'],
} as const;

/**
 * Keys are lower case because the cell is lowered before the lookup; "Supplement" and "med" both
 * become medications.
 */
const KINDS: Readonly<Record<string, 'meal' | 'symptom' | 'medication' | 'mood' | 'weight' | 'reading'>> = {
  meal: 'meal',
  symptom: 'symptom',
  medication: 'medication',
  med: 'medication',
  supplement: 'medication',
  mood: 'mood',
  weight: 'weight',
  reading: 'reading',
};

/** A whole number from 0 to 4, as severities and moods are kept. */
const level = (cell: string) => (/^\s*[0-4]\s*$/.test(cell) ? Number(cell) : null);

/** The template: one row per entry, its kind in a column of its own. */
export function readTemplate(table: CsvTable, decimalComma: boolean): ImportRead {
  const cols = columnsOf(table.header, COLUMNS, true);
  const out = collector('template', cols.ignored);
  const cell = (cells: string[], k: keyof typeof COLUMNS) => (cols.at[k] >= 0 ? (cells[cols.at[k]] ?? '').trim() : '');
  // A mood or a severity from its own column where the file has one, else from the shared one.
  const levelCell = (cells: string[], own: 'mood' | 'severity') =>
    [cell(cells, own), cell(cells, 'level'), cell(cells, own === 'mood' ? 'severity' : 'mood')].find((c) => c !== '') ?? '';
  // Needs the dates of the whole table, since a single row such as 3/5/2024 can't tell its own
  // order.
  const order = dayOrderOf(table.rows.map((r) => cell(r.cells, 'date')));
  for (const { line, cells } of table.rows) {
    out.read.rows++;
    const rawDay = cell(cells, 'date');
    const day = readDay(rawDay, order);
    if (!day) {
      // Slashed dates get their own code when the file doesn't settle the order. Even then
      // 5/5/2024 is read, being the same day both ways.
      out.refuse(line, order === null && /\//.test(rawDay) ? 'ambiguousDate' : 'date', rawDay);
      continue;
    }
    const kind = KINDS[cell(cells, 'kind').toLowerCase()];
    if (!kind) {
      out.refuse(line, 'kind', cell(cells, 'kind'));
      continue;
    }
    if (kind === 'reading') {
      out.refuse(line, 'reading', cell(cells, 'name'));
      continue;
    }
    // A null amount is not refused yet, because moods and symptoms have none.
    const amount = readNumber(cell(cells, 'amount'), decimalComma);
    const unit = cell(cells, 'unit');
    // Handled before the clock is read: a measurement has only a day, so a weight may leave its
    // time blank.
    if (kind === 'weight') {
      // A blank unit is refused, not assumed: 150 lb gives 68.0388555 kg, and a bare 150 gives
      // nothing.
      const factor = /^(kg|kgs|kilograms?)$/i.test(unit) ? 1 : /^(lb|lbs|pounds?)$/i.test(unit) ? KG_PER_LB : null;
      if (amount === null || !(amount > 0)) out.refuse(line, 'amount', cell(cells, 'amount'));
      else if (factor === null) out.refuse(line, 'unit', unit);
      else out.measurement({ line, day, name: 'Weight', value: amount * factor });
      continue;
    }
    // There is no fallback hour here, so a blank time refuses the row.
    const clock = readClock(cell(cells, 'time'));
    if (!clock) {
      out.refuse(line, 'time', cell(cells, 'time'));
      continue;
    }
    const name = cell(cells, 'name');
    const notes = cell(cells, 'notes');
    // Must come before the name check, as a mood has no name.
    if (kind === 'mood') {
      const mood = level(levelCell(cells, 'mood'));
      // Compared with null because 0 is a valid level; "2.5" or "5" is refused.
      if (mood === null) out.refuse(line, 'level', levelCell(cells, 'mood'));
      else out.entry({ line, day, clock, notes, kind, mood });
      continue;
    }
    if (name === '') {
      out.refuse(line, 'name', name);
      continue;
    }
    if (kind === 'symptom') {
      const severity = level(levelCell(cells, 'severity'));
      if (severity === null) out.refuse(line, 'level', levelCell(cells, 'severity'));
      else out.entry({ line, day, clock, notes, kind, name, severity });
      continue;
    }
    // Zero is allowed here, unlike for a weight.
    if (amount === null || amount < 0) {
      out.refuse(line, 'amount', cell(cells, 'amount'));
      continue;
    }
    // The two lists differ: "tablet" passes only for a medication, "cup" only for a meal.
    const units = kind === 'meal' ? mealUnit(unit) : medUnit(unit);
    if (!units) {
      out.refuse(line, 'unit', unit);
      continue;
    }
    if (kind === 'meal') {
      const nutrients = nutrientTotals(cells, cols.nutrients, decimalComma);
      if (!nutrients.ok) {
        out.refuse(line, 'nutrient', nutrients.value);
        continue;
      }
      const weighed = readNumber(cell(cells, 'grams'), decimalComma);
      // A weighed figure above zero wins; otherwise the grams are worked out from amount and unit.
      const grams = weighed !== null && weighed > 0 ? weighed : gramsOf(amount, units, {});
      out.entry({ line, day, clock, notes, kind, name, qty: amount, units, grams, nutrients: Object.keys(nutrients.totals).length > 0 ? nutrients.totals : null });
    }
    else out.entry({ line, day, clock, notes, kind, name, qty: amount, units });
  }
  return out.read;
}

/** The downloadable example: a few rows of each kind. */
export function templateExample(): string {
  // Cells follow the order of `TEMPLATE_HEADER`, with empty ones holding their place: the mood's 3
  // lands in `severity or mood` after blank name, amount and unit. The headache's note is quoted
  // because it contains a comma.
  const rows = [
    TEMPLATE_HEADER.join(','),
    '2025-01-06,07:30,meal,Ribeye steak,300,g,,',
    '2025-01-06,07:30,meal,Eggs,3,servings,,fried in butter',
    '2025-01-06,09:00,medication,Magnesium,400,mg,,',
    '2025-01-06,14:00,symptom,Headache,,,2,"after coffee, mild"',
    '2025-01-06,20:00,mood,,,,3,',
    '2025-01-07,07:00,weight,,81.4,kg,,',
  ];
  return `${rows.join('\r\n')}\r\n`;
}
