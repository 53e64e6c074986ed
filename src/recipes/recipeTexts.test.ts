import { builtInRecipes, type Recipe, type RecipeText } from './recipeData';
import { inLanguage, loadRecipes, recipesIn, translateRecipes } from './recipeTexts';
import { de } from './texts/de';
import { es } from './texts/es';
import { fr } from './texts/fr';
import { pt } from './texts/pt';

const LANGUAGES: [string, readonly RecipeText[]][] = [
  ['es', es],
  ['fr', fr],
  ['de', de],
  ['pt', pt],
];

/** Every text a recipe carries, with where it sits, for messages that name the place. */
function texts(recipe: Recipe): [string, string][] {
  const nutrition = recipe.nutrition && typeof recipe.nutrition.calories === 'string' ? Object.entries(recipe.nutrition) : [];
  return [
    ['name', recipe.name],
    ['description', recipe.description],
    ...recipe.ingredients.map((t, i): [string, string] => [`ingredient ${i + 1}`, t]),
    ...recipe.directions.map((t, i): [string, string] => [`step ${i + 1}`, t]),
    ['totalTime', recipe.totalTime],
    ...nutrition.map(([k, v]): [string, string] => [k, String(v)]),
  ];
}

// Reviewed: texts that a cook of that language writes exactly as in English. Figures with their
// units alone ("480-520 kcal") are the same everywhere and need no entry.
const SAME_AS_ENGLISH: Record<string, readonly string[]> = { es: [], fr: [], de: [], pt: [] };
const onlyFigures = (text: string) => /^[\d\s.,~–-]*(kcal|g)?$/.test(text);

/** A pattern for whole words: letters with accents count as letters, unlike in \b. */
const words = (list: string) => new RegExp(`(?<!\\p{L})(${list})(?!\\p{L})`, 'iu');
// Words no cook writing in these four languages would use ("bacon" and "ghee" are at home in
// several, "minutes" is French and "Minute" German).
const ENGLISH_WORDS = words('the|and|with|until|into|then|each|about|while|oven|salt|beef|eggs|heat|skillet|serves|makes|hours?');
const IMPERIAL = words('lbs?|oz|ounces?|pounds?|cups?|inch|inches|quarts?|pints?|tsp|tbsp|°F|\\d+/\\d+|\\d+″');

/** Temperatures in °C and metric amounts, as figures: what a translation must carry unchanged. */
function figures(text: string): string[] {
  const found = [...text.matchAll(/(\d+(?:[.,]\d+)?)(?:\s?[-–]\s?(\d+(?:[.,]\d+)?))?\s?(°C|kg|g|cm|mm|l|litros)(?![\p{L}])/gu)];
  return found.map(([, a, b, unit]) => [a, b, unit === 'litros' ? 'l' : unit].filter(Boolean).join(' ').replace(/,/g, '.')).sort();
}

describe.each(LANGUAGES)('the recipes in %s', (language, table) => {
  const recipes = translateRecipes(table);

  test('every recipe has every field, as many ingredients and steps as in English, the same picture and nutrition', () => {
    expect(table).toHaveLength(builtInRecipes.length);
    recipes.forEach((recipe, i) => {
      const english = builtInRecipes[i];
      expect(Object.keys(recipe)).toEqual(Object.keys(english));
      expect(recipe.image).toBe(english.image);
      expect([english.name, recipe.ingredients.length, recipe.directions.length]).toEqual([english.name, english.ingredients.length, english.directions.length]);
      for (const [place, text] of texts(recipe)) expect([english.name, place, text.trim().length > 0]).toEqual([english.name, place, true]);
      // Texts per serving carry their own words; plain figures stay the same numbers.
      if (typeof english.nutrition?.calories === 'number') expect(recipe.nutrition).toBe(english.nutrition);
      else if (english.nutrition) expect(table[i].nutrition).toBeDefined();
      expect(recipe.name.length).toBeLessThanOrEqual(48);
    });
  });

  test('no text is left in English', () => {
    const leftovers: string[] = [];
    recipes.forEach((recipe, i) => {
      const english = new Map(texts(builtInRecipes[i]));
      for (const [place, text] of texts(recipe)) {
        const same = text === english.get(place) && !onlyFigures(text) && !SAME_AS_ENGLISH[language].includes(text);
        if (same || ENGLISH_WORDS.test(text)) leftovers.push(`${builtInRecipes[i].name}, ${place}: ${text}`);
      }
    });
    expect(leftovers).toEqual([]);
  });

  test('metric only, with the temperatures and amounts of the English recipe', () => {
    const imperial: string[] = [];
    recipes.forEach((recipe, i) => {
      const english = new Map(texts(builtInRecipes[i]));
      for (const [place, text] of texts(recipe)) {
        if (IMPERIAL.test(text)) imperial.push(`${builtInRecipes[i].name}, ${place}: ${text}`);
        // The nutrition texts add a blank before the unit; the figures stay.
        expect([builtInRecipes[i].name, place, figures(text)]).toEqual([builtInRecipes[i].name, place, figures(english.get(place)!.replace(/(\d)g\b/g, '$1 g'))]);
      }
    });
    expect(imperial).toEqual([]);
  });
});

describe('loading a language’s recipes', () => {
  test('English is there from the start; another language once its chunk has arrived; others read English', async () => {
    expect(recipesIn('en')).toBe(builtInRecipes);
    expect(recipesIn('it')).toBe(builtInRecipes);
    expect(recipesIn('de')).toBeUndefined();
    await Promise.all([loadRecipes('de'), loadRecipes('de')]);
    expect(recipesIn('de')!.map((r) => r.name).slice(0, 2)).toEqual(['Rindertalg', 'Fleischbällchen']);
    // Asked again, the same records come back: a screen holding one still finds it.
    await loadRecipes('de');
    expect(recipesIn('de')![0]).toBe(recipesIn('de')![0]);
  });

  test('a record handed to a screen follows the language shown; a record from elsewhere is shown as it came', async () => {
    await Promise.all([loadRecipes('de'), loadRecipes('fr')]);
    const german = recipesIn('de')!;
    const french = recipesIn('fr')!;
    expect(inLanguage(german[13], french).name).toBe('Entrecôte au beurre');
    expect(inLanguage(builtInRecipes[13], german).name).toBe('Ribeye-Steak mit Butter');
    expect(inLanguage(french[13], builtInRecipes)).toBe(builtInRecipes[13]);
    const ownDish: Recipe = { ...builtInRecipes[0], name: 'Grandma’s tallow' };
    expect(inLanguage(ownDish, german)).toBe(ownDish);
  });
});

test('a language whose recipes cannot be fetched shows English, and its chunk can be asked for again', async () => {
  await jest.isolateModulesAsync(async () => {
    jest.doMock('./texts/pt', () => {
      throw new Error('offline');
    });
    const loader = await import('./recipeTexts');
    // The first draw asks for the chunk and shows nothing yet, rather than English for a moment.
    expect(loader.recipesToShow('pt')).toBeUndefined();
    await loader.loadRecipes('pt');
    expect(loader.recipesIn('pt')).toBeUndefined();
    expect(loader.recipesToShow('pt')).toBe(loader.recipesIn('en'));
    jest.dontMock('./texts/pt');
    await loader.loadRecipes('pt');
    expect(loader.recipesToShow('pt')![0].name).toBe('Sebo bovino');
  });
});
