/*
 * The tests build small diaries by hand or from a seed, pass them through readDiary on New York's
 * calendar, and compare what the analyses return with figures that can be worked out on paper. The
 * builders meal, symptom and mood give entries in the stored shape, and cheeseDiary arranges them
 * into one diary with a known link that several food tests reuse, unchanged or edited. The mood
 * and eating tests follow the same path from entries to diary to report. The weight tests stand
 * apart: weightTrend takes a document keyed by day, the unit system and today's date, with no
 * diary in between.
 */
import { localClock, readDiary } from './diary';
import { eatingSummary, eatingWindows, fastingNights } from './eating';
import { foodSymptomFindings, STRONGEST, windowByKey } from './foods';
import { moodAfterFoods } from './mood';
import { syntheticDiary } from './synthetic';
import { weightTrend } from './weight';

// Every fixture is read on New York's calendar, whatever zone the tests run in.
const NY = localClock('America/New_York');
const H = 3_600_000;
/**
 * 07:00 in New York, so meals set 0, 5 and 10 hours later stay on one calendar day there, also
 * after the clocks go forward on 8 March.
 */
const T0 = Date.parse('2026-03-02T12:00:00.000Z');

/**
 * Shared by the three builders below, so ids stay unique within a diary that mixes meals, symptoms
 * and moods.
 */
let n = 0;
/**
 * The day is stored beside the time, as the entries carry both; without an explicit one it is New
 * York's day of that instant.
 */
const meal = (at: number, food: string, date?: string) => ({ id: `m${(n += 1)}`, uid: 'u', cat: 0, notes: '', time: new Date(at).toISOString(), date: date ?? NY.day(at), meal: { id: food, label: food }, qty: 1, units: 'g' });
/**
 * The severity of 3 is the default that the Cheese bloatings get; the stray bloatings in
 * cheeseDiary pass 1, so the two averages can be told apart.
 */
const symptom = (at: number, label: string, severity = 3) => ({ id: `s${(n += 1)}`, uid: 'u', cat: 2, notes: '', time: new Date(at).toISOString(), date: NY.day(at), symptom: { id: label, label }, severity });
const mood = (at: number, value: number) => ({ id: `d${(n += 1)}`, uid: 'u', cat: 1, notes: '', time: new Date(at).toISOString(), date: NY.day(at), mood: value });

/**
 * 48 meals over 16 days, three a day, eight of them Cheese; Bloating 3 h after 7 of the Cheese
 * meals and after 2 of the 40 others.
 */
function cheeseDiary() {
  // Cheese is the middle meal (17:00 UTC) of the even days 0 to 14, which makes eight. The count
  // goes up before it is compared, so meals 1 to 7 get a bloating at 20:00 and the eighth gets
  // none. The two stray bloatings are both added on day 3: one at 14:30 that day and one at 14:30
  // on day 4, each 2.5 h after a breakfast and, on day 4, before that day's Cheese.
  const entries: object[] = [];
  const others = ['Ribeye', 'Eggs', 'Salmon', 'Lamb'];
  let cheese = 0;
  let otherBloats = 0;
  for (let d = 0; d < 16; d += 1) {
    for (let m = 0; m < 3; m += 1) {
      const at = T0 + d * 24 * H + m * 5 * H;
      const isCheese = m === 1 && d % 2 === 0;
      const food = isCheese ? 'Cheese' : others[(d + m) % 4];
      entries.push(meal(at, food));
      if (isCheese && (cheese += 1) <= 7) entries.push(symptom(at + 3 * H, 'Bloating'));
      if (!isCheese && d === 3 && m === 0 && otherBloats < 2) {
        entries.push(symptom(at + 2.5 * H, 'Bloating', 1), symptom(at + 24 * H + 2.5 * H, 'Bloating', 1));
        otherBloats = 2;
      }
    }
  }
  return entries;
}

