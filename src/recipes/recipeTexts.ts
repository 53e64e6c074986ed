import { useSyncExternalStore } from 'react';

import { i18n, isLanguageCode, type LanguageCode } from '../i18n';
import { builtInRecipes, type Recipe, type RecipeText } from './recipeData';

type Translated = Exclude<LanguageCode, 'en'>;

// Each language's recipes come in a chunk of their own, fetched when a recipe screen first needs them.
const loaders: Record<Translated, () => Promise<readonly RecipeText[]>> = {
  es: () => import('./texts/es').then((m) => m.es),
  fr: () => import('./texts/fr').then((m) => m.fr),
  de: () => import('./texts/de').then((m) => m.de),
  pt: () => import('./texts/pt').then((m) => m.pt),
};

const catalogues: Partial<Record<LanguageCode, readonly Recipe[]>> = { en: builtInRecipes };
const loading = new Map<Translated, Promise<void>>();
const listeners = new Set<() => void>();
// Languages whose chunk could not be fetched: they show English rather than an empty screen.
const failed = new Set<LanguageCode>();
let version = 0;

/** The English records with a language's texts laid over them, in the catalogue's order. */
export function translateRecipes(texts: readonly RecipeText[], english: readonly Recipe[] = builtInRecipes): Recipe[] {
  return english.map((recipe, i) => {
    const text = texts[i];
    if (!text) return recipe;
    return {
      name: text.name,
      description: text.description,
      image: recipe.image,
      ingredients: text.ingredients,
      directions: text.directions,
      totalTime: text.totalTime,
      ...(recipe.nutrition ? { nutrition: text.nutrition ?? recipe.nutrition } : {}),
    };
  });
}

/** The recipes in a language once its texts are here; a language outside the five reads English. */
export function recipesIn(language: string): readonly Recipe[] | undefined {
  return isLanguageCode(language) ? catalogues[language] : builtInRecipes;
}

/** Fetches a language's recipes once; a failed load can be asked for again, English meanwhile. */
export function loadRecipes(language: string): Promise<void> {
  if (!isLanguageCode(language) || language === 'en' || catalogues[language]) return Promise.resolve();
  let pending = loading.get(language);
  if (!pending) {
    pending = loaders[language]().then(
      (texts) => {
        catalogues[language] = translateRecipes(texts);
        failed.delete(language);
        version += 1;
        for (const l of listeners) l();
      },
      () => {
        loading.delete(language);
        failed.add(language);
        version += 1;
        for (const l of listeners) l();
      },
    );
    loading.set(language, pending);
  }
  return pending;
}

function subscribe(listener: () => void) {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/**
 * The recipes to show in a language: its own once they are here, English if its chunk could not be
 * fetched (without asking again on every draw), else undefined while the chunk is on its way.
 */
export function recipesToShow(language: string): readonly Recipe[] | undefined {
  const recipes = recipesIn(language);
  if (recipes) return recipes;
  if (isLanguageCode(language) && failed.has(language)) return builtInRecipes;
  void loadRecipes(language);
  return undefined;
}

/**
 * The recipes in the app's language, or undefined for the moment their chunk is on its way (the
 * screen stays blank rather than flash English). The screens draw again on a change of language.
 */
export function useRecipes(): readonly Recipe[] | undefined {
  useSyncExternalStore(subscribe, () => version);
  return recipesToShow(i18n.locale);
}

/**
 * The record a screen was handed, in the language now shown. A record of the catalogue (in any
 * language) is known by its picture and name; any other record is shown as it came.
 */
export function inLanguage(recipe: Recipe, recipes: readonly Recipe[]): Recipe {
  const i = builtInRecipes.findIndex((r) => r.image === recipe.image);
  if (i < 0) return recipe;
  const known = Object.values(catalogues).some((list) => list[i]?.name === recipe.name);
  return known ? recipes[i] : recipe;
}
