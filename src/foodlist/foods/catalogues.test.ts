/*
 * Holds each built-in catalogue to its own language's string table, then checks which catalogue a
 * language code selects. The labels are looked up once per language and shared by the tests, which
 * compare them with each food's category text exactly, so a one-character difference counts as
 * misfiled.
 */
import { tables, type StringKey } from '../../i18n';
import { FOOD_CATEGORIES } from '../foodData';
import { CATALOGUES, languageSelector } from './index';

const MIN_FOODS = 150;
const categoryKeys: StringKey[] = FOOD_CATEGORIES.filter((c) => c.key !== 0).map((c) => c.stringKey);

describe.each(Object.entries(CATALOGUES))('the %s catalogue', (code, foods) => {
  // The language's own table: a label missing there would only be English shown under another language.
  const table = tables[code as keyof typeof tables] as Partial<Record<StringKey, string>>;
  // A key missing from the table gives undefined here, with no fallback to English, and the first
  // test rejects it.
  const labels = categoryKeys.map((key) => table[key]);

  it('holds enough foods, each named and filed under a category label of its own language', () => {
    expect(foods.length).toBeGreaterThanOrEqual(MIN_FOODS);
    expect(labels.every((label) => typeof label === 'string' && label !== '')).toBe(true);
    const misfiled = foods.filter((food) => !labels.includes(food.category));
    expect(misfiled).toEqual([]);
    // Comparing with the trimmed name catches outer spaces; the pattern catches doubled ones
    // inside.
    const badNames = foods.filter((food) => typeof food.name !== 'string' || food.name.trim() !== food.name || food.name === '' || /\s{2}/.test(food.name));
    expect(badNames).toEqual([]);
  });

  it('names no food twice, case aside', () => {
    const seen = new Map<string, number>();
    // "Beef" and "beef" share the key "BEEF", which reaches 2 and is reported.
    for (const food of foods) seen.set(food.name.toUpperCase(), (seen.get(food.name.toUpperCase()) ?? 0) + 1);
    expect([...seen].filter(([, n]) => n > 1).map(([name]) => name)).toEqual([]);
  });

  it('uses every category except All', () => {
    const used = new Set(foods.map((food) => food.category));
    expect(labels.filter((label) => !used.has(label!))).toEqual([]);
    expect(used.has(table.all!)).toBe(false);
  });
});

describe('languageSelector', () => {
  it.each([
    ['es', CATALOGUES.es],
    ['fr', CATALOGUES.fr],
    ['de', CATALOGUES.de],
    ['pt', CATALOGUES.pt],
    ['en', CATALOGUES.en],
    ['xx', CATALOGUES.en],
    ['ES', CATALOGUES.en],
    ['pt-BR', CATALOGUES.en],
    ['', CATALOGUES.en],
    ['__proto__', CATALOGUES.en],
  ])('gives %p its catalogue', (code, catalogue) => {
    // Identity, not equal contents: codes match exactly, so "pt-BR" gets the English array itself.
    expect(languageSelector(code)).toBe(catalogue);
  });
});