describe('readDiary', () => {
  it('skips and counts entries of a shape it does not expect, and never throws', () => {
    const good = meal(T0, 'Ribeye');
    // Apart from the first, each entry up to category 7 breaks one expectation: not an object with
    // fields, a time missing or without a clock time, a label that is no text or blank, a severity
    // outside the whole-number scale, or an unknown category.
    const entries: unknown[] = [
      good,
      null,
      'text',
      [1, 2],
      { ...good, time: undefined },
      { ...good, time: '2026-03-02' },
      { ...good, time: 'yesterday' },
      { ...good, meal: { id: 1, label: 42 } },
      { ...good, meal: { id: 1, label: '   ' } },
      { ...symptom(T0, 'Headache'), severity: 9 },
      { ...symptom(T0, 'Headache'), severity: 2.5 },
      { ...symptom(T0, 'Headache'), severity: undefined },
      { ...symptom(T0, 'Headache'), symptom: 'Headache' },
      { ...mood(T0, 2), mood: 'good' },
      { id: 'x', uid: 'u', time: good.time, cat: 7 },
      // A medication is no concern of the insights: passed over, not counted.
      { id: 'med', uid: 'u', cat: 3, notes: '', time: good.time, med: { id: 1, label: 'Magnesium' }, qty: 1, units: 'mg' },
      { ...symptom(T0 + H, 'Headache'), date: 'not a day' },
      mood(T0 - H, 4),
    ];
    const diary = readDiary(entries, NY);
    // Of the 18 entries, one meal, one symptom and one mood are read and the medication is passed
    // over, which leaves 14.
    expect(diary.skipped).toBe(14);
    expect(diary.meals).toEqual([{ at: T0, food: 'Ribeye', day: '2026-03-02' }]);
    // An unreadable day falls back to the clock's day of the time.
    expect(diary.symptoms).toEqual([{ at: T0 + H, symptom: 'Headache', severity: 3, day: '2026-03-02' }]);
    expect(diary.moods).toHaveLength(1);
    // With one meal and one symptom there is nothing to compare, and the analyses must still
    // return a report.
    expect(() => foodSymptomFindings(diary)).not.toThrow();
    expect(() => moodAfterFoods(diary)).not.toThrow();
  });

  it('trims labels so one food typed twice is one food, and sorts by time', () => {
    // The later meal comes first in the input and carries the spaces, so one call shows both the
    // trimming and the sorting.
    const diary = readDiary([meal(T0 + H, ' Cheese '), meal(T0, 'Cheese')], NY);
    expect(diary.meals.map((m) => [m.food, m.at])).toEqual([
      ['Cheese', T0],
      ['Cheese', T0 + H],
    ]);
  });
});

