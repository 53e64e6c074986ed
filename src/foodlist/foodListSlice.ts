import type { UnknownAction } from '@reduxjs/toolkit';

import type { SliceThunk } from '../store/thunk';
import { CHANGE_LANG } from '../store/actionTypes';
import { lookup, setLanguage } from '../i18n';
import { categoryLabel, foodsOfCategory, matchFoods, type Food, type FoodCategory } from './foodData';
import { languageSelector } from './foods';

export const UPDATE_CATEGORY_FILTER = 'UPDATE_CATEGORY_FILTER';
export const UPDATE_SEARCH = 'UPDATE_SEARCH';
export const CANCEL_SEARCH = 'CANCEL_SEARCH';

export interface FoodListState {
  category: FoodCategory;
  /** The foods of the chosen category in the current language, by name. */
  data: Food[];
  /** The last search's results; empty when no search is in force. */
  searchResults: Food[];
  /**
   * The text of the search in force ('' for none). Kept so that a search matching nothing still
   * narrows the list, a new category is searched for the same text, and the box shows it again
   * after a restart. A saved slice from before it existed loads with ''.
   */
  searchText: string;
}

export const initialFoodList: FoodListState = {
  category: { key: 0, label: lookup('en', 'all') },
  data: foodsOfCategory(languageSelector('en'), 0, 'en'),
  searchResults: [],
  searchText: '',
};

export type UpdateCategoryFilterAction = { type: typeof UPDATE_CATEGORY_FILTER; category: FoodCategory; data: Food[] };
export type UpdateSearchAction = { type: typeof UPDATE_SEARCH; searchResults: Food[]; query: string };
export type CancelSearchAction = { type: typeof CANCEL_SEARCH };
/** Without `data` (the store's own language change), the list is rebuilt from the language's catalogue. */
export type ChangeLanguageAction = { type: typeof CHANGE_LANG; payload: string; data?: Food[] };

type FoodListAction = UpdateCategoryFilterAction | UpdateSearchAction | CancelSearchAction | ChangeLanguageAction;

/** A category's foods from a language's catalogue. */
const foodsIn = (language: string, key: FoodCategory['key']): Food[] => foodsOfCategory(languageSelector(language), key, language);

/** New foods to show: the search in force, if any, applies to them at once. */
function withData(state: FoodListState, category: FoodCategory, data: Food[]): FoodListState {
  const searchResults = state.searchText === '' ? [] : matchFoods(state.searchText, data);
  return { ...state, category, data, searchResults };
}

export function foodListReducer(state: FoodListState = initialFoodList, action: UnknownAction): FoodListState {
  const a = action as FoodListAction;
  switch (a.type) {
    case UPDATE_CATEGORY_FILTER:
      return withData(state, a.category, a.data);
    case UPDATE_SEARCH:
      return { ...state, searchResults: a.searchResults, searchText: typeof a.query === 'string' ? a.query : '' };
    case CANCEL_SEARCH:
      return { ...state, searchResults: [], searchText: '' };
    case CHANGE_LANG: {
      // The category is kept by its key and shown under its label in the new language.
      const label = categoryLabel(state.category.key, a.payload) ?? state.category.label;
      return withData(state, { ...state.category, label }, a.data ?? foodsIn(a.payload, state.category.key));
    }
    default:
      return state;
  }
}

/** The list to draw: the results while a search is in force (even none), else the category's foods. */
export function shownFoods(state: FoodListState): Food[] {
  return state.searchText === '' ? state.data : state.searchResults;
}

/** The language change's store step: `startup` takes the language, the food list `data`. */
export function changeLanguage(language: string, data: Food[]): ChangeLanguageAction {
  return { type: CHANGE_LANG, payload: language, data };
}

export function updateCategoryFilter(category: FoodCategory, data: Food[]): UpdateCategoryFilterAction {
  return { type: UPDATE_CATEGORY_FILTER, category, data };
}

/** Searches `list` (the food list passes its current `data`) for names holding `query`. */
export function searchFoodList(query: string, list: readonly Food[]): UpdateSearchAction {
  return { type: UPDATE_SEARCH, searchResults: matchFoods(query, list), query };
}

export function clearFoodListSearch(): CancelSearchAction {
  return { type: CANCEL_SEARCH };
}

/** What the food list's thunks read of the store: the language and their own slice. */
type FoodListThunk<R> = SliceThunk<R, { startup: { language: string }; foodList: FoodListState }>;

/** The foods of `category` in the current language, by name; the store is not changed. */
export function updateData(category: FoodCategory): FoodListThunk<Food[]> {
  return (_dispatch, getState) => {
    const { language } = getState().startup;
    return foodsIn(language, category.key);
  };
}

/** Chooses a category: its foods in the current language become the list. */
export function updateCatFilter(category: FoodCategory): FoodListThunk<UpdateCategoryFilterAction> {
  return (dispatch) => {
    const data = dispatch(updateData(category));
    return dispatch(updateCategoryFilter(category, data));
  };
}

/**
 * The language change: the string lookup takes the language, and the food list is rebuilt from
 * that language's catalogue for the chosen category. Hands back what CHANGE_LANG returns.
 */
export function updateLocalLanguage(language: string): FoodListThunk<ChangeLanguageAction> {
  return (dispatch, getState) => {
    setLanguage(language);
    const { key } = getState().foodList.category;
    return dispatch(changeLanguage(language, foodsIn(language, key)));
  };
}
