/*
 * Checks the daily nutrient averages through the whole path, from buildReport's figures to the
 * block renderReport prints, and that a range without counted meals gives null and no block.
 */
import { buildReport } from './reportData';
import { renderReport } from './reportHtml';

const copy = (grams: number, per100g: Record<string, number>) => ({ grams, per100g });
let n = 0;
/**
 * Without a copy the nutrition key is absent altogether, which makes the meal one that can't be
 * counted.
 */
const meal = (date: string, nutrition?: ReturnType<typeof copy>) =>
  ({ id: `m${++n}`, uid: 'u', notes: '', date, time: `${date}T12:00:00.000Z`, cat: 0, meal: { id: 'p', label: 'Ribeye' }, qty: 100, units: 'g', ...(nutrition ? { nutrition } : {}) }) as never;

describe("the report's average day of nutrients", () => {
  const steak = { energy: 271, protein: 24.85, fat: 19.02, carbohydrate: 0, sodium: 58 };
  const range = { from: '2024-03-01', to: '2024-03-07' };

  it('averages over the days with counted meals only, and names the meals not counted', () => {
    const entries = [
      meal('2024-03-01', copy(300, steak)),
      meal('2024-03-01', copy(100, steak)),
      meal('2024-03-03', copy(200, steak)),
      // A day of old entries only, and one outside the range, are in no average.
      meal('2024-03-04'),
      meal('2024-03-09', copy(1000, steak)),
    ];
    // Energy: 271 kcal × 6 (600 g) = 1626, over 2 days 813. Protein: 149.1 / 2 = 74.55, rounded to
    // 75. March 4 adds to notCounted but not to the days divided by.
    const data = buildReport({ entries, range, units: 'metric' });
    // (400 g + 200 g) / 2 days = 300 g of steak a day.
    expect(data.nutrition).toEqual({ days: 2, notCounted: 1, energy: 813, protein: 75, fat: 57, carbohydrate: 0, sodium: 174 });
    const { html } = renderReport(data, (k) => k);
    expect(html).toContain('data-testid="report-nutrition"');
    expect(html).toContain('813 kcal');
  });

  it('leaves the block out when nothing was counted', () => {
    const data = buildReport({ entries: [meal('2024-03-02')], range, units: 'metric' });
    expect(data.nutrition).toBeNull();
    expect(renderReport(data, (k) => k).html).not.toContain('report-nutrition');
  });
});
