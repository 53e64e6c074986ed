import { dayNumber } from '../../core/days';
import type { ValueAxis } from '../charts/layout';
import { hourLabel } from '../charts/ticks';
import { dateOfTime } from '../../core/entry';
import { i18n } from '../i18n';

const zeroToFour = [0, 1, 2, 3, 4].map((value) => ({ value, label: String(value) }));

/** Made when drawn, so the captions follow the current language. */
export function moodAxis(): ValueAxis {
  return { domain: [0, 4], ticks: zeroToFour, footCaption: i18n.t('axisWorst'), topCaption: i18n.t('axisBest') };
}
export function symptomAxis(): ValueAxis {
  return { domain: [0, 4], ticks: zeroToFour, footCaption: i18n.t('axisNone'), topCaption: i18n.t('axisSevere') };
}
/** Made when drawn, so the hours follow the current language. */
export function mealAxis(): ValueAxis {
  return { domain: [0, 24], ticks: [0, 6, 12, 18, 24].map((value) => ({ value, label: hourLabel(value) })) };
}

/** The week up to today, the time axis of a chart with nothing on it yet. */
export function emptyWeek(now: Date = new Date()): [number, number] {
  const today = dayNumber(dateOfTime(now)) ?? 0;
  return [today - 6, today];
}
