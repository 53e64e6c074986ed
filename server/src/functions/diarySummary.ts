/**
 * The short summary of a user's recent diary that the assistant may read with the user's consent.
 * Pure: plain documents in, one text out, so it is easy to test and holds nothing of its own.
 * Everything the user typed (preset labels, notes) is quoted as JSON text with control characters
 * removed, so no note can break out of its field or pass for a line of the summary's own.
 */

import { asReading, type ReadingType } from '../../../protocol';
import { dayFigure, dayTotals, isWater, type NutrientName } from '../../../core/nutrients';
import { unfenced } from './grounding';

/** The days the summary looks back over, today included. */
export const SUMMARY_DAYS = 14;
/** The longest summary sent to the model; older days are dropped first to stay under it. */
export const SUMMARY_MAX_CHARS = 6000;
/** The last weights listed, newest first. */
export const SUMMARY_WEIGHTS = 5;
/** Longest user text kept from one label and one note; one entry may not eat the whole summary. */
const MAX_LABEL_CHARS = 60;
const MAX_NOTE_CHARS = 160;

/** A diary entry as stored (only the fields the summary reads). */
export interface SummaryEntry {
  date?: unknown;
  time?: unknown;
  cat?: unknown;
  notes?: unknown;
  meal?: unknown;
  symptom?: unknown;
  med?: unknown;
  qty?: unknown;
  units?: unknown;
  mood?: unknown;
  severity?: unknown;
  reading?: unknown;
  nutrition?: unknown;
}

export interface SummaryInput {
  /** The user's local day "YYYY-MM-DD" the summary ends on. */
  today: string;
  /** Minutes the user's clock is ahead of UTC, so entry times read as the user saw them. */
  utcOffsetMinutes: number;
  entries: readonly SummaryEntry[];
  /** The measurements document: day fields holding maps of measurement names to numbers. */
  measurements: Record<string, unknown> | null;
  /**
   * Further lines about the whole period (findings computed over the same entries), placed after
   * the header; the summary's cap applies to them as well.
   */
  findings?: readonly string[];
}

// C0 and C1 controls, DEL, and the marks that reorder or hide text.
const CONTROL = /[\u0000-\u001f\u007f-\u009f\u200b-\u200f\u202a-\u202e\u2060-\u2069\ufeff]/g;

/** User text made safe to quote: controls become blanks, runs of blanks one, then cut short. */
export function cleanText(value: unknown, max: number): string {
  if (typeof value !== 'string') return '';
  // Angle brackets and their lookalikes go too (after NFKC, which makes `＜` a `<`), so no note
  // can close the data block the summary is sent in.
  const flat = unfenced(value).replace(CONTROL, ' ').replace(/\s+/g, ' ').trim();
  const chars = [...flat];
  return chars.length > max ? chars.slice(0, max - 1).join('') + '…' : flat;
}

const quoted = (value: unknown, max: number) => JSON.stringify(cleanText(value, max));

const labelOf = (choice: unknown) => quoted((choice as { label?: unknown } | null)?.label, MAX_LABEL_CHARS);

const scale = (v: unknown) => (Number.isInteger(v) && (v as number) >= 0 && (v as number) <= 4 ? `${v}/4` : '?');

function amount(entry: SummaryEntry): string {
  const qty = typeof entry.qty === 'number' && Number.isFinite(entry.qty) ? String(entry.qty) : '';
  const units = cleanText(entry.units, 12);
  return [qty, qty ? units : ''].filter(Boolean).join(' ');
}

function pad(n: number): string {
  return String(n).padStart(2, '0');
}

/** The entry's time of day on the user's clock, "HH:MM", or null when it has none. */
function clockOf(time: unknown, offsetMinutes: number): string | null {
  if (typeof time !== 'string') return null;
  const ms = Date.parse(time);
  if (!Number.isFinite(ms)) return null;
  const local = new Date(ms + offsetMinutes * 60_000);
  return `${pad(local.getUTCHours())}:${pad(local.getUTCMinutes())}`;
}

const WEEKDAYS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];

/** The days from `today` back, newest first. */
export function daysBack(today: string, count: number): string[] {
  const [y, m, d] = today.split('-').map(Number);
  const days: string[] = [];
  for (let i = 0; i < count; i++) {
    const at = new Date(Date.UTC(y, m - 1, d - i));
    days.push(at.toISOString().slice(0, 10));
  }
  return days;
}

const weekday = (day: string) => WEEKDAYS[new Date(`${day}T00:00:00Z`).getUTCDay()];

const READING_WORDS: Record<ReadingType, string> = {
  bloodKetones: 'blood ketones',
  breathKetones: 'breath ketones',
  glucose: 'glucose',
  bloodPressure: 'blood pressure',
  bowel: 'bowel movement Bristol type',
  sleep: 'sleep',
};

/** A reading as the model reads it: "blood pressure 121/79 mmHg pulse 64", "bowel movement Bristol type 4 urgency 1/4". */
function readingText(value: unknown): string | null {
  const r = asReading(value);
  if (!r) return null;
  const main = r.type === 'bloodPressure' ? `${r.value}/${r.diastolic} mmHg` : r.type === 'bowel' ? String(r.value) : `${r.value} ${r.unit}`;
  const extra = r.pulse !== undefined ? ` pulse ${r.pulse}` : r.urgency !== undefined ? ` urgency ${scale(r.urgency)}` : r.quality !== undefined ? ` quality ${scale(r.quality)}` : '';
  return `${READING_WORDS[r.type]} ${main}${extra}`;
}

