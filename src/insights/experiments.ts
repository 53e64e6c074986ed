import { useEffect, useState } from 'react';

import { randomString } from '../controls/randomString';
import { useUid } from '../hooks/useUid';
import { collection, db as appDb, doc, onSnapshot, setDoc, updateDoc, type Database } from '../services/db';
import { EXPERIMENT_LIMITS } from '../../protocol';
import { DEFAULT_ELIMINATION_DAYS, DEFAULT_REINTRODUCTION_DAYS, EXTEND_DAYS, experimentStatus, isExperimentPlan, type ExperimentPlan } from '../../core/insights/experiment';

/** The experiments of a user live at `experiments/{uid}/items/{id}`, one document per plan. */
export const EXPERIMENTS = 'experiments';
const ITEMS = 'items';

export interface PlanChoice {
  food: string;
  symptoms: readonly string[];
  eliminationDays?: number;
  reintroductionDays?: number;
}

/** Writes of the experiments, on the database given (the app's, or a test's device). */
export function makeExperimentWrites(fs: Database, newId: () => string = () => randomString(14)) {
  const ref = (uid: string, id: string) => doc(fs, EXPERIMENTS, uid, ITEMS, id);
  return {
    /** A plan starting today. */
    plan(uid: string, choice: PlanChoice, today: string): Promise<void> {
      const id = newId();
      const plan: ExperimentPlan = {
        id,
        food: choice.food.trim().slice(0, EXPERIMENT_LIMITS.labelChars),
        symptoms: choice.symptoms.slice(0, EXPERIMENT_LIMITS.symptoms),
        start: today,
        eliminationDays: choice.eliminationDays ?? DEFAULT_ELIMINATION_DAYS,
        reintroductionDays: choice.reintroductionDays ?? DEFAULT_REINTRODUCTION_DAYS,
        stopped: null,
      };
      return setDoc(ref(uid, id), { ...plan, symptoms: [...plan.symptoms] });
    },
    stop: (uid: string, plan: ExperimentPlan, today: string) => updateDoc(ref(uid, plan.id), { stopped: today }),
    /** A week more of leaving the food out, within the longest the rules allow. */
    extend: (uid: string, plan: ExperimentPlan) =>
      updateDoc(ref(uid, plan.id), { eliminationDays: Math.min(EXPERIMENT_LIMITS.eliminationDays[1], plan.eliminationDays + EXTEND_DAYS) }),
  };
}

export const experimentWrites = makeExperimentWrites(appDb);

/** The user's experiments, latest start first. */
export function useExperiments(): ExperimentPlan[] {
  const uid = useUid();
  const [delivered, setDelivered] = useState<{ uid: string; plans: ExperimentPlan[] } | undefined>();
  useEffect(() => {
    if (!uid) return;
    return onSnapshot(
      collection(appDb, EXPERIMENTS, uid, ITEMS),
      (snap) => setDelivered({ uid, plans: snap.docs.map((d) => d.data() as unknown).filter(isExperimentPlan).sort((a, b) => (a.start < b.start ? 1 : a.start > b.start ? -1 : 0)) }),
      () => {},
    );
  }, [uid]);
  return delivered && delivered.uid === uid ? delivered.plans : [];
}

/** The experiment to show: one that runs, else the latest finished or stopped one. */
export function currentExperiment(plans: readonly ExperimentPlan[], today: string): ExperimentPlan | undefined {
  return plans.find((p) => ['running', 'planned'].includes(experimentStatus(p, today).state)) ?? plans[0];
}
