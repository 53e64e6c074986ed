/*
 * Checks how figureText words a day's nutrient sum when some or all of the meals lack a figure for
 * it.
 */
import { dayTotals } from '../../core/nutrients';
import { figureText } from './DayNutrition';
import type { LogEntry } from '../../core/entry';

const meal = (id: string, nutrition: LogEntry['nutrition']): LogEntry => ({ id, uid: 'u', date: '2026-03-01', time: '2026-03-01T12:00:00.000Z', cat: 0, notes: '', meal: { id, label: id }, qty: 1, units: 'servings', nutrition });

describe("the day's line of a nutrient", () => {
  it('shows a sum with the meals that had no figure, and unknown rather than 0 when none had one', () => {
    // Both meals give sodium, 1200 + 140 = 1340; only the first gives potassium, so one is
    // missing; neither gives magnesium, so two are.
    const day = dayTotals([meal('a', { total: { energy: 700, sodium: 1200, potassium: 480 } }), meal('b', { total: { energy: 410, sodium: 140 } })]);
    const cases: [Parameters<typeof figureText>[1], string][] = [
      ['sodium', '1340\u00a0mg'],
      ['potassium', '480\u00a0mg (no\u00a0figure\u00a0for\u00a01)'],
      ['magnesium', '– (no\u00a0figure\u00a0for\u00a02)'],
    ];
    // Pairing the name with the text makes a failure show which nutrient differed.
    for (const [name, text] of cases) expect([name, figureText(day, name)]).toEqual([name, text]);
  });
});
