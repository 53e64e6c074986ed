/*
 * Checks the day-overlap counts and the pairing of foods built on them against the same day sets.
 * In each row `told` must match both the share reaching TOGETHER_MIN_SHARE and Cheese listing
 * Eggs, which holds that threshold above 5/15 and at most 9/10.
 */
import { TOGETHER_MIN_SHARE } from '../../src/insights/classes';
import { dayOverlap, foodsEatenTogether } from './overlap';

const days = (...n: number[]) => new Set(n.map((d) => `2026-03-${String(d).padStart(2, '0')}`));
const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i);

describe('foods eaten together', () => {
  it.each([
    ['always together', days(...range(1, 10)), days(...range(1, 10)), 10, 10, true],
    ['together on 9 of 10 days', days(...range(1, 10)), days(...range(1, 9)), 9, 10, true],
    ['half together', days(...range(1, 10)), days(...range(6, 15)), 5, 15, false],
    ['never together', days(1, 3, 5, 7, 9), days(2, 4, 6, 8, 10), 0, 10, false],
    // A food of every day goes with everything; the share of the days with either stays small.
    ['one food daily', days(...range(1, 28)), days(2, 9, 16, 23, 27), 5, 28, false],
  ])('%s', (_name, a, b, together, either, told) => {
    expect(dayOverlap(a, b)).toMatchObject({ together, either });
    expect(dayOverlap(a, b).share >= TOGETHER_MIN_SHARE).toBe(told);
    const found = foodsEatenTogether(new Map([['Cheese', a], ['Eggs', b]]), TOGETHER_MIN_SHARE, 5);
    // A food without partners gets no entry in the map, so a missing key counts as an empty list.
    expect(found.get('Cheese') ?? []).toEqual(told ? [{ food: 'Eggs', together, either }] : []);
  });

  it('leaves out foods of fewer days than the least a finding needs', () => {
    // The sets are equal, a share of 1, so only the minimum of 5 days can empty the map.
    expect(foodsEatenTogether(new Map([['Cheese', days(1, 2)], ['Eggs', days(1, 2)]]), TOGETHER_MIN_SHARE, 5).size).toBe(0);
  });
});
