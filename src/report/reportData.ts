import dayjs from 'dayjs';

import type { LogEntry } from '../../core/entry';
import { readDiary } from '../../core/insights/diary';
import { experimentOfDiary, experimentOverlaps, experimentStatus, type ExperimentPlan, type ExperimentResult, type ExperimentStatus } from '../../core/insights/experiment';
import { averageEatingWindowHours, symptomFigures, weightChange, type SymptomFigure } from './stats';
import { nutritionAverages, type NutritionAverages } from './nutritionAverages';
import type { GlucoseUnit } from '../../core/readings/glucose';
import type { ReportRange } from './range';
import { readingFigures, type ReadingFigure } from './readingsSection';

export { lastDays, MAX_REPORT_DAYS, parseRange, type ReportRange } from './range';

/** An amount as logged: a figure, its unit, either or both missing. */
export interface Amount {
  qty: number | null;
  units: string;
}

/** Times are the entries' instants (ISO 8601); the layout writes them in the reader's clock. */
export interface ReportDay {
  date: string;
  meals: { time: string; food: string; amount: Amount }[];
  symptoms: { time: string; label: string; severity: number }[];
  meds: { time: string; label: string; dose: Amount }[];
  moods: { time: string; mood: number }[];
}

/** One medication at one dose, and on how many days of the range it was taken. */
export interface MedicationFigure {
  label: string;
  dose: Amount;
  days: number;
}

/** An experiment that ran in the range, with where it stood on the day the report was made. */
export interface ReportExperiment {
  plan: ExperimentPlan;
  status: ExperimentStatus;
  result: ExperimentResult;
}

export interface ReportData {
  range: ReportRange;
  /** The day the report was made, "YYYY-MM-DD". */
  madeOn: string;
  /** Every day of the range, for the chart's axis. */
  allDays: string[];
  name?: string;
  /** The days that have entries, in order. */
  days: ReportDay[];
  symptoms: SymptomFigure[];
  medications: MedicationFigure[];
  /** Per symptom, its severity on each day it was logged (the day's highest). */
  chart: { label: string; points: { date: string; severity: number }[] }[];
  eatingWindowHours: number | null;
  weight: { change: number; first: number; last: number; unit: string } | null;
  nutrition: NutritionAverages | null;
  /** Readings of the range, per type; absent from reports made before readings existed. */
  readings?: ReadingFigure[];
  /** Earliest start first. */
  experiments: ReportExperiment[];
}

const amountOf = (qty: number | null | undefined, units: string | undefined): Amount => ({
  qty: typeof qty === 'number' && Number.isFinite(qty) ? qty : null,
  units: typeof units === 'string' ? units : '',
});

/** Per medication and dose, the days it was taken, by name and then the most days first. */
export function medicationFigures(days: readonly ReportDay[]): MedicationFigure[] {
  const by = new Map<string, { label: string; dose: Amount; days: Set<string> }>();
  for (const day of days) {
    for (const m of day.meds) {
      const key = JSON.stringify([m.label, m.dose.qty, m.dose.units]);
      const figure = by.get(key) ?? { label: m.label, dose: m.dose, days: new Set<string>() };
      figure.days.add(day.date);
      by.set(key, figure);
    }
  }
  return [...by.values()]
    .map((f) => ({ label: f.label, dose: f.dose, days: f.days.size }))
    .sort((a, b) => a.label.localeCompare(b.label) || b.days - a.days || (a.dose.qty ?? 0) - (b.dose.qty ?? 0));
}

/** What the report shows for the entries and measurements of a range, as plain data. */
export function buildReport(input: {
  entries: readonly LogEntry[];
  measurements?: Record<string, unknown>;
  range: ReportRange;
  units: string;
  name?: string;
  experiments?: readonly ExperimentPlan[];
  today?: Date;
  glucoseUnit?: GlucoseUnit;
}): ReportData {
  const { range } = input;
  const inRange = input.entries
    .filter((e) => typeof e.date === 'string' && e.date >= range.from && e.date <= range.to)
    .sort((a, b) => (a.time < b.time ? -1 : a.time > b.time ? 1 : 0));
  const byDay = new Map<string, ReportDay>();
  for (const e of inRange) {
    // Readings are summed up in a table of their own, not listed by day.
    if (e.reading) continue;
    const date = e.date!;
    let day = byDay.get(date);
    if (!day) byDay.set(date, (day = { date, meals: [], symptoms: [], meds: [], moods: [] }));
    const time = e.time;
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
  const madeOn = dayjs(input.today).format('YYYY-MM-DD');
  const plans = (input.experiments ?? []).filter((p) => experimentOverlaps(p, range.from, range.to));
  // The whole diary, not the range's: an experiment's days before its start may lie outside the range.
  const diary = plans.length ? readDiary(input.entries) : null;
  return {
    range,
    madeOn,
    allDays,
    ...(input.name?.trim() ? { name: input.name.trim() } : {}),
    days,
    symptoms: symptomFigures(inRange),
    medications: medicationFigures(days),
    chart: [...series.entries()].map(([label, points]) => ({ label, points: [...points.entries()].map(([date, severity]) => ({ date, severity })) })),
    eatingWindowHours: averageEatingWindowHours(inRange),
    nutrition: nutritionAverages(inRange),
    readings: readingFigures(inRange, input.glucoseUnit ?? 'mmol/L'),
    weight: change
      ? { first: toShown(change.first), last: toShown(change.last), change: toShown(change.change), unit: imperial ? 'lbs' : 'kg' }
      : null,
    experiments: plans
      .map((plan) => ({ plan, status: experimentStatus(plan, madeOn), result: experimentOfDiary(plan, diary!, madeOn) }))
      .sort((a, b) => (a.plan.start < b.plan.start ? -1 : a.plan.start > b.plan.start ? 1 : 0)),
  };
}
