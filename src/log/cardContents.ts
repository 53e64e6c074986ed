import { formatAmount, formatDate } from '../i18n';
import { kindLabel } from './catalogues';
import type { LogEntry } from '../../core/entry';
import { readingLine, type ReadingLine } from './readings';

export interface NamedValue {
  name: string;
  value: string;
}

/** What one log card shows, block by block; a block is absent when its field is. */
export interface CardContents {
  /** The time caption above the card, local time, like 9:05am. */
  time: string;
  title: string;
  mood?: number;
  meal?: NamedValue;
  med?: NamedValue;
  symptom?: { name: string; severity: number | undefined };
  reading?: ReadingLine;
  notes?: string;
}

const present = <T>(v: T | null | undefined): v is T => v !== undefined && v !== null;
const text = (v: unknown): string => (present(v) ? String(v) : '');

const amountText = (entry: LogEntry, join: 'joined' | 'spaced') =>
  formatAmount(typeof entry.qty === 'number' ? entry.qty : text(entry.qty), text(entry.units), join);

/** `shownDay`: the day of the list; an entry of another day has its date in the caption. */
export function cardContents(entry: LogEntry, shownDay?: string): CardContents {
  const style = shownDay !== undefined && entry.date !== shownDay ? 'cardDateTime' : 'cardTime';
  const card: CardContents = { time: formatDate(entry.time, style), title: kindLabel(entry.cat) };
  if (present(entry.mood)) card.mood = entry.mood;
  // A meal reads 200g, a dose 500 mg (in German 350,5 g and 500 mg).
  if (present(entry.meal)) card.meal = { name: text(entry.meal.label), value: amountText(entry, 'joined') };
  if (present(entry.med)) card.med = { name: text(entry.med.label), value: amountText(entry, 'spaced') };
  if (present(entry.symptom)) {
    card.symptom = { name: text(entry.symptom.label), severity: typeof entry.severity === 'number' ? entry.severity : undefined };
  }
  if (present(entry.reading)) card.reading = readingLine(entry.reading);
  if (typeof entry.notes === 'string' && entry.notes !== '') card.notes = entry.notes;
  return card;
}
