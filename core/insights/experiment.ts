import type { Diary } from './diary';
import { fisherGreater, mannWhitney } from './stats';

/**
 * A small experiment on oneself: leave one food out for a while, then bring it back, and compare
 * the watched symptoms before, without it and after. Plain data in, plain data out; the plan is
 * the user's document `experiments/{uid}/items/{id}` (its bounds are the rules' in `protocol/`).
 */

export const ELIMINATION_CHOICES = [7, 14, 21] as const;
export const DEFAULT_ELIMINATION_DAYS = 14;
export const DEFAULT_REINTRODUCTION_DAYS = 3;
/** Extending adds a week of leaving the food out. */
export const EXTEND_DAYS = 7;
/** A phase's p at or below this counts as a change. */
export const CHANGE_MAX_P = 0.05;
/** A phase with fewer logged days than this says nothing. */
export const MIN_PHASE_DAYS = 3;

export interface ExperimentPlan {
  id: string;
  food: string;
  symptoms: readonly string[];
  /** The first day without the food, "YYYY-MM-DD". */
  start: string;
  eliminationDays: number;
  reintroductionDays: number;
  /** The day the user stopped it, if they did. */
  stopped?: string | null;
}

const DAY_MS = 86_400_000;
const DAY = /^(\d{4})-(\d{2})-(\d{2})$/;

/** Days since 1970-01-01 of a calendar day (no time zone), or NaN for a text that is none. */
export function dayIndex(day: string): number {
  const m = DAY.exec(day);
  return m ? Date.UTC(Number(m[1]), Number(m[2]) - 1, Number(m[3])) / DAY_MS : NaN;
}
export const dayOf = (index: number) => new Date(index * DAY_MS).toISOString().slice(0, 10);

export type PhaseName = 'before' | 'elimination' | 'reintroduction';
export const PHASES: readonly PhaseName[] = ['before', 'elimination', 'reintroduction'];

/** The days of each phase, as day indexes [first, last]; "before" is as long as the elimination. */
export function phaseSpans(plan: ExperimentPlan): Record<PhaseName, [number, number]> {
  const s = dayIndex(plan.start);
  const e = plan.eliminationDays;
  return {
    before: [s - e, s - 1],
    elimination: [s, s + e - 1],
    reintroduction: [s + e, s + e + plan.reintroductionDays - 1],
  };
}

export interface ExperimentStatus {
  state: 'planned' | 'running' | 'done' | 'stopped';
  /** The phase today is in while it runs. */
  phase: PhaseName | null;
  /** Day n of N (both phases together), and of the current phase. */
  day: number;
  of: number;
  phaseDay: number;
  phaseDays: number;
  /** The day after the last, when the result is ready. */
  ends: string;
}

export function experimentStatus(plan: ExperimentPlan, today: string): ExperimentStatus {
  const spans = phaseSpans(plan);
  const t = dayIndex(today);
  const s = spans.elimination[0];
  const of = plan.eliminationDays + plan.reintroductionDays;
  const ends = dayOf(spans.reintroduction[1] + 1);
  const base = { day: Math.min(of, Math.max(0, t - s + 1)), of, ends };
  if (plan.stopped) return { ...base, state: 'stopped', phase: null, phaseDay: 0, phaseDays: 0 };
  if (t < s) return { ...base, state: 'planned', phase: null, phaseDay: 0, phaseDays: 0 };
  if (t > spans.reintroduction[1]) return { ...base, state: 'done', phase: null, phaseDay: 0, phaseDays: 0 };
  const phase: PhaseName = t <= spans.elimination[1] ? 'elimination' : 'reintroduction';
  const [first, last] = spans[phase];
  return { ...base, state: 'running', phase, phaseDay: t - first + 1, phaseDays: last - first + 1 };
}

/** What the comparison reads of the diary: meals and symptoms by calendar day. */
export interface DayMeal {
  food: string;
  day: string;
}
export interface DaySymptom {
  symptom: string;
  day: string;
  /** 0 ("None") to 4. */
  severity: number;
}

/** The days of the plan's elimination on which the food was logged anyway, as day numbers of the experiment (1 = its first day). */
export function eatenDuringElimination(plan: ExperimentPlan, meals: readonly DayMeal[]): number[] {
  const [first, last] = phaseSpans(plan).elimination;
  const days = new Set<number>();
  for (const m of meals) {
    const d = dayIndex(m.day);
    if (m.food === plan.food && d >= first && d <= last) days.add(d - first + 1);
  }
  return [...days].sort((a, b) => a - b);
}

export interface PhaseFigures {
  /** Days of the phase with anything logged; the others are left out. */
  days: number;
  unlogged: number;
  /** Logged days with the symptom (severity above "None"). */
  symptomDays: number;
  /** Mean of each logged day's highest severity (0 on a day without it). */
  meanSeverity: number | null;
  /** Logged days with a meal of the food. */
  foodDays: number;
}

export type Verdict = 'strong' | 'weak' | 'none' | 'tooLittle';

export interface SymptomResult {
  symptom: string;
  phases: Record<PhaseName, PhaseFigures>;
  /** One-sided Fisher exact p of fewer symptom days without the food than before, and of more after bringing it back than without. */
  pDrop: number;
  pReturn: number;
  /** Two-sided Mann–Whitney p of the daily severities before against without the food. */
  pSeverity: number;
  verdict: Verdict;
}

export interface ExperimentResult {
  /** The days the comparison reached: all of them once it is done, up to the stop day when stopped. */
  complete: boolean;
  /** Experiment days on which the food was logged while it was left out. */
  eatenDuring: number[];
  /** Days of bringing it back without a meal of it. */
  missedReintroduction: number;
  /** The plan was not followed closely enough for its result to mean what it says. */
  broken: boolean;
  symptoms: SymptomResult[];
}

