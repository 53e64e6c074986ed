import type { StringKey } from '../i18n/en';
import { experimentStatus, type ExperimentPlan, type ExperimentResult, type SymptomResult, type Verdict } from '../../core/insights/experiment';
import { fill, type Lookup } from './words';

const VERDICT_KEYS: Record<Verdict, StringKey> = {
  strong: 'experimentStrong',
  weak: 'experimentWeak',
  none: 'experimentNone',
  tooLittle: 'experimentTooLittle',
};

/** The result of one watched symptom in a sentence, with the counts of the three phases. */
export function symptomResultWords(plan: ExperimentPlan, r: SymptomResult, t: Lookup): string {
  const { before, elimination, reintroduction } = r.phases;
  return fill(t(VERDICT_KEYS[r.verdict]), {
    symptom: r.symptom,
    food: plan.food,
    b: before.symptomDays,
    bn: before.days,
    e: elimination.symptomDays,
    en: elimination.days,
    r: reintroduction.symptomDays,
    rn: reintroduction.days,
  });
}

/** What the plan's course changes about the result, then what one experiment cannot show. */
export function resultCaveats(plan: ExperimentPlan, result: ExperimentResult, t: Lookup): string[] {
  const out: string[] = [];
  if (result.eatenDuring.length > 0) out.push(fill(t('experimentBrokenEaten'), { food: plan.food, count: result.eatenDuring.length }));
  if (result.missedReintroduction > 0) out.push(fill(t('experimentBrokenBack'), { food: plan.food, count: result.missedReintroduction }));
  if (result.broken && result.eatenDuring.length === 0 && result.missedReintroduction === 0) out.push(t('experimentBrokenOther'));
  out.push(t('experimentLimits'));
  return out;
}

/** Where a running experiment stands, in one line. */
export function statusWords(plan: ExperimentPlan, today: string, t: Lookup): string {
  const s = experimentStatus(plan, today);
  if (s.state === 'stopped') return fill(t('experimentStopped'), { n: s.day, total: s.of });
  if (s.phase === 'reintroduction') return fill(t('experimentBackPhase'), { food: plan.food, n: s.phaseDay, days: s.phaseDays });
  return fill(t('experimentLeaveOutPhase'), { food: plan.food, n: Math.max(1, s.phaseDay), days: plan.eliminationDays });
}

/** The whole result as lines of plain text, for a printed report or the assistant's summary. */
export function resultLines(plan: ExperimentPlan, result: ExperimentResult, t: Lookup): string[] {
  return [...result.symptoms.map((r) => symptomResultWords(plan, r, t)), ...resultCaveats(plan, result, t)];
}
