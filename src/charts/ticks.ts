import { formatAxisHour } from '../../core/i18n/format';
import { dayLabel } from '../../core/days';

/** Tick labels of the horizontal axis: their font size and the room each needs. */
export const DAY_LABEL_FONT_SIZE = 10;
/**
 * A generous width for the widest label, "12/31": no glyph of a sans-serif face at this size is
 * wider than 0.62 em, so labels this far apart never touch, whatever the font.
 */
export const DAY_LABEL_WIDTH = Math.ceil('12/31'.length * DAY_LABEL_FONT_SIZE * 0.62);
/** Clear space between two neighbouring labels. */
export const DAY_LABEL_GAP = 12;

/** Steps between labelled days once every day no longer fits: days, then weeks, then months of weeks. */
const DAY_STEPS = [1, 2, 3, 7, 14, 21, 28];

function niceStep(min: number): number {
  for (const step of DAY_STEPS) if (step >= min) return step;
  return Math.ceil(min / 28) * 28;
}

/**
 * The days of [first, last] that get a tick label, so that two labels are never closer than
 * `minSpacing` points, given the points one day takes. The last day always gets one (it is the
 * latest entry, the one a user looks for) and the others fall back from it in even steps.
 */
export function thinDayTicks(first: number, last: number, pointsPerDay: number, minSpacing = DAY_LABEL_WIDTH + DAY_LABEL_GAP): number[] {
  const lo = Math.ceil(first);
  const hi = Math.floor(last);
  if (hi < lo) return [];
  if (hi === lo || !(pointsPerDay > 0)) return [hi];
  const step = niceStep(Math.ceil(minSpacing / pointsPerDay));
  const out: number[] = [];
  for (let day = hi; day >= lo; day -= step) out.push(day);
  return out.reverse();
}

/** The text of a day's tick: a line break, then "M/DD", so the label sits a line below the axis. */
export function dayTickText(day: number): string {
  return `\n${dayLabel(day)}`;
}

/** Hours of the day: in English on a 12-hour clock without minutes (0 → 12am, 18 → 6pm, 24 → 12am). */
export function hourLabel(hour: number): string {
  return formatAxisHour(hour);
}
