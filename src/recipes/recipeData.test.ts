/*
 * Pins the catalogue to a table written by hand, so a change to a recipe's name, picture, time or
 * number of lines must be made in both places. Further tests check what a table can't: the form of
 * the texts, the energy against the nutrients, and the way from a recipe to its address and back.
 */
import { isImageKey } from '../theme/images';
import { builtInRecipes, recipeBySlug, recipeSlug } from './recipeData';

// name, picture, ingredients, steps, total time, nutrition form
const TABLE: [string, string, number, number, string, 'absent' | 'texts' | 'numbers'][] = [
  ['Beef Tallow', 'tallow', 1, 6, '~4 - 4.5 hours', 'absent'],
  ['Meatballs', 'meatball', 3, 5, '30 - 40 minutes', 'absent'],
  ['Chicken Strips', 'chickenStrips', 4, 4, '45 - 55 minutes', 'absent'],
  ['Beef Liver Chips', 'liverChips', 1, 4, '6 hours', 'absent'],
  ['Scrambled Eggs with Crispy Bacon', 'eggsBacon', 3, 5, '15 minutes', 'texts'],
  ['Beef Patties', 'burgerPatty', 2, 5, '15 minutes', 'texts'],
  ['Breakfast Sausages with Fried Eggs', 'sausageEgg', 3, 3, '15 minutes', 'texts'],
  ['Ground Beef cooked in Butter or Bacon Fat', 'groundBeefButter', 3, 5, '15 minutes', 'texts'],
  ['Grilled Pork Chops', 'porkChop', 2, 4, '15 minutes', 'texts'],
  ['Bison Burgers', 'bisonPatty', 2, 5, '15 minutes', 'texts'],
  ['Beef Sausage Links with Scrambled Eggs', 'sausageLinkEggs', 3, 4, '15 minutes', 'texts'],
  ['Beef Bone Marrow', 'boneMarrow', 2, 4, '20 minutes', 'texts'],
  ['Grilled Salmon', 'grilledSalmon', 2, 5, '10 minutes', 'texts'],
  ['Ribeye Steak with Butter', 'ribeyeButter', 3, 6, '15 minutes', 'texts'],
  ['Bacon-Wrapped Pork Tenderloin', 'baconTenderloin', 3, 7, '40 minutes', 'texts'],
  ['Salmon with Lemon Butter Sauce', 'salmonButter', 5, 9, '20 minutes', 'texts'],
  ['Grilled Duck Breast', 'duckBreast', 2, 5, '25 minutes', 'texts'],
  ['Beef Bone Broth with Beef Shank', 'boneBrothShank', 3, 6, '3 - 4 hours', 'texts'],
  ['Grilled Lamb Chops', 'lambChop', 2, 4, '15 minutes', 'numbers'],
  ['Bacon-Wrapped Chicken Breast', 'baconChicken', 3, 6, '35 minutes', 'numbers'],
];

/**
 * The order counts, because `Object.keys` lists keys as they were written and `toEqual` compares
 * arrays place by place.
 */
const FIELDS = ['name', 'description', 'image', 'ingredients', 'directions', 'totalTime'];
const NUTRIENTS = ['calories', 'protein', 'fat', 'carbohydrates'] as const;

describe('the built-in recipes', () => {
  test('twenty, in the catalogue order', () => {
    expect(builtInRecipes.map((r) => r.name)).toEqual(TABLE.map((row) => row[0]));
  });

  test.each(TABLE.map((row, i) => [i + 1, ...row] as const))('%i. %s', (_n, name, image, ingredients, steps, totalTime, form) => {
    const recipe = builtInRecipes.find((r) => r.name === name)!;
    expect(Object.keys(recipe)).toEqual(form === 'absent' ? FIELDS : [...FIELDS, 'nutrition']);
    expect(name.length).toBeGreaterThanOrEqual(9);
    expect(name.length).toBeLessThanOrEqual(41);
    expect(recipe.description.length).toBeGreaterThanOrEqual(34);
    expect(recipe.description.length).toBeLessThanOrEqual(380);
    expect(recipe.image).toBe(image);
    expect(isImageKey(recipe.image)).toBe(true);
    expect(recipe.ingredients).toHaveLength(ingredients);
    expect(recipe.directions).toHaveLength(steps);
    expect(recipe.totalTime).toBe(totalTime);
    for (const text of [...recipe.ingredients, ...recipe.directions]) expect(text.trim()).not.toBe('');
    // Every oven or grill temperature in °F carries its °C.
    for (const step of recipe.directions) {
      // For '225-250°F (110-120°C)' the groups are '225-250' and '110-120'. Without the bracket
      // the second group is undefined and fails `any(String)`; the first stands on both sides so
      // that a failure shows which temperature it was.
      for (const [, f, c] of step.matchAll(/(\d+(?:-\d+)?)°F(?: \((\d+(?:-\d+)?)°C\))?/g)) expect([f, c]).toEqual([f, expect.any(String)]);
    }
    const { nutrition } = recipe;
    // Returning here keeps the checks below from reading keys of undefined.
    if (form === 'absent') return expect(nutrition).toBeUndefined();
    expect(Object.keys(nutrition!)).toEqual([...NUTRIENTS]);
    for (const key of NUTRIENTS) {
      const value = nutrition![key];
      if (form === 'numbers') expect(typeof value).toBe('number');
      else expect(value).toMatch(key === 'calories' ? /^\d+(-\d+)? kcal$/ : /^\d+(-\d+)?g$/);
    }
  });

  test('the energy per serving agrees with its protein, fat and carbohydrate within a tenth', () => {
    // Brings both forms to one number: '480-520 kcal' gives 500, '1g' gives 1, and a plain number
    // passes through.
    const mid = (v: string | number) => {
      if (typeof v === 'number') return v;
      const [a, b] = v.match(/\d+/g)!.map(Number);
      return b === undefined ? a : (a + b) / 2;
    };
    for (const { name, nutrition } of builtInRecipes) {
      if (!nutrition) continue;
      // Protein and carbohydrate count 4 kcal per gram, fat 9. For the scrambled eggs that is 4 ×
      // 31.5 + 9 × 40.5 + 4 × 1 = 494.5 against 500 stated, about 1% off.
      const atwater = 4 * mid(nutrition.protein) + 9 * mid(nutrition.fat) + 4 * mid(nutrition.carbohydrates);
      const stated = mid(nutrition.calories);
      // The name is on both sides only so that a failure tells which recipe it was.
      expect([name, Math.abs(atwater - stated) / stated <= 0.1]).toEqual([name, true]);
    }
  });

  test('each recipe has an address of its own, by slug or by number', () => {
    const slugs = builtInRecipes.map(recipeSlug);
    expect(new Set(slugs).size).toBe(20);
    expect(slugs[14]).toBe('bacon-wrapped-pork-tenderloin');
    for (const [i, recipe] of builtInRecipes.entries()) {
      // `toBe` asks for the very same object, so a lookup that returned an equal copy would fail.
      expect(recipeBySlug(slugs[i])).toBe(recipe);
      expect(recipeBySlug(String(i + 1))).toBe(recipe);
    }
    // '0' and '21' lie just outside the twenty places, '01' has a leading zero, and the number 5
    // fails where the text '5' would find the fifth recipe.
    for (const bad of ['0', '21', '01', 'nothing', '', undefined, 5]) expect(recipeBySlug(bad)).toBeUndefined();
  });
});
