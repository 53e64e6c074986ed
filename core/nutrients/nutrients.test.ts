/*
 * Holds the nutrient table to plausible figures, then checks the path from an amount to a day's
 * total. The table's rows supply the serving weights and densities that gramsOf needs, snapshotOf
 * turns a preset and an amount into the copy an entry keeps, and dayTotals adds those copies.
 * Expected protein and fat come from the same rows, so a changed figure moves both sides together,
 * while the energies 271 and 143 kcal are written out and must be changed along with the table.
 */
import { gramsOf, weighingOf } from './amounts';
import { dayFigure, dayTotals, fatToProtein, snapshotOf, type CountableEntry, type MealNutrition } from './day';
import { NUTRIENT_ROWS } from './table';
import type { NutrientRow } from './types';

const rows: [string, NutrientRow][] = Object.entries(NUTRIENT_ROWS);

describe('the nutrient table as data', () => {
  it.each(rows)('%s cites a USDA row and holds possible figures', (_key, row) => {
    expect(Number.isInteger(row.fdcId) && row.fdcId > 100000).toBe(true);
    expect(row.description.length).toBeGreaterThan(3);
    const p = row.per100g;
    for (const v of Object.values(p)) expect(v).toBeGreaterThanOrEqual(0);
    // The three are parts of the same 100 g, so their sum may pass 100 only by half a gram of
    // rounding.
    expect(p.protein + p.fat + p.carbohydrate).toBeLessThanOrEqual(100.5);
    expect(p.saturatedFat).toBeLessThanOrEqual(p.fat);
    const atwater = 4 * p.protein + 9 * p.fat + 4 * p.carbohydrate;
    // Energy may differ by 15% from 4, 9 and 4 kcal per gram of protein, fat and carbohydrate.
    // Rows of 0 kcal are skipped, as dividing by zero gives no usable ratio.
    if (p.energy > 0) expect(Math.abs(atwater - p.energy) / p.energy).toBeLessThanOrEqual(0.15);
  });

  it('writes no 0 for a figure USDA lacks: meat, fish and stock never hold "no" vitamin B12 or D', () => {
    const fatsAndMinerals = new Set(['beefTallow', 'lard', 'chickenFat', 'gooseFat', 'codLiverOil', 'salt', 'gelatin', 'ghee', 'butter']);
    // An absent figure is undefined and passes; only a written 0 is caught, in any row outside the
    // set above.
    const zeros = rows.filter(([key, r]) => !fatsAndMinerals.has(key) && (r.per100g.vitaminB12 === 0 || r.per100g.vitaminD === 0)).map(([key]) => key);
    expect(zeros).toEqual([]);
  });

  it('gives plain unsalted meat and fish little sodium', () => {
    const plain = ['beefRibeye', 'beefSirloin', 'porkLoin', 'lambLeg', 'chickenBreast', 'salmon', 'cod', 'venison'] as const;
    for (const key of plain) expect(NUTRIENT_ROWS[key].per100g.sodium).toBeLessThan(200);
  });
});

describe('grams of an amount', () => {
  const egg = weighingOf(NUTRIENT_ROWS.eggs);
  const butter = weighingOf(NUTRIENT_ROWS.butter);
  const milk = weighingOf(NUTRIENT_ROWS.milk);
  const broth = weighingOf(NUTRIENT_ROWS.beefStock);
  const steak = weighingOf(NUTRIENT_ROWS.beefSirloin);
  it.each([
    ['250 g', 250, 'g', steak, 250],
    ['8 oz', 8, 'oz', steak, 226.8],
    ['1 lb', 1, 'lb', steak, 453.59],
    ['0.5 kg', 0.5, 'kg', steak, 500],
    ['2 eggs as servings', 2, 'servings', egg, 100],
    ['1 tbsp butter', 1, 'tbsp', butter, 14.18],
    ['1 cup milk', 1, 'cups', milk, 243.92],
    ['500 ml of bone broth', 500, 'ml', broth, 507],
    ['a steak in cups', 1, 'cups', steak, null],
    ['servings of a food without a portion', 2, 'servings', steak, null],
    ['an unknown unit', 1, 'handfuls', steak, null],
  ])('%s', (_name, qty, unit, weighing, grams) => {
    const got = gramsOf(qty, unit, weighing);
    // Null means the amount cannot be weighed: no density for cups, no portion for servings, or an
    // unknown unit. Otherwise a difference below 0.5 g passes, so 8 oz may come out as 226.8 or
    // 226.796.
    if (grams === null) expect(got).toBeNull();
    else expect(got).toBeCloseTo(grams, 0);
  });
});

