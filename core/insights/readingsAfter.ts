import type { ReadingType } from '../../protocol';
import type { Diary } from './diary';
import { valuesAfterFoods, type AfterFoods } from './mood';

/**
 * The readings compared after foods, each with the hours after a meal that count as after it and
 * the smallest difference of means called likely: glucose rises and falls within hours of a meal;
 * ketones and bowel movements answer over a day or more.
 */
export const READINGS_AFTER: Partial<Record<ReadingType, { windowHours: number; minShift: number }>> = {
  glucose: { windowHours: 3, minShift: 0.5 },
  bloodKetones: { windowHours: 24, minShift: 0.3 },
  bowel: { windowHours: 36, minShift: 1 },
};

export interface ReadingsReport extends AfterFoods {
  type: ReadingType;
  readings: number;
  windowHours: number;
}

/** Per reading type with readings, the foods after which the readings differ (glucose in mmol/L). */
export function readingsAfterFoods(diary: Diary): ReadingsReport[] {
  const out: ReadingsReport[] = [];
  for (const [type, rule] of Object.entries(READINGS_AFTER) as [ReadingType, { windowHours: number; minShift: number }][]) {
    const values = diary.readings.filter((r) => r.type === type).map((r) => ({ at: r.at, value: r.value }));
    if (values.length === 0) continue;
    out.push({ type, readings: values.length, windowHours: rule.windowHours, ...valuesAfterFoods(diary.meals, values, rule.windowHours, rule.minShift) });
  }
  return out;
}
