import { formatNumber } from '../../core/i18n/format';
import type { ChartPoint } from './types';

export interface SummaryWords {
  /** "last %n days" */
  lastDays: string;
  /** "from %a to %b" */
  fromTo: string;
  /** said when the window holds no point */
  none: string;
}

/**
 * What a screen reader says for a day chart, as the chart cannot be read: the series' name, the
 * window, and its first and last values in it ("Mood, last 7 days: from 2 to 4").
 */
export function chartSummary(name: string, points: readonly ChartPoint[], today: number, words: SummaryWords, days = 7): string {
  const inWindow = points.filter((p) => p.day > today - days && p.day <= today).sort((a, b) => a.day - b.day);
  const window = `${name}, ${words.lastDays.replace('%n', String(days))}`;
  if (inWindow.length === 0) return `${window}: ${words.none}`;
  const text = (v: number) => formatNumber(v, { upTo: 1 });
  return `${window}: ${words.fromTo.replace('%a', text(inWindow[0].value)).replace('%b', text(inWindow[inWindow.length - 1].value))}`;
}
