/*
 * Tests two ways to give a meal preset its nutrients: figures typed from a label, which
 * ownValuesOf turns into per-100 g values and ownValuesStart opens again, and a food of the table,
 * listed by foodChoices and found by searchFoods.
 */
import { foodChoices, searchFoods } from '../../core/nutrients/choices';
import { FOOD_NAMES } from '../../core/nutrients/names';
import { ownValuesOf, ownValuesStart, type OwnValuesForm } from './presetNutrition';

/**
 * Fields start empty, so a case names only what was typed and the rest must come out as unknown.
 */
const form = (texts: Partial<OwnValuesForm['texts']>, perServing = false, servingText = ''): OwnValuesForm => ({
  perServing,
  servingText,
  texts: { energy: '', protein: '', fat: '', carbohydrate: '', sodium: '', ...texts },
});

describe("a meal's own values, as a label gives them", () => {
  it.each([
    ['per 100 g, an empty field left unknown', form({ energy: '250', protein: '20', fat: '18,5' }), { nutrition: { per100g: { energy: 250, protein: 20, fat: 18.5 } } }],
    ['per serving, turned into per 100 g with its grams kept', form({ energy: '100', protein: '8' }, true, '40'), { nutrition: { per100g: { energy: 250, protein: 20 }, servingGrams: 40 } }],
    ['per 100 g with a serving size for servings', form({ energy: '143' }, false, '50'), { nutrition: { per100g: { energy: 143 }, servingGrams: 50 } }],
    ['per serving without its grams', form({ energy: '100' }, true, ''), { problem: 'nutrientsNeedServing' }],
    ['nothing of energy, protein or fat', form({ sodium: '300' }), { problem: 'nutrientsNeedEnergy' }],
    ['more protein than 100 g can hold', form({ protein: '60' }, true, '50'), { problem: 'nutrientsNeedEnergy' }],
  ])('%s', (_name, f, expected) => {
    // A serving's value is multiplied by 100 and divided by its grams: energy 100 in 40 g gives
    // 250, and protein 8 gives 20. Protein 60 in 50 g would come to 120 per 100 g, so the whole
    // form is refused.
    expect(ownValuesOf(f)).toEqual(expected);
  });

  it('opens again on what was saved, and empty for a food of the table', () => {
    expect(ownValuesStart({ per100g: { energy: 250, protein: 20 }, servingGrams: 40 }).texts).toMatchObject({ energy: '250', protein: '20', fat: '' });
    expect(ownValuesStart({ food: 'eggs' }).texts.energy).toBe('');
  });
});

describe('the food picker', () => {
  const choices = foodChoices(FOOD_NAMES.en, new Intl.Collator('en'));
  it('names raw and cooked rows of one food alike, told apart by how they were prepared', () => {
    const ribeye = choices.filter((c) => c.key === 'beefRibeye' || c.key === 'beefRibeyeCooked');
    // Both rows are compared with the first one's name, which demands equal names without fixing
    // the wording; the array also pins raw before cooked.
    expect(ribeye.map((c) => [c.key, c.name, c.preparation])).toEqual([
      ['beefRibeye', ribeye[0].name, 'raw'],
      ['beefRibeyeCooked', ribeye[0].name, 'cooked'],
    ]);
    // No row is shown by its key; one the food list lacks takes USDA's name.
    expect(choices.filter((c) => c.name === c.key)).toEqual([]);
    expect(choices.find((c) => c.key === 'milk')?.name).toBe('Milk');
  });

  it('finds rows by their name or the words of the USDA description', () => {
    expect(searchFoods(choices, 'rib eye grilled').map((c) => c.key)).toEqual(['beefRibeyeCooked']);
    expect(searchFoods(choices, '').length).toBe(choices.length);
  });
});
