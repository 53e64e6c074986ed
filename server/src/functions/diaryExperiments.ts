import { en } from '../../../core/i18n/en';
import { readDiary } from '../../../core/insights/diary';
import { dayIndex, dayOf, experimentOfDiary, experimentStatus, isExperimentPlan, phaseSpans, type ExperimentPlan } from '../../../core/insights/experiment';
import { resultLines, statusWords } from '../../../core/insights/experimentWords';
import { EXPERIMENT_LIMITS } from '../../../protocol';

/** The latest experiments that go to the model; each reads up to a few months of days. */
export const SUMMARY_EXPERIMENTS = 3;

const within = (n: number, [low, high]: readonly [number, number]) => n >= low && n <= high;
const lookup = (key: keyof typeof en) => en[key];

/** The latest experiments that have begun, newest first, from documents of any shape. */
export function summaryExperiments(docs: readonly unknown[], today: string): ExperimentPlan[] {
  return docs
    .filter(isExperimentPlan)
    // Within the rules' bounds, so no stored plan can make the days read run long.
    .filter((p) => p.start <= today && within(p.eliminationDays, EXPERIMENT_LIMITS.eliminationDays) && within(p.reintroductionDays, EXPERIMENT_LIMITS.reintroductionDays))
    .sort((a, b) => (a.start < b.start ? 1 : a.start > b.start ? -1 : 0))
    .slice(0, SUMMARY_EXPERIMENTS);
}

/** Every day the comparisons of these plans read: from the days before each start to its last day. */
export function experimentDays(plans: readonly ExperimentPlan[]): Set<string> {
  const days = new Set<string>();
  for (const plan of plans) {
    const spans = phaseSpans(plan);
    for (let d = spans.before[0]; d <= spans.reintroduction[1]; d++) days.add(dayOf(d));
  }
  return days;
}

/**
 * Each experiment in a line of where it stands and, once it has ended or was stopped, its result
 * in the words of the app's card: the same comparison, so the model and the screen agree.
 */
export function experimentLines(plans: readonly ExperimentPlan[], entries: readonly unknown[], today: string): string[] {
  const diary = readDiary(entries);
  return plans.flatMap((plan) => {
    const status = experimentStatus(plan, today);
    const what = `Experiment (leaving out ${JSON.stringify(plan.food)}, watching ${plan.symptoms.map((s) => JSON.stringify(s)).join(', ')}; from ${plan.start}, ${plan.eliminationDays} days without it, then ${plan.reintroductionDays} days eating it again)`;
    if (status.state === 'running' || status.state === 'planned') {
      return [`${what}, running, day ${status.day} of ${status.of}: ${statusWords(plan, today, lookup)}`];
    }
    const ended = status.state === 'stopped' ? `stopped on ${plan.stopped}` : `ended ${dayOf(dayIndex(status.ends) - 1)}`;
    return [`${what}, ${ended}. Result:`, ...resultLines(plan, experimentOfDiary(plan, diary, today), lookup).map((line) => `Experiment result: ${line}`)];
  });
}
