import { FOOD_NAMES } from '../../../core/nutrients/names';
import { CATALOGUES } from './index';

describe('the nutrient rows of the food list', () => {
  it('maps every food of every language to a row, herbs and spices aside', () => {
    for (const [lang, foods] of Object.entries(CATALOGUES)) {
      const names = FOOD_NAMES[lang as keyof typeof FOOD_NAMES];
      const herbs = foods[foods.length - 1].category;
      const missing = foods.filter((f) => f.category !== herbs && !names[f.name]).map((f) => f.name);
      expect({ lang, missing }).toEqual({ lang, missing: [] });
      // Names of the map that the list does not hold would be dead rows of the map.
      const listed = new Set(foods.map((f) => f.name));
      expect(Object.keys(names).filter((n) => !listed.has(n))).toEqual([]);
    }
  });
});
