/*
 * Checks the elimination experiment against synthetic diaries whose true effect is known. A seeded
 * generator writes a diary around one shared plan, and the comparison must recover what was
 * planted, judged over 200 seeds because a single diary can mislead by chance. The remaining cases
 * fix the day arithmetic, the per-phase counts and the conditions that mark a plan as broken,
 * mostly by altering one part of a well-followed diary.
 */
import { seededRandom } from '../../src/insights/synthetic';
import { compareExperiment, dayIndex, dayOf, eatenDuringElimination, experimentStatus, phaseSpans, type DayMeal, type DaySymptom, type ExperimentPlan } from './experiment';

const PLAN: ExperimentPlan = { id: 'e1', food: 'Cheese', symptoms: ['Bloating'], start: '2026-03-01', eliminationDays: 14, reintroductionDays: 3 };
/**
 * The comparison reads only up to the day before today, and the plan's last day is 17 March, so 18
 * March or later makes it complete.
 */
const TODAY_AFTER = '2026-03-20';

/**
 * A diary around the plan, from 14 days before it to its end: the food eaten every day except
 * while left out, a background symptom on `background` of the days and, when `effect` is given,
 * the symptom on that share of the days with the food.
 */
function diary(seed: number, effect: number | null, background = 0.1, plan = PLAN) {
  const random = seededRandom(seed);
  const spans = phaseSpans(plan);
  const meals: DayMeal[] = [];
  const symptoms: DaySymptom[] = [];
  const logged = new Set<string>();
  for (let d = spans.before[0]; d <= spans.reintroduction[1]; d += 1) {
    const day = dayOf(d);
    logged.add(day);
    const eats = d < spans.elimination[0] || d > spans.elimination[1];
    meals.push({ food: eats ? 'Cheese' : 'Ribeye', day });
    // The second draw happens only on a food day that the background missed, so a food day is sick
    // with chance 1 - 0.9 × 0.03 = 0.973 at an effect of 0.97. Reordering these draws changes the
    // diary of every seed.
    const sick = random() < background || (eats && effect !== null && random() < effect);
    if (sick) symptoms.push({ symptom: 'Bloating', day, severity: 1 + Math.floor(random() * 4) });
  }
  return { meals, symptoms, logged };
}

const verdicts = (effect: number | null) => {
  const out = { strong: 0, weak: 0, none: 0, tooLittle: 0 };
  for (let seed = 1; seed <= 200; seed += 1) {
    const { meals, symptoms, logged } = diary(seed, effect);
    out[compareExperiment(PLAN, meals, symptoms, logged, TODAY_AFTER).symptoms[0].verdict] += 1;
  }
  return out;
};

describe('an experiment of leaving a food out', () => {
  it('counts its days: day n of N, the phase, and the end', () => {
    // 1 March is day 1, so the eve gives day 0. Reintroduction opens on 15 March, which makes 16
    // March its second day.
    expect(experimentStatus(PLAN, '2026-02-28')).toMatchObject({ state: 'planned', day: 0, of: 17 });
    expect(experimentStatus(PLAN, '2026-03-05')).toMatchObject({ state: 'running', phase: 'elimination', day: 5, of: 17, phaseDay: 5, phaseDays: 14 });
    expect(experimentStatus(PLAN, '2026-03-16')).toMatchObject({ state: 'running', phase: 'reintroduction', day: 16, phaseDay: 2, phaseDays: 3 });
    expect(experimentStatus(PLAN, '2026-03-18')).toMatchObject({ state: 'done', ends: '2026-03-18' });
    expect(experimentStatus({ ...PLAN, stopped: '2026-03-04' }, '2026-03-05').state).toBe('stopped');
    expect(phaseSpans(PLAN).before.map(dayOf)).toEqual(['2026-02-15', '2026-02-28']);
  });

  it('reports a planted effect that stops without the food and returns with it as strong', () => {
    // Strong needs both tests at p ≤ 0.05. With all 3 reintroduction days sick, 3 sick elimination
    // days of 14 still pass (20/680 ≈ 0.029) but 4 do not (35/680 ≈ 0.051), so some seeds may fall
    // short.
    expect(verdicts(0.97).strong).toBeGreaterThanOrEqual(180);
  });

  it('reports no clear change without an effect', () => {
    expect(verdicts(null).none).toBeGreaterThanOrEqual(180);
  });

  it('gives the counts of each phase side by side', () => {
    const { meals, symptoms, logged } = diary(7, 0.97);
    const result = compareExperiment(PLAN, meals, symptoms, logged, TODAY_AFTER);
    const { before, elimination, reintroduction } = result.symptoms[0].phases;
    expect([before.days, elimination.days, reintroduction.days]).toEqual([14, 14, 3]);
    expect([before.foodDays, elimination.foodDays, reintroduction.foodDays]).toEqual([14, 0, 3]);
    expect(result).toMatchObject({ complete: true, broken: false, eatenDuring: [], missedReintroduction: 0 });
  });

  const base = diary(3, 0.97);
  // Each row replaces parts of the shared diary with new arrays or sets, leaving `base` intact for
  // the next. Removing the meal of 16 March keeps that day logged, so it counts as missed, not
  // unlogged. The gap covers 3 to 10 March: 8 of 17 days, above the quarter allowed.
  it.each([
    ['the food logged on day 5', { meals: [...base.meals, { food: 'Cheese', day: '2026-03-05' }] }, {}, { broken: true, eatenDuring: [5] }],
    ['a day of bringing it back without it', { meals: base.meals.filter((m) => m.day !== '2026-03-16') }, {}, { broken: true, missedReintroduction: 1 }],
    ['stopped on day 6', {}, { stopped: '2026-03-06' }, { broken: true, complete: false }],
    ['a week without any entry', { logged: new Set([...base.logged].filter((d) => dayIndex(d) < dayIndex('2026-03-03') || dayIndex(d) > dayIndex('2026-03-10'))) }, {}, { broken: true }],
    ['followed to the letter', {}, {}, { broken: false }],
  ])('names a broken plan: %s', (_name, change, planChange, expected) => {
    const d = { ...base, ...change };
    const result = compareExperiment({ ...PLAN, ...planChange }, d.meals, d.symptoms, d.logged, TODAY_AFTER);
    expect(result).toMatchObject(expected);
  });

  it('says too little when nothing was logged before the start', () => {
    const { meals, symptoms, logged } = diary(4, 0.97);
    // ISO days sort as text in date order. The phase before is left with 0 logged days, under the
    // minimum of 3.
    const later = new Set([...logged].filter((d) => d >= PLAN.start));
    expect(compareExperiment(PLAN, meals, symptoms, later, TODAY_AFTER).symptoms[0].verdict).toBe('tooLittle');
  });

  it('lists the days the food was logged while left out, as days of the experiment', () => {
    // 15 March already belongs to reintroduction, so it is left out; the result is sorted whatever
    // the meal order.
    expect(eatenDuringElimination(PLAN, [{ food: 'Cheese', day: '2026-03-09' }, { food: 'Cheese', day: '2026-03-01' }, { food: 'Cheese', day: '2026-03-15' }, { food: 'Eggs', day: '2026-03-02' }])).toEqual([1, 9]);
  });
});