/**
 * The comparison, per watched symptom: symptom days without the food against before (did they
 * drop?) and after bringing it back against without (did they return?), each a one-sided Fisher
 * exact test on days; a strong sign needs both, a weak one either. Days are taken as independent,
 * which symptoms that run in spells are not: one experiment cannot rule out that a spell ended by
 * itself as the food was left out, which is why the food is brought back.
 */
export function compareExperiment(plan: ExperimentPlan, meals: readonly DayMeal[], symptoms: readonly DaySymptom[], loggedDays: ReadonlySet<string>, today: string): ExperimentResult {
  const spans = phaseSpans(plan);
  const stopAt = plan.stopped ? dayIndex(plan.stopped) : Infinity;
  const upTo = Math.min(stopAt, dayIndex(today) - 1);
  const complete = upTo >= spans.reintroduction[1];
  const foodDays = new Set(meals.filter((m) => m.food === plan.food).map((m) => dayIndex(m.day)));
  const eatenDuring = eatenDuringElimination(plan, meals).filter((n) => spans.elimination[0] + n - 1 <= upTo);

  const phaseDays = (phase: PhaseName) => {
    const [first, last] = spans[phase];
    const out: number[] = [];
    for (let d = first; d <= Math.min(last, upTo); d += 1) out.push(d);
    return out;
  };
  const logged = new Set([...loggedDays].map(dayIndex));
  const reintro = phaseDays('reintroduction').filter((d) => logged.has(d));
  const missedReintroduction = reintro.filter((d) => !foodDays.has(d)).length;

  const results = plan.symptoms.map((symptom): SymptomResult => {
    const worst = new Map<number, number>();
    for (const s of symptoms) {
      if (s.symptom !== symptom || s.severity <= 0) continue;
      const d = dayIndex(s.day);
      worst.set(d, Math.max(worst.get(d) ?? 0, s.severity));
    }
    const severities = {} as Record<PhaseName, number[]>;
    const phases = {} as Record<PhaseName, PhaseFigures>;
    for (const phase of PHASES) {
      const all = phaseDays(phase);
      const days = all.filter((d) => logged.has(d));
      severities[phase] = days.map((d) => worst.get(d) ?? 0);
      phases[phase] = {
        days: days.length,
        unlogged: all.length - days.length,
        symptomDays: severities[phase].filter((v) => v > 0).length,
        meanSeverity: days.length === 0 ? null : severities[phase].reduce((a, b) => a + b, 0) / days.length,
        foodDays: days.filter((d) => foodDays.has(d)).length,
      };
    }
    const { before, elimination, reintroduction } = phases;
    const pDrop = fisherGreater(before.symptomDays, before.days - before.symptomDays, elimination.symptomDays, elimination.days - elimination.symptomDays);
    const pReturn = fisherGreater(reintroduction.symptomDays, reintroduction.days - reintroduction.symptomDays, elimination.symptomDays, elimination.days - elimination.symptomDays);
    const enough = before.days >= MIN_PHASE_DAYS && elimination.days >= MIN_PHASE_DAYS;
    const dropped = enough && pDrop <= CHANGE_MAX_P;
    const returned = enough && reintroduction.days > 0 && pReturn <= CHANGE_MAX_P;
    const verdict: Verdict = !enough ? 'tooLittle' : dropped && returned ? 'strong' : dropped || returned ? 'weak' : 'none';
    return { symptom, phases, pDrop, pReturn, pSeverity: mannWhitney(severities.before, severities.elimination).p, verdict };
  });

  const eliminationLogged = results[0]?.phases.elimination.days ?? 0;
  const unlogged = PHASES.reduce((sum, p) => sum + (results[0]?.phases[p].unlogged ?? 0), 0) - (results[0]?.phases.before.unlogged ?? 0);
  const broken =
    eatenDuring.length > 0 ||
    missedReintroduction > 0 ||
    // More than a quarter of the experiment's own days without a single entry.
    unlogged * 4 > eliminationLogged + reintro.length + unlogged ||
    (plan.stopped != null && !complete);
  return { complete, eatenDuring, missedReintroduction, broken, symptoms: results };
}

/** A plan as it comes from a device or a client: only a document of the plan's shape is read. */
export function isExperimentPlan(v: unknown): v is ExperimentPlan {
  const p = v as ExperimentPlan;
  return (
    typeof p?.id === 'string' &&
    typeof p.food === 'string' &&
    Array.isArray(p.symptoms) &&
    p.symptoms.every((s) => typeof s === 'string') &&
    typeof p.start === 'string' &&
    Number.isFinite(dayIndex(p.start)) &&
    Number.isInteger(p.eliminationDays) &&
    Number.isInteger(p.reintroductionDays)
  );
}

/** The comparison over a diary; a day with any meal, symptom or mood counts as logged. */
export function experimentOfDiary(plan: ExperimentPlan, diary: Pick<Diary, 'meals' | 'symptoms' | 'moods'>, today: string): ExperimentResult {
  const logged = new Set<string>([...diary.meals, ...diary.symptoms, ...diary.moods].map((e) => e.day));
  return compareExperiment(plan, diary.meals, diary.symptoms, logged, today);
}

/** Whether the experiment's own days (from its start to its last or stop day) meet the days from `from` to `to`. */
export function experimentOverlaps(plan: ExperimentPlan, from: string, to: string): boolean {
  const spans = phaseSpans(plan);
  const last = plan.stopped ? Math.min(dayIndex(plan.stopped), spans.reintroduction[1]) : spans.reintroduction[1];
  return spans.elimination[0] <= dayIndex(to) && last >= dayIndex(from);
}