describe('a day of meals', () => {
  const ribeye = NUTRIENT_ROWS.beefRibeyeCooked.per100g;
  const egg = NUTRIENT_ROWS.eggs.per100g;
  const preset = { food: 'beefRibeyeCooked' };
  const steak = { meal: { id: 'a', label: 'Ribeye' }, nutrition: snapshotOf(preset, 300, 'g', NUTRIENT_ROWS) };
  const eggs = { meal: { id: 'b', label: 'Eggs' }, nutrition: snapshotOf({ food: 'eggs' }, 2, 'servings', NUTRIENT_ROWS) };
  // Without a nutrition copy this meal lands in notCounted, while the mood entry below has no meal
  // and is skipped altogether.
  const old = { meal: { id: 'c', label: 'Liver' }, qty: 100, units: 'g' };
  const mood: CountableEntry = { nutrition: undefined };

  it('adds the copies of the counted meals, by hand', () => {
    const { totals, counted, notCounted } = dayTotals([steak, eggs, old, mood]);
    // 300 g of ribeye is three times its figures per 100 g, and two eggs weigh 100 g, so theirs
    // count once.
    expect(totals.protein).toBeCloseTo(3 * ribeye.protein + egg.protein, 6);
    expect(totals.fat).toBeCloseTo(3 * ribeye.fat + egg.fat, 6);
    expect(totals.energy).toBeCloseTo(3 * 271 + 143, 6);
    expect(counted).toEqual([steak, eggs]);
    expect(notCounted).toEqual([old]);
  });

  it('keeps past days as logged when the preset changes later', () => {
    const mutable = { food: 'beefRibeyeCooked' as string | undefined, per100g: undefined as MealNutrition['per100g'] | undefined };
    const entry = { meal: { id: 'a', label: 'Steak' }, nutrition: snapshotOf(mutable, 100, 'g', NUTRIENT_ROWS) };
    // With the food cleared, a snapshot taken now would use the preset's own protein of 1 g. The
    // entry still has to give the ribeye's figure, because its copy was made before the change.
    mutable.food = undefined;
    mutable.per100g = { energy: 1, protein: 1 };
    expect(dayTotals([entry]).totals.protein).toBeCloseTo(ribeye.protein, 6);
  });

  it('counts own values given per serving, and leaves an unweighable amount out', () => {
    const own = { per100g: { energy: 200, protein: 20, fat: 12 }, servingGrams: 50 };
    // Three servings of 50 g make 150 g. No table row is involved, so the copy carries neither
    // food nor fdcId.
    expect(snapshotOf(own, 3, 'servings', NUTRIENT_ROWS)).toEqual({ grams: 150, per100g: own.per100g });
    expect(snapshotOf(own, 1, 'cups', NUTRIENT_ROWS)).toBeNull();
    expect(snapshotOf(undefined, 100, 'g', NUTRIENT_ROWS)).toBeNull();
  });

  it('reads a food only from the table it is handed, never from what an object inherits', () => {
    expect(snapshotOf({ food: 'toString' }, 100, 'g', NUTRIENT_ROWS)).toBeNull();
    expect(snapshotOf({ food: 'eggs' }, 100, 'g', {})).toBeNull();
    // The food is missing from the empty table, so the preset's own values are used and the copy
    // does not name the food.
    expect(snapshotOf({ food: 'eggs', per100g: { protein: 1 } }, 100, 'g', {})).toEqual({ grams: 100, per100g: { protein: 1 } });
  });

  it('counts a nutrient a row has no figure for as unknown, not as none', () => {
    const shrimp = { meal: { id: 's', label: 'Shrimp' }, nutrition: snapshotOf({ food: 'shrimp' }, 200, 'g', NUTRIENT_ROWS) };
    const { totals, unknown } = dayTotals([shrimp, steak]);
    expect(NUTRIENT_ROWS.shrimp.per100g).not.toHaveProperty('vitaminB12');
    expect(unknown.vitaminB12).toBe(1);
    // Only the steak's 300 g adds to the sum; the shrimp shows up in the unknown count instead of
    // lowering the total unnoticed.
    expect(totals.vitaminB12).toBeCloseTo(3 * (ribeye.vitaminB12 ?? 0), 6);
    expect(unknown.protein).toBeUndefined();
  });

  it("adds a meal nobody weighed by its own totals, and a figure it lacks as unknown", () => {
    // An entry's own totals are added as they stand, with no grams to scale by: energy comes to
    // 813 + 1450 = 2263 kcal.
    const dinner = { meal: { id: 'd', label: 'Dinner' }, nutrition: { total: { energy: 1450, protein: 120, fat: 104, potassium: 1200 } } };
    const day = dayTotals([steak, dinner]);
    expect(day.counted).toEqual([steak, dinner]);
    expect(day.totals.energy).toBeCloseTo(3 * 271 + 1450, 6);
    expect(day.totals.protein).toBeCloseTo(3 * ribeye.protein + 120, 6);
    expect(day.unknown.sodium).toBe(1);
    expect(day.unknown.energy).toBeUndefined();
  });

  it('gives a nutrient of the day as a sum beside the meals without a figure, or as unknown when none has one', () => {
    const dinner = { meal: { id: 'd', label: 'Dinner' }, nutrition: { total: { energy: 1450, potassium: 1200 } } };
    const lunch = { meal: { id: 'l', label: 'Lunch' }, nutrition: { total: { energy: 410 } } };
    // The old entry is not counted, so it must not raise the missing figures. Magnesium is missing
    // from 2 of 2 counted meals and becomes null; potassium is missing from 1 of 2 and keeps its
    // sum.
    const day = dayTotals([dinner, lunch, old]);
    const cases: [Parameters<typeof dayFigure>[1], ReturnType<typeof dayFigure>][] = [
      ['energy', { sum: 1860, missing: 0 }],
      ['potassium', { sum: 1200, missing: 1 }],
      ['magnesium', { sum: null, missing: 2 }],
    ];
    for (const [name, figure] of cases) expect([name, dayFigure(day, name)]).toEqual([name, figure]);
    // A day without meals ate none of anything.
    expect(dayFigure(dayTotals([]), 'magnesium')).toEqual({ sum: 0, missing: 0 });
  });

  it('gives fat to protein by weight and by energy', () => {
    // By weight 150 / 100 = 1.5; by energy 1350 / 400 = 3.375.
    expect(fatToProtein({ fat: 150, protein: 100 })).toEqual({ grams: 1.5, energy: 3.375 });
    expect(fatToProtein({ fat: 10, protein: 0 })).toBeNull();
  });
});