describe('foodSymptomFindings', () => {
  it('compares the days with a food against the days without it, at the same times of day, with both rates, the lift and q', () => {
    const report = foodSymptomFindings(readDiary(cheeseDiary(), NY), windowByKey('0-4'));
    // The strongest finding must come first in the list, since this and later tests read it by
    // position.
    const top = report.pairs[0];
    // The days without Cheese are watched from 17:00 UTC, Cheese's time: the bloating of day 3 at 14:30 falls before.
    expect(top).toMatchObject({ food: 'Cheese', symptom: 'Bloating', exposures: 8, followed: 7, otherDays: 8, otherFollowed: 0, class: 'likely' });
    expect(top.rate).toBeCloseTo(7 / 8, 10);
    // 7/8 divided by a rate of 0 on the other days: the lift is infinite, not NaN or a capped
    // number.
    expect(top.lift).toBe(Infinity);
    expect(top.q).toBeLessThanOrEqual(0.1);
    expect(top.severityAfter).toBe(3);
    // The average of the two stray bloatings. They count here although neither falls in a compared
    // stretch of a day without Cheese.
    expect(top.severityOther).toBe(1);
    expect(report.pairs.filter((p) => p.class === 'likely')).toHaveLength(1);
    expect(report.choice).toEqual(windowByKey('0-4'));
    // Corrected over every window at once: the same test's q whichever window is shown.
    const strongest = foodSymptomFindings(readDiary(cheeseDiary(), NY));
    expect(strongest.choice).toBe(STRONGEST);
    // Choosing a window changes what is shown, not how many tests the correction covers; a smaller
    // count here would make q depend on the choice.
    expect(strongest.tested).toBe(report.tested);
    expect(strongest.pairs[0]).toMatchObject({ food: 'Cheese', window: windowByKey('0-4'), q: top.q });
  });

  it('changes with the window: hardly anything follows Cheese 12–24 h later, and an unknown window is none', () => {
    const report = foodSymptomFindings(readDiary(cheeseDiary(), NY), windowByKey('12-24'));
    // Only the bloating of day 3, 21.5 h after Cheese, falls in it.
    expect(report.pairs.find((p) => p.food === 'Cheese')!.followed).toBe(1);
    expect(report.pairs.filter((p) => p.class === 'likely')).toEqual([]);
    expect(windowByKey('bogus')).toBeUndefined();
  });

  it.each([
    // A meal at 23:30 in New York and the symptom at 01:00 the next day: 1.5 h apart, across midnight.
    ['0-4', 1],
    ['2-48', 0],
  ])('counts across midnight by the hours between, not the calendar (window %s)', (key, followed) => {
    const entries: object[] = [];
    // New York is already on summer time, four hours behind UTC.
    const late = Date.parse('2026-03-10T03:30:00.000Z'); // 23:30 on 9 March in New York
    for (let d = 0; d < 6; d += 1) entries.push(meal(late + d * 24 * H, 'Pork rinds'));
    // Six days at 13:30 without Pork rinds, so that there are days to compare with.
    for (let d = 6; d < 12; d += 1) entries.push(meal(late + d * 24 * H - 10 * H, 'Ribeye'));
    entries.push(symptom(late + 1.5 * H, 'Heartburn'));
    const diary = readDiary(entries, NY);
    expect(diary.meals[0]).toMatchObject({ food: 'Pork rinds', day: '2026-03-09' });
    const pair = foodSymptomFindings(diary, windowByKey(key)).pairs.find((p) => p.food === 'Pork rinds')!;
    // 1.5 h lies inside 0–4 and before the start of 2–48. Counting by calendar day would put the
    // symptom a day after the meal and blur that difference.
    expect(pair.followed).toBe(followed);
  });

  it('counts a young diary as too little data and says how many more days with the food are needed', () => {
    // Three days with Cheese against the five that a food needs, hence the 2 still needed below.
    const entries = [meal(T0, 'Cheese'), meal(T0 + 48 * H, 'Cheese'), meal(T0 + 96 * H, 'Cheese'), symptom(T0 + 3 * H, 'Bloating')];
    // Eggs and Ribeye alternate over 14 days, seven days each, so both have enough days to be
    // tested while Cheese has not.
    for (let i = 0; i < 14; i += 1) entries.push(meal(T0 + 5 * H + i * 24 * H, i % 2 ? 'Ribeye' : 'Eggs'));
    const report = foodSymptomFindings(readDiary(entries, NY));
    expect(report.tooLittle).toEqual([{ food: 'Cheese', exposures: 3, needed: 2, short: 'exposures' }]);
    expect(report.pairs.map((p) => p.food).sort()).toEqual(['Eggs', 'Ribeye']);
    // One food short of days times the one symptom in the diary.
    expect(report.tooLittlePairs).toBe(1);
  });

  it('reports a food eaten every day as not separable, and tests it no further', () => {
    // A staple takes the first meal slot of each day, so no day is left without Beef to compare
    // with.
    const entries = syntheticDiary({ seed: 3, days: 30, staples: ['Beef'], foods: 8, symptoms: 3 }, NY);
    const report = foodSymptomFindings(readDiary(entries, NY));
    expect(report.inseparable).toEqual([{ food: 'Beef', meals: 30, days: 30, mealDays: 30 }]);
    expect(report.pairs.some((p) => p.food === 'Beef')).toBe(false);
    // The mood analysis must set the same food aside, as it also needs times without it.
    expect(moodAfterFoods(readDiary(entries, NY)).inseparable.map((f) => f.food)).toEqual(['Beef']);
  });

  it('follows edits and deletions: an entry moved to another day or deleted leaves the counts', () => {
    const entries = cheeseDiary() as ReturnType<typeof meal>[];
    // Taken before the edits, from the same entries, so the two counts differ by the edits alone.
    const before = foodSymptomFindings(readDiary(entries, NY)).pairs[0];
    // The first bloating after cheese edited to the day before, and the last cheese meal deleted.
    const firstBloat = entries.findIndex((e) => 'symptom' in e);
    // The first bloating is at 20:00 UTC on day 0; a day earlier it comes before the first meal in
    // the diary and can follow nothing.
    const earlier = Date.parse(entries[firstBloat].time) - 24 * H;
    // Time and day are moved together, because readDiary keeps the stored day where it can read
    // it.
    const moved = { ...entries[firstBloat], time: new Date(earlier).toISOString(), date: NY.day(earlier) };
    // The eighth Cheese, the one without a bloating. Deleting it lowers the exposures and leaves
    // the number followed alone.
    const cheeseAt = entries.findLastIndex((e) => e.meal?.label === 'Cheese');
    // The deletion comes after the map, which keeps the positions, so cheeseAt still points at the
    // same meal.
    const edited = entries.map((e, i) => (i === firstBloat ? moved : e)).filter((_, i) => i !== cheeseAt);
    const after = foodSymptomFindings(readDiary(edited, NY)).pairs.find((p) => p.food === 'Cheese' && p.symptom === 'Bloating')!;
    expect([before.exposures, before.followed]).toEqual([8, 7]);
    // 8 − 1 exposures for the deleted meal, and 7 − 1 followed for the moved bloating.
    expect([after.exposures, after.followed]).toEqual([7, 6]);
  });

  it('takes a symptom of severity "None" as absent', () => {
    // Severity 0 is a readable value, unlike the 9 or 2.5 that readDiary skips; the entry exists
    // but reports no symptom.
    const entries = cheeseDiary().map((e) => ('symptom' in e ? { ...e, severity: 0 } : e));
    const report = foodSymptomFindings(readDiary(entries, NY));
    expect(report.symptoms).toBe(0);
    expect(report.pairs).toEqual([]);
  });

});

