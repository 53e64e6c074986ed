/*
 * Runs the food–symptom analysis over many generated diaries to measure how often it finds a
 * planted effect and how often it reports a likely finding when none was planted. The seeds are
 * fixed, 1 to 200, and a seed repeats its diary, so the shares do not vary between runs.
 */
import { localClock, readDiary } from './diary';
import { DEFAULT_WINDOW, foodSymptomFindings, windowByKey, type SymptomWindow } from './foods';
import { syntheticDiary, type SyntheticOptions } from './synthetic';

const UTC = localClock('UTC');
const SEEDS = 200;

/** The share of seeds whose diary shows a likely finding, and whether it was always the planted pair. */
function likelyShare(options: Omit<SyntheticOptions, 'seed'>, window: SymptomWindow) {
  let found = 0;
  let planted = 0;
  for (let seed = 1; seed <= SEEDS; seed += 1) {
    const diary = readDiary(syntheticDiary({ ...options, seed }, UTC), UTC);
    const likely = foodSymptomFindings(diary, window).pairs.filter((p) => p.class === 'likely');
    if (likely.length > 0) found += 1;
    // Other likely pairs in the same diary do not matter here, so `planted` can reach 1 with false
    // findings beside it, and it never exceeds `any`.
    if (likely.some((p) => p.food === 'Planted food' && p.symptom === 'Symptom 1')) planted += 1;
  }
  return { any: found / SEEDS, planted: planted / SEEDS };
}

const PLANTED = { food: 'Planted food', symptom: 'Symptom 1', exposures: 12, rate: 0.8, delay: [4, 10] as const };

describe('synthetic diaries', () => {
  it.each([
    ['a planted effect is found likely', { days: 60, foods: 12, symptoms: 6, planted: [PLANTED] }, windowByKey('4-12')!, 'planted', 0.95, 1],
    ['no planted effect: rarely any likely finding (default window)', { days: 90, foods: 12, symptoms: 6 }, DEFAULT_WINDOW, 'any', 0, 0.1],
    ['no planted effect: rarely any likely finding (4–12 h)', { days: 90, foods: 12, symptoms: 6 }, windowByKey('4-12')!, 'any', 0, 0.1],
  ] as const)('%s', (_name, options, window, measure, lo, hi) => {
    const share = likelyShare(options, window)[measure];
    // Out of 200 seeds, 0.95 asks for at least 190 diaries and 0.1 allows at most 20.
    expect(share).toBeGreaterThanOrEqual(lo);
    expect(share).toBeLessThanOrEqual(hi);
  });

  it('draws the same diary from the same seed and another from another', () => {
    expect(syntheticDiary({ seed: 5, days: 3 })).toEqual(syntheticDiary({ seed: 5, days: 3 }));
    // Without this, a generator that ignored its seed would still pass.
    expect(syntheticDiary({ seed: 5, days: 3 })).not.toEqual(syntheticDiary({ seed: 6, days: 3 }));
  });
});
