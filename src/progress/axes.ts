import { dayNumber } from '../../core/days';
import type { ValueAxis } from '../charts/layout';
import { hourLabel } from '../charts/ticks';
import { dateOfTime } from '../../core/entry';

// The captions are the chart's own fixed English texts, not string keys.
const zeroToFour = [0, 1, 2, 3, 4].map((value) => ({ value, label: String(value) }));

export const MOOD_AXIS: ValueAxis = { domain: [0, 4], ticks: zeroToFour, footCaption: 'Worst', topCaption: 'Best' };
export const SYMPTOM_AXIS: ValueAxis = { domain: [0, 4], ticks: zeroToFour, footCaption: 'None', topCaption: 'Severe' };
/** Made when drawn, so the hours follow the current language. */
export function mealAxis(): ValueAxis {
  return { domain: [0, 24], ticks: [0, 6, 12, 18, 24].map((value) => ({ value, label: hourLabel(value) })) };
}

/** The week up to today, the time axis of a chart with nothing on it yet. */
export function emptyWeek(now: Date = new Date()): [number, number] {
  const today = dayNumber(dateOfTime(now)) ?? 0;
  return [today - 6, today];
}
