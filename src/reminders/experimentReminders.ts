import { phaseSpans, dayOf, type ExperimentPlan } from '../../core/insights/experiment';
import { fill } from '../../core/insights/words';
import type { StringKey } from '../i18n';
import type { LocalNotification } from '../services/notifications/types';
import { localInstant, type Zone } from './planner';

/**
 * The turns of a running experiment worth a reminder: the morning the food comes back, and the
 * morning the result is ready. Pure, like the planner: the hosts schedule or show what this gives.
 */

/** A morning hour, before the day's first meal of most people. */
export const EXPERIMENT_REMINDER_TIME = '08:00';

export type ExperimentTurn = 'bringBack' | 'result';

export interface ExperimentOccurrence {
  key: string;
  kind: 'experiment';
  turn: ExperimentTurn;
  at: number;
  day: string;
  time: string;
  experiment: { id: string; food: string; days: number };
}

/** Every turn of the plans that falls in (fromMs, toMs], earliest first; a stopped plan has none. */
export function experimentOccurrences(plans: readonly ExperimentPlan[], fromMs: number, toMs: number, zone: Zone, time = EXPERIMENT_REMINDER_TIME): ExperimentOccurrence[] {
  const out: ExperimentOccurrence[] = [];
  for (const plan of plans) {
    if (plan.stopped) continue;
    const spans = phaseSpans(plan);
    const turns: [ExperimentTurn, number][] = [
      ['bringBack', spans.reintroduction[0]],
      ['result', spans.reintroduction[1] + 1],
    ];
    for (const [turn, index] of turns) {
      const day = dayOf(index);
      const at = localInstant(day, time, zone);
      if (at <= fromMs || at > toMs) continue;
      out.push({ key: `experiment:${plan.id}:${turn}:${day}`, kind: 'experiment', turn, at, day, time, experiment: { id: plan.id, food: plan.food, days: plan.reintroductionDays } });
    }
  }
  return out.sort((a, b) => a.at - b.at);
}

const TITLES: Record<ExperimentTurn, StringKey> = { bringBack: 'experimentReminderBack', result: 'experimentReminderResult' };
const BODIES: Record<ExperimentTurn, StringKey> = { bringBack: 'experimentReminderBackBody', result: 'experimentReminderResultBody' };

/** What the reminder of a turn says, in the language of the moment it is planned. */
export function experimentNotificationOf(occ: ExperimentOccurrence, t: (key: StringKey) => string): LocalNotification {
  const words = { food: occ.experiment.food, days: occ.experiment.days };
  return { id: occ.key, at: new Date(occ.at), title: fill(t(TITLES[occ.turn]), words), body: fill(t(BODIES[occ.turn]), words), data: { kind: occ.kind, turn: occ.turn } };
}