describe('moodAfterFoods', () => {
  it('finds a food that lowers the next day’s mood, and nothing in a diary without one', () => {
    // Moods are drawn from 1 to 3 and held within 0 to 4, so a shift of −2 turns 1, 2 and 3 into
    // 0, 0 and 1: the mean falls from about 2 to about 0.3.
    const planted = moodAfterFoods(readDiary(syntheticDiary({ seed: 11, days: 60, plantedMood: [{ food: 'Cheese', exposures: 15, shift: -2 }] }, NY), NY));
    expect(planted.foods[0]).toMatchObject({ food: 'Cheese', class: 'likely' });
    // Half a point is far less than the planted drop, which leaves room for the chance in the
    // draws.
    expect(planted.foods[0].meanAfter).toBeLessThan(planted.foods[0].meanOthers - 0.5);
    // The same seed and length without the planted food, as a check that the finding comes from
    // the shift.
    const plain = moodAfterFoods(readDiary(syntheticDiary({ seed: 11, days: 60 }, NY), NY));
    expect(plain.foods.filter((f) => f.class === 'likely')).toEqual([]);
  });

  it('needs five moods after a food and five at other times', () => {
    // Both moods fall within two hours of the first Liver and before any Ribeye, so they count as
    // after the one and as other times for the other.
    const entries = [meal(T0, 'Liver'), mood(T0 + H, 1), mood(T0 + 2 * H, 1)];
    // Six more days of Liver and six of Ribeye, so both foods have plenty of meals and lack
    // nothing but moods.
    for (let i = 0; i < 6; i += 1) entries.push(meal(T0 + (i + 2) * 24 * H, 'Liver'), meal(T0 + (i + 10) * 24 * H, 'Ribeye'));
    const report = moodAfterFoods(readDiary(entries, NY));
    expect(report.foods).toEqual([]);
    expect(report.tooLittle).toEqual([
      { food: 'Liver', after: 2, others: 0 },
      { food: 'Ribeye', after: 0, others: 2 },
    ]);
  });
});

