import type { UnknownAction } from '@reduxjs/toolkit';

import { CHANGE_LANG } from '../app/store/actionTypes';
import { lookup, type StringKey } from '../i18n';

export const UPDATE_CATEGORY_FILTER = 'UPDATE_CATEGORY_FILTER';
export const UPDATE_SEARCH = 'UPDATE_SEARCH';
export const CANCEL_SEARCH = 'CANCEL_SEARCH';

/** One food of a catalogue; only `name` and `category` are read, further fields ride along. */
export interface Food {
  name: string;
  /** The label of one of the food categories in the catalogue's own language. */
  category: string;
  [field: string]: unknown;
}

export interface FoodCategory {
  key: number;
  label: string;
}

/** The eight food categories; key 0 keeps every food. */
export const FOOD_CATEGORIES: readonly { key: number; stringKey: StringKey }[] = [
  { key: 0, stringKey: 'all' },
  { key: 1, stringKey: 'meat' },
  { key: 2, stringKey: 'poultry' },
  { key: 3, stringKey: 'fish' },
  { key: 4, stringKey: 'shellFish' },
  { key: 5, stringKey: 'animalProducts' },
  { key: 6, stringKey: 'dairy' },
  { key: 7, stringKey: 'herbsSpices' },
];

/** The label of a category key in a language; an unknown key has no label of its own. */
export function categoryLabel(key: number, language: string): string | undefined {
  const entry = FOOD_CATEGORIES.find((c) => c.key === key);
  return entry ? lookup(language, entry.stringKey) : undefined;
}

export interface FoodListState {
  category: FoodCategory;
  /** The foods of the chosen category in the current language, by name. */
  data: Food[];
  /** The last search's results; empty when no search is in force. */
  searchResults: Food[];
}

// The catalogue arrives with the food-list feature; the language change at every start fills
// `data`, so an empty list here is only ever seen before that first change.
export const initialFoodList: FoodListState = {
  category: { key: 0, label: lookup('en', 'all') },
  data: [],
  searchResults: [],
};

export type UpdateCategoryFilterAction = { type: typeof UPDATE_CATEGORY_FILTER; category: FoodCategory; data: Food[] };
export type UpdateSearchAction = { type: typeof UPDATE_SEARCH; searchResults: Food[] };
export type CancelSearchAction = { type: typeof CANCEL_SEARCH };
export type ChangeLanguageAction = { type: typeof CHANGE_LANG; payload: string; data: Food[] };

type FoodListAction = UpdateCategoryFilterAction | UpdateSearchAction | CancelSearchAction | ChangeLanguageAction;

export function foodListReducer(state: FoodListState = initialFoodList, action: UnknownAction): FoodListState {
  const a = action as FoodListAction;
  switch (a.type) {
    case UPDATE_CATEGORY_FILTER:
      return { ...state, category: a.category, data: a.data };
    case UPDATE_SEARCH:
      return { ...state, searchResults: a.searchResults };
    case CANCEL_SEARCH:
      return { ...state, searchResults: [] };
    case CHANGE_LANG: {
      // The category is kept by its key and shown under its label in the new language.
      const label = categoryLabel(state.category.key, a.payload) ?? state.category.label;
      return { ...state, category: { ...state.category, label }, data: a.data };
    }
    default:
      return state;
  }
}

/** The language change's store step: `startup` takes the language, the food list `data`. */
export function changeLanguage(language: string, data: Food[]): ChangeLanguageAction {
  return { type: CHANGE_LANG, payload: language, data };
}

export function updateCategoryFilter(category: FoodCategory, data: Food[]): UpdateCategoryFilterAction {
  return { type: UPDATE_CATEGORY_FILTER, category, data };
}

/** The foods of `list` whose name holds `query`, case aside, in the order of `list`. */
export function searchFoodList(query: string, list: readonly Food[]): UpdateSearchAction {
  const q = query.toUpperCase();
  const name = (food: Food) => (typeof food.name === 'string' ? food.name : '').toUpperCase();
  return { type: UPDATE_SEARCH, searchResults: list.filter((food) => name(food).includes(q)) };
}

export function clearFoodListSearch(): CancelSearchAction {
  return { type: CANCEL_SEARCH };
}
