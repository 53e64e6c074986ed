import { formatNumber } from '../i18n/format';
import { REFERENCES, type ReferenceName } from './references';
import type { NutrientName, Nutrients } from './types';

/** The calculator's daily goals, as the log line compares a day with them. */
export interface PlanGoals {
  energy: number;
  protein: number;
  fat: number;
  carbohydrate: number;
}

export const MAIN_NUTRIENTS = ['energy', 'protein', 'fat', 'carbohydrate'] as const;

export interface AgainstGoal {
  name: NutrientName;
  eaten: number;
  /** Null without a plan, or where the reference gives no figure. */
  goal: number | null;
  /** Eaten over goal, for a bar; null without a goal. */
  share: number | null;
}

const against = (name: NutrientName, eaten: number, goal: number | undefined): AgainstGoal => {
  const g = typeof goal === 'number' && goal > 0 ? goal : null;
  return { name, eaten, goal: g, share: g === null ? null : eaten / g };
};

/** The four main figures of a day against the plan's goals; without a plan, the totals alone. */
export function againstPlan(totals: Nutrients, plan: PlanGoals | null): AgainstGoal[] {
  return MAIN_NUTRIENTS.map((name) => against(name, totals[name], plan?.[name]));
}

/** Every nutrient of a day against the named reference intakes of adults. */
export function againstReference(totals: Nutrients, reference: ReferenceName): AgainstGoal[] {
  return (Object.keys(totals) as NutrientName[]).map((name) => against(name, totals[name], REFERENCES[reference][name]));
}

/** The unit each nutrient is counted in. */
export const NUTRIENT_UNITS: Readonly<Record<NutrientName, string>> = {
  energy: 'kcal',
  protein: 'g',
  fat: 'g',
  saturatedFat: 'g',
  carbohydrate: 'g',
  cholesterol: 'mg',
  sodium: 'mg',
  potassium: 'mg',
  magnesium: 'mg',
  calcium: 'mg',
  iron: 'mg',
  zinc: 'mg',
  vitaminB12: 'µg',
  vitaminA: 'µg',
  vitaminD: 'µg',
  vitaminC: 'mg',
  omega3: 'g',
};

/** An amount as the day's figures show it: whole above 100, one decimal above 1, two below. */
export function nutrientAmount(x: number): string {
  return formatNumber(x, { upTo: x >= 100 ? 0 : x >= 1 ? 1 : 2 });
}
