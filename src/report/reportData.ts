import dayjs from 'dayjs';

import type { LogEntry } from '../../core/entry';
import { averageEatingWindowHours, symptomFigures, weightChange, type SymptomFigure } from './stats';

/** Days "YYYY-MM-DD", both included. */
export interface ReportRange {
  from: string;
  to: string;
}

const DAY = /^\d{4}-\d{2}-\d{2}$/;
/** The longest range a report covers: a year of days is already a thick stack of paper. */
export const MAX_REPORT_DAYS = 366;

/** The last `n` days up to and with `today`. */
export function lastDays(n: number, today = new Date()): ReportRange {
  const to = dayjs(today);
  return { from: to.subtract(n - 1, 'day').format('YYYY-MM-DD'), to: to.format('YYYY-MM-DD') };
}

/** A range from an address's `from` and `to`, or null when they are no real days in order. */
export function parseRange(from: unknown, to: unknown): ReportRange | null {
  if (typeof from !== 'string' || typeof to !== 'string' || !DAY.test(from) || !DAY.test(to)) return null;
  const a = dayjs(from);
  const b = dayjs(to);
  if (!a.isValid() || !b.isValid() || a.format('YYYY-MM-DD') !== from || b.format('YYYY-MM-DD') !== to) return null;
  if (from > to || b.diff(a, 'day') >= MAX_REPORT_DAYS) return null;
  return { from, to };
}

export interface ReportDay {
  date: string;
  meals: { time: string; food: string; amount: string }[];
  symptoms: { time: string; label: string; severity: number }[];
  meds: { time: string; label: string; dose: string }[];
  moods: { time: string; mood: number }[];
}

export interface ReportData {
  range: ReportRange;
  /** Every day of the range, for the chart's axis. */
  allDays: string[];
  name?: string;
  /** The days that have entries, in order. */
  days: ReportDay[];
  symptoms: SymptomFigure[];
  /** Per symptom, its severity on each day it was logged (the day's highest). */
  chart: { label: string; points: { date: string; severity: number }[] }[];
  eatingWindowHours: number | null;
  weight: { change: number; first: number; last: number; unit: string } | null;
}

const localTime = (iso: string) => dayjs(iso).format('HH:mm');
const amountOf = (qty: number | null | undefined, units: string | undefined) =>
  typeof qty === 'number' ? `${qty}${units ? ` ${units}` : ''}` : (units ?? '');

/** What the report shows for the entries and measurements of a range, as plain data. */
export function buildReport(input: {
  entries: readonly LogEntry[];
  measurements?: Record<string, unknown>;
  range: ReportRange;
  units: string;
  name?: string;
}): ReportData {
  const { range } = input;
  const inRange = input.entries
    .filter((e) => typeof e.date === 'string' && e.date >= range.from && e.date <= range.to)
    .sort((a, b) => (a.time < b.time ? -1 : a.time > b.time ? 1 : 0));
  const byDay = new Map<string, ReportDay>();
  for (const e of inRange) {
    const date = e.date!;
    let day = byDay.get(date);
    if (!day) byDay.set(date, (day = { date, meals: [], symptoms: [], meds: [], moods: [] }));
    const time = localTime(e.time);
    if (e.meal) day.meals.push({ time, food: e.meal.label, amount: amountOf(e.qty, e.units) });
    else if (e.symptom) day.symptoms.push({ time, label: e.symptom.label, severity: e.severity ?? 0 });
    else if (e.med) day.meds.push({ time, label: e.med.label, dose: amountOf(e.qty, e.units) });
    else if (typeof e.mood === 'number') day.moods.push({ time, mood: e.mood });
  }
  const days = [...byDay.values()].sort((a, b) => (a.date < b.date ? -1 : 1));

  const series = new Map<string, Map<string, number>>();
  for (const d of days) {
    for (const s of d.symptoms) {
      const points = series.get(s.label) ?? new Map<string, number>();
      points.set(d.date, Math.max(points.get(d.date) ?? 0, s.severity));
      series.set(s.label, points);
    }
  }
  const allDays: string[] = [];
  for (let d = dayjs(range.from); d.format('YYYY-MM-DD') <= range.to; d = d.add(1, 'day')) allDays.push(d.format('YYYY-MM-DD'));

  const change = weightChange(input.measurements, range.from, range.to);
  const imperial = input.units !== 'metric';
  const toShown = (kg: number) => (imperial ? kg / 0.453592 : kg);
  return {
    range,
    allDays,
    name: input.name,
    days,
    symptoms: symptomFigures(inRange),
    chart: [...series.entries()].map(([label, points]) => ({ label, points: [...points.entries()].map(([date, severity]) => ({ date, severity })) })),
    eatingWindowHours: averageEatingWindowHours(inRange),
    weight: change
      ? { first: toShown(change.first), last: toShown(change.last), change: toShown(change.change), unit: imperial ? 'lbs' : 'kg' }
      : null,
  };
}
