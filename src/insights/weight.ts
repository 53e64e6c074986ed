import { dayNumber } from '../charts/days';
import { returnCorrectUnitsString, returnCorrectUnitsValue, type UnitSystem } from '../measurements/units';

/** With fewer weights than this the card says how to add them instead of drawing a trend. */
export const MIN_WEIGHTS = 3;
/** The trend is the change per week over this many days up to today. */
export const TREND_DAYS = 28;
/** Of its four weeks, this many must hold a weight: a figure per week from one week's weights says little. */
export const MIN_TREND_WEEKS = 3;
const AVERAGE_DAYS = 7;

export interface WeightPoint {
  /** The day number (days since 1970-01-01). */
  day: number;
  /** The weight in the user's unit. */
  value: number;
}

export interface WeightTrend {
  unit: string;
  /** Each day's weight, earliest first. */
  points: WeightPoint[];
  /** At each weighed day, the mean of the weights of that day and the six before it. */
  average: WeightPoint[];
  /** The least-squares change per week over the last four weeks, or null with too few weights there. */
  perWeek: number | null;
  /** Weights in those four weeks, how many of the weeks hold one, and the days from the first to the last. */
  recent: number;
  weeks: number;
  spanDays: number;
}

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

/** Daily weights of `bodyMeasurements/{uid}` (stored in kg) in the user's unit system, with their trend. */
export function weightTrend(document: unknown, system: UnitSystem, today: string): WeightTrend {
  const points: WeightPoint[] = [];
  if (isRecord(document)) {
    for (const [date, values] of Object.entries(document)) {
      const day = dayNumber(date);
      const kg = isRecord(values) ? values.Weight : undefined;
      if (day === undefined || typeof kg !== 'number' || !Number.isFinite(kg) || kg <= 0) continue;
      points.push({ day, value: returnCorrectUnitsValue('weight', system, kg) });
    }
  }
  points.sort((a, b) => a.day - b.day);

  const average: WeightPoint[] = [];
  let start = 0;
  let sum = 0;
  points.forEach((p, i) => {
    sum += p.value;
    while (points[start].day <= p.day - AVERAGE_DAYS) sum -= points[start++].value;
    average.push({ day: p.day, value: sum / (i - start + 1) });
  });

  const end = dayNumber(today) ?? Infinity;
  const recent = points.filter((p) => p.day > end - TREND_DAYS && p.day <= end);
  const weeks = new Set(recent.map((p) => Math.floor((end - p.day) / 7))).size;
  const spanDays = recent.length === 0 ? 0 : recent[recent.length - 1].day - recent[0].day;
  return {
    unit: returnCorrectUnitsString('weight', system),
    points,
    average,
    perWeek: weeks >= MIN_TREND_WEEKS ? slopePerWeek(recent) : null,
    recent: recent.length,
    weeks,
    spanDays,
  };
}

/** The least-squares slope of value by day, times seven; null with fewer than three weights. */
function slopePerWeek(points: readonly WeightPoint[]): number | null {
  if (points.length < MIN_WEIGHTS) return null;
  const n = points.length;
  const mx = points.reduce((s, p) => s + p.day, 0) / n;
  const my = points.reduce((s, p) => s + p.value, 0) / n;
  let sxy = 0;
  let sxx = 0;
  for (const p of points) {
    sxy += (p.day - mx) * (p.value - my);
    sxx += (p.day - mx) ** 2;
  }
  return (sxy / sxx) * 7;
}
