import { scaleLinear, type ScaleLinear } from 'd3-scale';

import { formatNumber } from '../../core/i18n/format';
import { DAY_LABEL_FONT_SIZE, DAY_LABEL_WIDTH, thinDayTicks } from './ticks';

/** One tick of a value axis. */
export interface ValueTick {
  value: number;
  label: string;
}

/** The vertical axis: its range, its ticks, and the captions beside its foot and its top. */
export interface ValueAxis {
  domain: readonly [number, number];
  ticks: readonly ValueTick[];
  footCaption?: string;
  topCaption?: string;
}

export interface ChartLayout {
  width: number;
  height: number;
  /** The plotting area inside the axes. */
  plot: { left: number; right: number; top: number; bottom: number };
  x: ScaleLinear<number, number>;
  y: ScaleLinear<number, number>;
  /** The days whose ticks carry a label, thinned so no two labels overlap. */
  dayTicks: number[];
}

/** Font sizes and line heights of the axes, shared by the layout and the drawing. */
export const AXIS_FONT_SIZE = DAY_LABEL_FONT_SIZE;
export const AXIS_LINE_HEIGHT = 13;
export const TICK_LENGTH = 5;
export const CAPTION_FONT_SIZE = 12;

const MARGIN_TOP = 16;
// The day labels sit two lines below the axis (a line break, then "M/DD"), the caption below them.
const MARGIN_BOTTOM = TICK_LENGTH + AXIS_LINE_HEIGHT * 2 + CAPTION_FONT_SIZE + 14;
// Half the widest day label may hang past the last tick.
const MARGIN_RIGHT = Math.ceil(DAY_LABEL_WIDTH / 2) + 8;
const MARGIN_LEFT_PLAIN = 46;
const MARGIN_LEFT_CAPTIONED = 68;
// The captions start 4 points in; past the widest of them come the tick and its label.
export const CAPTION_START = 4;
const CAPTION_TO_PLOT = 22;

/** A text's width in the caption's font, told from its length (a wide average, so it errs roomy). */
const captionWidth = (text = '') => text.length * CAPTION_FONT_SIZE * 0.58;

/** Room left of the plot: fixed, unless a caption of a longer language needs more. */
function marginLeft(axis: ValueAxis): number {
  if (!axis.footCaption && !axis.topCaption) return MARGIN_LEFT_PLAIN;
  const widest = Math.max(captionWidth(axis.footCaption), captionWidth(axis.topCaption));
  return Math.max(MARGIN_LEFT_CAPTIONED, Math.ceil(CAPTION_START + widest + CAPTION_TO_PLOT));
}

/** A chart's height for a window: most of a phone's upper half, never squat, never towering. */
export function chartHeight(width: number, windowHeight = width): number {
  return Math.round(Math.min(420, width * 0.9, Math.max(240, windowHeight * 0.45)));
}

/**
 * Where everything goes for a chart of the days [first, last]: the scales and the labelled days.
 * A single day is widened by a day each side so its point is not squeezed against an axis; `padDays`
 * widens every range (dots on the first day would otherwise sit on the vertical axis).
 */
export function layoutChart(width: number, height: number, days: readonly [number, number], axis: ValueAxis, padDays = 0): ChartLayout {
  const left = marginLeft(axis);
  const plot = {
    left,
    right: Math.max(width - MARGIN_RIGHT, left + 1),
    top: MARGIN_TOP,
    bottom: Math.max(height - MARGIN_BOTTOM, MARGIN_TOP + 1),
  };
  const pad = days[0] === days[1] ? Math.max(1, padDays) : padDays;
  const [first, last] = [days[0] - pad, days[1] + pad];
  const x = scaleLinear().domain([first, last]).range([plot.left, plot.right]);
  const y = scaleLinear().domain([axis.domain[0], axis.domain[1]]).range([plot.bottom, plot.top]);
  const pointsPerDay = (plot.right - plot.left) / (last - first);
  return { width, height, plot, x, y, dayTicks: thinDayTicks(first, last, pointsPerDay) };
}

/** The first and last day among the given ones, or `fallback` when there are none. */
export function dayExtent(days: Iterable<number>, fallback: readonly [number, number]): [number, number] {
  let lo = Infinity;
  let hi = -Infinity;
  for (const d of days) {
    if (d < lo) lo = d;
    if (d > hi) hi = d;
  }
  return lo === Infinity ? [fallback[0], fallback[1]] : [lo, hi];
}

/**
 * A value axis fitted to some values: a rounded range holding all of them (at least `minSpan`
 * wide, so a flat series is not blown up into noise) with about four labelled ticks. `label` is
 * told the decimals the ticks' step needs, so ticks half a unit apart are not all written as
 * whole numbers (86, 85, 85, 84).
 */
export function fittedAxis(
  values: readonly number[],
  { minSpan = 1, floor, label = (v: number, digits: number) => formatNumber(v, { digits }) }: { minSpan?: number; floor?: number; label?: (value: number, digits: number) => string } = {},
): ValueAxis {
  let lo = Math.min(...values);
  let hi = Math.max(...values);
  if (!Number.isFinite(lo) || !Number.isFinite(hi)) [lo, hi] = [0, minSpan];
  if (hi - lo < minSpan) {
    const mid = (lo + hi) / 2;
    [lo, hi] = [mid - minSpan / 2, mid + minSpan / 2];
  }
  if (floor !== undefined) lo = Math.max(floor, lo);
  const scale = scaleLinear().domain([lo, hi]).nice(4);
  const [a, b] = scale.domain();
  const ticks = scale.ticks(4);
  return { domain: [a, b], ticks: ticks.map((value) => ({ value, label: label(value, stepDigits(ticks)) })) };
}

/** The decimals that write every tick apart: none for steps of 1 or more, one for 0.5 or 0.2, and so on. */
export function stepDigits(ticks: readonly number[]): number {
  if (ticks.length < 2) return 0;
  const step = Math.abs(ticks[1] - ticks[0]);
  return step >= 1 || !(step > 0) ? 0 : Math.min(6, Math.ceil(-Math.log10(step) - 1e-9));
}
