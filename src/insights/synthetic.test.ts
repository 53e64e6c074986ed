/*
 * Many seeded diaries, some with a planted link and some without, go through readDiary and
 * foodSymptomFindings to measure how often a likely finding turns up. likelyBySeed gathers those
 * findings per seed and share turns them into a fraction, which is held against a lower bound for
 * real effects and an upper bound for false ones. The remaining tests look at foods that cannot be
 * told apart, the number of tests made and the repeatability of the draws.
 */
import { localClock, readDiary } from './diary';
import { foodSymptomFindings, shownFindings, STRONGEST, WINDOW_PRESETS } from './foods';
import { syntheticDiary, type SyntheticOptions } from './synthetic';

const UTC = localClock('UTC');
/**
 * One seed moves a share by half a percentage point: 0.95 means at least 190 seeds and 0.1 at most
 * 20.
 */
const SEEDS = 200;

/** Per seed, the likely findings of its diary, each pair in its strongest window (every window tested together). */
function likelyBySeed(options: Omit<SyntheticOptions, 'seed'>) {
  // A seed without findings keeps its empty list, so it still counts in the denominator of share.
  const out: { food: string; symptom: string; window: string }[][] = [];
  for (let seed = 1; seed <= SEEDS; seed += 1) {
    const report = foodSymptomFindings(readDiary(syntheticDiary({ ...options, seed }, UTC), UTC), STRONGEST);
    out.push(report.pairs.filter((p) => p.class === 'likely').map((p) => ({ food: p.food, symptom: p.symptom, window: p.window.key })));
  }
  return out;
}
const share = <T,>(seeds: readonly T[][], test: (likely: T[]) => boolean) => seeds.filter(test).length / seeds.length;

/**
 * About 10 of the 12 meals are followed by the symptom, which also turns up by itself on a tenth
 * of the days.
 */
const PLANTED = { food: 'Planted food', symptom: 'Symptom 1', exposures: 12, rate: 0.8, delay: [4, 7] as const };
// Breakfast, lunch and dinner each from menus of their own, so a dinner food is only ever eaten in the evening.
const MENUS = [
  ['Eggs', 'Bacon', 'Sausage', 'Butter coffee'],
  ['Ribeye', 'Salmon', 'Sardines', 'Ground beef'],
  ['Lamb chops', 'Pork belly', 'Liver', 'Chicken thighs'],
];

describe('synthetic diaries', () => {
  it('a planted effect 4–7 h after a food is found likely in its strongest window', () => {
    const seeds = likelyBySeed({ days: 60, foods: 12, symptoms: 6, planted: [PLANTED] });
    expect(share(seeds, (l) => l.some((p) => p.food === PLANTED.food && p.symptom === PLANTED.symptom))).toBeGreaterThanOrEqual(0.95);
    // Where it is found, its window is one that holds 4–7 h.
    const windows = new Set(seeds.flat().filter((p) => p.food === PLANTED.food).map((p) => p.window));
    // All likely findings of the planted food count here, whatever their symptom; one in 12-24 or
    // 24-72 would fail.
    expect([...windows].every((w) => ['4-12', '2-48', '0-4'].includes(w))).toBe(true);
  });

  // The first two rows tempt with the clock: dinner falls between 17:30 and 19:30, so night sweats
  // at 22 to 24 o'clock follow it by 2.5 to 6.5 h. In the third, a day with the symptom is
  // followed by another with a chance of 0.2 + 0.7 × 0.8 = 0.76, against 0.06 after a day without.
  it.each([
    ['a symptom every night, whatever was eaten, and dinner foods of their own', { slotFoods: MENUS, symptoms: 2, clockSymptoms: [{ symptom: 'Night sweats', rate: 0.7, hours: [22, 24] as const }] }],
    ['a symptom every morning', { slotFoods: MENUS, symptoms: 2, clockSymptoms: [{ symptom: 'Stiffness', rate: 0.6, hours: [6, 8] as const }] }],
    ['symptoms that run in spells from day to day', { foods: 12, symptoms: 6, symptomRate: 0.2, persistence: 0.7 }],
    ['no link at all', { foods: 12, symptoms: 6 }],
  ])('no effect (%s): a likely finding in at most 10 %% of the seeds, in any window', (_name, options) => {
    expect(share(likelyBySeed({ days: 90, ...options }), (l) => l.length > 0)).toBeLessThanOrEqual(0.1);
  });

  it('a food always eaten with the one that causes a symptom: one finding that names both, neither likely', () => {
    // A rate of 1 puts Eggs a minute after each Cheese, and neither is among the made-up foods, so
    // they never occur apart.
    const options = { days: 60, foods: 10, symptoms: 4, planted: [{ ...PLANTED, food: 'Cheese', symptom: 'Bloating' }], companions: [{ food: 'Eggs', with: 'Cheese', rate: 1 }] };
    let named = 0;
    for (let seed = 1; seed <= 50; seed += 1) {
      const report = foodSymptomFindings(readDiary(syntheticDiary({ ...options, seed }, UTC), UTC));
      expect(report.pairs.filter((p) => p.class === 'likely' && (p.food === 'Cheese' || p.food === 'Eggs'))).toEqual([]);
      const bloating = shownFindings(report).filter((p) => p.symptom === 'Bloating' && (p.food === 'Cheese' || p.food === 'Eggs'));
      expect(bloating.length).toBeLessThanOrEqual(1);
      // The finding may go by either name, so the partner looked for is the other one.
      if (bloating[0]?.together.some((f) => f.food === (bloating[0].food === 'Cheese' ? 'Eggs' : 'Cheese'))) named += 1;
    }
    // Two of the 50 seeds may miss, as the planted bloatings are drawn by chance.
    expect(named).toBeGreaterThanOrEqual(48);
  });

  it('tests every window, each pair once per window', () => {
    const report = foodSymptomFindings(readDiary(syntheticDiary({ seed: 3, days: 30, foods: 4, symptoms: 2 }, UTC), UTC));
    expect(report.tested).toBe(report.all.length);
    // pairs holds each pair once, in the window shown, and all holds it once for each preset.
    expect(report.all.length).toBe(report.pairs.length * WINDOW_PRESETS.length);
  });

  it('draws the same diary from the same seed and another from another', () => {
    // Ids are compared too, since their numbering starts afresh with each call.
    expect(syntheticDiary({ seed: 5, days: 3 })).toEqual(syntheticDiary({ seed: 5, days: 3 }));
    expect(syntheticDiary({ seed: 5, days: 3 })).not.toEqual(syntheticDiary({ seed: 6, days: 3 }));
  });
});