describe('eating window and fasting', () => {
  // Local New York times; 8 March 2026 is the day clocks go forward there.
  const at = (day: string, hm: string) => Date.parse(new Date(`${day}T${hm}:00-05:00`).toISOString());
  // The helper reads times at UTC−5, but from 8 March New York is at UTC−4, so those meals have an
  // hour taken off: 12:00 becomes 17:00 UTC, less one hour 16:00 UTC, which is noon there. The two
  // meals of 9 March are listed late one first, so the results also depend on readDiary's sorting.
  const entries = [
    meal(at('2026-03-06', '08:00'), 'Eggs'),
    meal(at('2026-03-06', '18:30'), 'Ribeye'),
    meal(at('2026-03-07', '09:00'), 'Eggs'),
    meal(at('2026-03-07', '13:00'), 'Salmon'),
    meal(at('2026-03-07', '19:00'), 'Ribeye'),
    meal(at('2026-03-08', '12:00') - H, 'Lamb'),
    // A meal at 23:30 whose UTC time is already the next day still belongs to its own day.
    meal(at('2026-03-09', '23:30') - H, 'Pork rinds'),
    meal(at('2026-03-09', '12:00') - H, 'Lamb'),
  ];
  const diary = readDiary(entries, NY);

  it('gives each day of two meals or more its first and last meal and the window', () => {
    // 8 March is absent because its single meal has no span from first to last. Hours are decimal,
    // so 18:30 is 18.5 and 18.5 − 8 gives 10.5.
    expect(eatingWindows(diary.meals, NY)).toEqual([
      { day: '2026-03-06', meals: 2, first: 8, last: 18.5, hours: 10.5 },
      { day: '2026-03-07', meals: 3, first: 9, last: 19, hours: 10 },
      { day: '2026-03-09', meals: 2, first: 12, last: 23.5, hours: 11.5 },
    ]);
  });

  it('gives each night between two days with meals its fasting hours, one-meal days included', () => {
    // A night carries the day it begins on. 9 March has no entry, since no later day with a meal
    // ends its fast.
    expect(fastingNights(diary.meals)).toEqual([
      { day: '2026-03-06', hours: 14.5 },
      // 19:00 to 12:00 across the spring-forward night: 17 hours on the clock, 16 elapsed.
      { day: '2026-03-07', hours: 16 },
      { day: '2026-03-08', hours: 24 },
    ]);
  });

  it('averages the last 7 and 30 days up to today, with nothing where no day has a figure', () => {
    // The seven days ending on 10 March reach back to 4 March and so take in all the figures
    // above.
    const summary = eatingSummary(diary.meals, '2026-03-10', NY);
    expect(summary.window7).toBeCloseTo((10.5 + 10 + 11.5) / 3, 10);
    expect(summary.fasting7).toBeCloseTo((14.5 + 16 + 24) / 3, 10);
    expect(summary.days).toHaveLength(3);
    // From 14 to 20 March there are no meals, so the 7-day averages are null rather than 0, while
    // the 30 days still reach the three windows, 32 hours in all.
    const later = eatingSummary(diary.meals, '2026-03-20', NY);
    expect([later.window7, later.fasting7]).toEqual([null, null]);
    expect(later.window30).toBeCloseTo(32 / 3, 10);
    expect(eatingSummary([], '2026-03-20')).toMatchObject({ days: [], window7: null, fasting30: null });
  });
});