/** One entry as a short clause, or null for an entry of no known kind. */
function clause(entry: SummaryEntry, clock: string): string | null {
  let text: string;
  if (entry.meal) text = `meal ${labelOf(entry.meal)}${amount(entry) ? ` ${amount(entry)}` : ''}`;
  else if (entry.symptom) text = `symptom ${labelOf(entry.symptom)} severity ${scale(entry.severity)}`;
  else if (entry.med) text = `medication ${labelOf(entry.med)}${amount(entry) ? ` ${amount(entry)}` : ''}`;
  else if (entry.mood !== undefined && entry.mood !== null) text = `mood ${scale(entry.mood)}`;
  else if (entry.reading !== undefined && entry.reading !== null) {
    const reading = readingText(entry.reading);
    if (!reading) return null;
    text = reading;
  } else return null;
  const note = cleanText(entry.notes, MAX_NOTE_CHARS);
  return `${clock} ${text}${note ? ` note ${JSON.stringify(note)}` : ''}`;
}

/**
 * The facts of one day: its entries by time, and the eating window from the first to the last
 * meal. Null when the day has nothing.
 */
export function dayFacts(day: string, entries: readonly SummaryEntry[], offsetMinutes: number): string | null {
  const timed = entries
    .map((entry) => ({ entry, clock: clockOf(entry.time, offsetMinutes) ?? '--:--' }))
    .sort((a, b) => (a.clock < b.clock ? -1 : a.clock > b.clock ? 1 : 0));
  const clauses = timed.map(({ entry, clock }) => clause(entry, clock)).filter((c): c is string => c !== null);
  if (clauses.length === 0) return null;
  // Water is no meal of the eating window.
  const meals = timed.filter(({ entry, clock }) => entry.meal && !isWater(entry) && clock !== '--:--');
  const window = meals.length > 0 ? `; eating window ${meals[0].clock}-${meals[meals.length - 1].clock}` : '';
  return `${day} ${weekday(day)}${window}${dayNutrients(entries)}: ${clauses.join('; ')}`;
}

/** The day's totals of its counted meals, and how many meals were not counted; empty without meals. */
function dayNutrients(entries: readonly SummaryEntry[]): string {
  const day = dayTotals(entries);
  const { counted, notCounted, waterMl } = day;
  // A nutrient no counted meal gives a figure for is unknown, not a measured 0.
  const figure = (name: NutrientName, unit: string) => {
    const { sum } = dayFigure(day, name);
    return sum === null ? 'unknown' : `${Math.round(sum)} ${unit}`;
  };
  const parts: string[] = [];
  if (counted.length > 0) parts.push(`counted meals ${figure('energy', 'kcal')}, protein ${figure('protein', 'g')}, fat ${figure('fat', 'g')}, carbohydrate ${figure('carbohydrate', 'g')}, sodium ${figure('sodium', 'mg')}`);
  if (notCounted.length > 0) parts.push(`${notCounted.length} meal${notCounted.length === 1 ? '' : 's'} without nutrients`);
  if (waterMl > 0) parts.push(`water ${Math.round(waterMl)} ml`);
  return parts.length > 0 ? `; ${parts.join('; ')}` : '';
}

/** The last recorded weights up to today, newest first, as "day value kg". */
export function lastWeights(measurements: Record<string, unknown> | null, today: string): string[] {
  if (!measurements) return [];
  return Object.entries(measurements)
    .filter(([day, values]) => /^\d{4}-\d{2}-\d{2}$/.test(day) && day <= today && typeof (values as { Weight?: unknown })?.Weight === 'number')
    .sort(([a], [b]) => (a < b ? 1 : -1))
    .slice(0, SUMMARY_WEIGHTS)
    .map(([day, values]) => `${day} ${Math.round((values as { Weight: number }).Weight * 10) / 10} kg`);
}

/**
 * The summary: a header naming the scales, the last weights, any findings, then one line per day
 * newest first, as many days as fit under SUMMARY_MAX_CHARS.
 */
export function diarySummary(input: SummaryInput): string {
  const days = daysBack(input.today, SUMMARY_DAYS);
  const inWindow = new Set(days);
  const byDay = new Map<string, SummaryEntry[]>();
  for (const entry of input.entries) {
    if (typeof entry.date !== 'string' || !inWindow.has(entry.date)) continue;
    const list = byDay.get(entry.date) ?? [];
    list.push(entry);
    byDay.set(entry.date, list);
  }
  const weights = lastWeights(input.measurements, input.today);
  const head = [
    `Diary of the last ${SUMMARY_DAYS} days up to ${input.today}, newest day first; times are the user's local time; mood 0/4 is worst and 4/4 best; symptom severity 0/4 is none and 4/4 severe; texts in quotes were typed by the user.`,
    `Last weights: ${weights.length > 0 ? weights.join(', ') : 'none recorded'}.`,
    ...(input.findings ?? []).map((line) => cleanText(line, 400)),
  ];
  const lines = [...head];
  let length = lines.join('\n').length;
  let shown = 0;
  for (const day of days) {
    const facts = dayFacts(day, byDay.get(day) ?? [], input.utcOffsetMinutes);
    if (!facts) continue;
    if (length + 1 + facts.length > SUMMARY_MAX_CHARS) {
      // A newest day too long on its own is cut short rather than left out.
      if (shown === 0) lines.push(facts.slice(0, SUMMARY_MAX_CHARS - length - 2) + '…');
      break;
    }
    lines.push(facts);
    length += 1 + facts.length;
    shown++;
  }
  if (lines.length === head.length) lines.push('No diary entries in these days.');
  return lines.join('\n').slice(0, SUMMARY_MAX_CHARS);
}
