/*
 * Supplies the recipe search state's shape, its starting value and a reducer that hands back
 * whatever state it is given.
 */
import type { UnknownAction } from '@reduxjs/toolkit';

import { lookup } from '../i18n';

export interface RecipeFilterChoice {
  key: string;
  label: string;
}

/** Recipe search state; saved with the store, though nothing changes it yet. */
export interface RecipesState {
  isFetching: boolean;
  searchResults: unknown[];
  homePage: unknown[];
  loadMoreSearchText: string;
  from: number;
  to: number;
  canLoadMore: boolean;
  singleRequest: unknown[];
  bookmarks: unknown[];
  filter: { cuisineType: RecipeFilterChoice; mealType: RecipeFilterChoice };
}

/**
 * Both filter labels are looked up in English once, as the module loads, so a later change of
 * language leaves them alone.
 */
export const initialRecipes: RecipesState = {
  isFetching: false,
  searchResults: [],
  homePage: [],
  loadMoreSearchText: '',
  from: 10,
  to: 20,
  canLoadMore: false,
  singleRequest: [],
  bookmarks: [],
  filter: {
    cuisineType: { key: 'All', label: lookup('en', 'all') },
    mealType: { key: 'All', label: lookup('en', 'all') },
  },
};

/**
 * An undefined state, as at store set-up, becomes initialRecipes through the default.
 */
export function recipesReducer(state: RecipesState = initialRecipes, _action: UnknownAction): RecipesState {
  return state;
}