describe('weightTrend', () => {
  // Four usable weights, 0.7 kg apart from week to week. The others must be ignored: a day with no
  // weight, a weight that is text, a date that does not exist and a key that is no date.
  const doc = {
    '2026-03-01': { Weight: 90, 'Waist Size': 100 },
    '2026-03-08': { Weight: 89.3 },
    '2026-03-15': { Weight: 88.6 },
    '2026-03-16': { 'Body Fat': 25 },
    '2026-03-22': { Weight: 87.9 },
    '2026-03-23': { Weight: 'heavy' },
    '2026-02-30': { Weight: 80 },
    notADay: { Weight: 70 },
  };

  it('takes daily weights in the user’s unit, their 7-day average and the change per week', () => {
    const metric = weightTrend(doc, 'metric', '2026-03-24');
    expect(metric.unit).toBe('kg');
    expect(metric.points.map((p) => p.value)).toEqual([90, 89.3, 88.6, 87.9]);
    // The points lie on a straight line, so the slope is exact: 2.1 kg lost in 21 days.
    expect(metric.perWeek).toBeCloseTo(-0.7, 10);
    const imperial = weightTrend(doc, 'imperial', '2026-03-24');
    expect(imperial.unit).toBe('lbs');
    // Weights are stored in kilograms, and the slope is converted like the points: about −1.54 lbs
    // a week.
    expect(imperial.perWeek).toBeCloseTo(-0.7 / 0.453592, 10);
  });

  it('averages the weights of each day and the six before it', () => {
    const t = weightTrend({ '2026-03-01': { Weight: 80 }, '2026-03-04': { Weight: 82 }, '2026-03-08': { Weight: 84 } }, 'metric', '2026-03-08');
    // 4 March averages 80 and 82. On 8 March the span begins on 2 March, so the 80 of 1 March has
    // dropped out and 82 and 84 give 83.
    expect(t.average.map((p) => p.value)).toEqual([80, 81, 83]);
  });

  // Counted back from 24 March, the weeks begin on 18, 11 and 4 March and 25 February. The second
  // case has four weights but in two weeks, so the number of weights alone does not decide.
  it.each([
    ['six days of weights in one week', ['2026-03-19', '2026-03-20', '2026-03-21', '2026-03-22', '2026-03-23', '2026-03-24'], null],
    ['weights in two of the four weeks', ['2026-03-05', '2026-03-06', '2026-03-20', '2026-03-24'], null],
    ['weights in three of the four weeks', ['2026-03-05', '2026-03-12', '2026-03-24'], 3],
  ])('gives a change per week only with weights in three of the four weeks: %s', (_name, days, weeks) => {
    const trend = weightTrend(Object.fromEntries(days.map((d, i) => [d, { Weight: 90 - i * 0.2 }])), 'metric', '2026-03-24');
    expect(trend.perWeek === null).toBe(weeks === null);
    // From 5 to 24 March is 19 days, and all three weights lie within the four weeks.
    if (weeks !== null) expect(trend).toMatchObject({ weeks, spanDays: 19, recent: 3 });
  });

  it('has no trend with fewer than three weights in four weeks, or none of a shape it reads', () => {
    expect(weightTrend({ '2026-03-01': { Weight: 80 }, '2026-03-08': { Weight: 82 } }, 'metric', '2026-03-08').perWeek).toBeNull();
    // By June the four weights are too old for a trend.
    expect(weightTrend(doc, 'metric', '2026-06-01')).toMatchObject({ perWeek: null, recent: 0 });
    expect(weightTrend(undefined, 'metric', '2026-03-08').points).toEqual([]);
    // Input that is no document at all gives an empty list instead of an error.
    expect(weightTrend('x', 'metric', '2026-03-08').points).toEqual([]);
  });
});
