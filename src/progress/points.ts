// The chart kit's pure modules, not its index: this file stays free of React so it runs anywhere.
import { dayNumber } from '../charts/days';
import type { ChartPoint, ChartSeries, LegendRow } from '../charts/types';
import { dateOfTime, entryInstant } from '../log/entry';
import type { LogEntry } from '../log/entry';
import type { ColorName, Theme } from '../theme/colors';
import { isWater } from '../../core/nutrients';

/**
 * What each progress tab plots, built from one delivery of its live query. Every builder is one
 * pass over the entries plus a sort of the points by day, so a year of entries takes no time.
 */

/** The theme colours the series take first, in this order. */
export const SERIES_PALETTE: readonly ColorName[] = ['primary', 'blue', 'green', 'yellow', 'orange'];

/** A number in [0, 1), as Math.random gives; injectable so colour choices can be tested. */
export type Random = () => number;

/** Relative luminance of an sRGB colour, 0 (black) to 1 (white). */
function luminance([r, g, b]: readonly number[]): number {
  const lin = (c: number) => {
    const v = c / 255;
    return v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b);
}

/** The contrast ratio of two colours, 1 (same) to 21 (black on white). */
export function contrast(a: readonly number[], b: readonly number[]): number {
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}

/** "#RRGGBB" or "#RGB" as its three parts. */
export function hexParts(hex: string): number[] | undefined {
  const m = /^#([0-9a-f]{3}|[0-9a-f]{6})$/i.exec(hex);
  if (!m) return undefined;
  const h = m[1].length === 3 ? [...m[1]].map((c) => c + c).join('') : m[1];
  return [0, 2, 4].map((i) => parseInt(h.slice(i, i + 2), 16));
}

/** A line or dot this close to the background would vanish on it. */
export const MIN_CONTRAST = 2;
const MAX_DRAWS = 50;

/**
 * A colour text "rgb(R,G,B)", each part a whole number 0 to 255 drawn uniformly; drawn again while
 * it would be hard to see on `background`, so it is uniform over the colours readable there.
 */
export function randomColor(random: Random = Math.random, background?: string): string {
  const part = () => Math.min(255, Math.max(0, Math.floor(random() * 256)));
  const bg = background ? hexParts(background) : undefined;
  let rgb = [part(), part(), part()];
  for (let i = 1; bg && i < MAX_DRAWS && contrast(rgb, bg) < MIN_CONTRAST; i += 1) rgb = [part(), part(), part()];
  return `rgb(${rgb.join(',')})`;
}

/** One colour per series: the palette in order, then fresh random colours, readable on the theme's background. */
export function seriesColors(count: number, theme: Theme, random: Random = Math.random): string[] {
  const out: string[] = [];
  for (let i = 0; i < count; i += 1) out.push(i < SERIES_PALETTE.length ? theme[SERIES_PALETTE[i]] : randomColor(random, theme.background));
  return out;
}

/** The day an entry belongs to: its `date`, or the local day of its `time` when `date` is unreadable. */
export function entryDay(entry: Pick<LogEntry, 'date' | 'time'>): number | undefined {
  const own = dayNumber(entry.date);
  if (own !== undefined) return own;
  const instant = entryInstant(entry.time);
  return instant ? dayNumber(dateOfTime(instant)) : undefined;
}

/** The local time of day of an entry time in hours: hour + minute / 60, seconds ignored. */
export function timeOfDay(time: unknown): number | undefined {
  const instant = entryInstant(time);
  return instant ? instant.getHours() + instant.getMinutes() / 60 : undefined;
}

const isNumber = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);

interface Ordered extends ChartPoint {
  /** The entry time, to keep a day's points in the order they happened. */
  at: string;
}

function byDay(a: Ordered, b: Ordered): number {
  return a.day - b.day || (a.at < b.at ? -1 : a.at > b.at ? 1 : 0);
}

const plain = (points: Ordered[]): ChartPoint[] => points.sort(byDay).map(({ day, value }) => ({ day, value }));

/** Mood by day: one point per entry with a readable day and mood, earliest first. */
export function moodPoints(entries: readonly LogEntry[]): ChartPoint[] {
  const points: Ordered[] = [];
  for (const e of entries) {
    const day = entryDay(e);
    if (day !== undefined && isNumber(e.mood)) points.push({ day, value: e.mood, at: String(e.time ?? '') });
  }
  return plain(points);
}

/** Series with the legend rows naming them, in the same order and colours. */
export interface SeriesSet {
  series: ChartSeries[];
  legend: LegendRow[];
}

/** Symptom severity by day: one series per symptom label, in order of first appearance. */
export function symptomSeries(entries: readonly LogEntry[], theme: Theme, random: Random = Math.random): SeriesSet {
  const groups = new Map<string, Ordered[]>();
  for (const e of entries) {
    const label = e.symptom?.label;
    const day = entryDay(e);
    if (typeof label !== 'string' || day === undefined || !isNumber(e.severity)) continue;
    let group = groups.get(label);
    if (!group) groups.set(label, (group = []));
    group.push({ day, value: e.severity, at: String(e.time ?? '') });
  }
  const colors = seriesColors(groups.size, theme, random);
  const series: ChartSeries[] = [];
  const legend: LegendRow[] = [];
  let i = 0;
  for (const [label, points] of groups) {
    series.push({ key: `s${i}`, color: colors[i], points: plain(points) });
    legend.push({ key: `s${i}`, color: colors[i], label });
    i += 1;
  }
  return { series, legend };
}

/**
 * Meals by time of day: one series per meal id, in order of first appearance, each listed under
 * the label of the last delivered entry of that id.
 */
export function mealSeries(entries: readonly LogEntry[], theme: Theme, random: Random = Math.random): SeriesSet {
  const meals = new Map<string | number, { label: string; points: Ordered[] }>();
  for (const e of entries) {
    const meal = e.meal;
    // Water is drunk through the day, not eaten at a time: it has no dots among the meals.
    if (!meal || (typeof meal.id !== 'string' && typeof meal.id !== 'number') || isWater(e)) continue;
    const day = entryDay(e);
    const value = timeOfDay(e.time);
    if (day === undefined || value === undefined) continue;
    let group = meals.get(meal.id);
    if (!group) meals.set(meal.id, (group = { label: '', points: [] }));
    group.label = typeof meal.label === 'string' ? meal.label : String(meal.id);
    group.points.push({ day, value, at: e.time });
  }
  const colors = seriesColors(meals.size, theme, random);
  const series: ChartSeries[] = [];
  const legend: LegendRow[] = [];
  let i = 0;
  for (const { label, points } of meals.values()) {
    series.push({ key: `m${i}`, color: colors[i], points: plain(points) });
    legend.push({ key: `m${i}`, color: colors[i], label });
    i += 1;
  }
  return { series, legend };
}
