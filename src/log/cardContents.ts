import { formatDate } from '../i18n';
import { kindLabel } from './catalogues';
import type { LogEntry } from '../../core/entry';
import { readingLine, type ReadingLine } from './readings';
import { unitSymbol } from './units';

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

/** `shownDay`: the day of the list; an entry of another day has its date in the caption. */
export function cardContents(entry: LogEntry, shownDay?: string): CardContents {
  const style = shownDay !== undefined && entry.date !== shownDay ? 'cardDateTime' : 'cardTime';
  const card: CardContents = { time: formatDate(entry.time, style), title: kindLabel(entry.cat) };
  if (present(entry.mood)) card.mood = entry.mood;
  // A meal reads 200g, a dose 500 mg.
  if (present(entry.meal)) {
    // A unit shown in another language's word stands apart from the number: "2 Portionen".
    const units = text(entry.units);
    const shown = unitSymbol(units);
    card.meal = { name: text(entry.meal.label), value: `${text(entry.qty)}${shown === units ? '' : ' '}${shown}` };
  }
  if (present(entry.med)) card.med = { name: text(entry.med.label), value: `${text(entry.qty)} ${unitSymbol(text(entry.units))}` };
  if (present(entry.symptom)) {
    card.symptom = { name: text(entry.symptom.label), severity: typeof entry.severity === 'number' ? entry.severity : undefined };
  }
  if (present(entry.reading)) card.reading = readingLine(entry.reading);
  if (typeof entry.notes === 'string' && entry.notes !== '') card.notes = entry.notes;
  return card;
}
