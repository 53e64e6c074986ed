import type { UnknownAction } from '@reduxjs/toolkit';

import { ADD_FAVORITE, REMOVE_FAVORITE } from '../store/actionTypes';

export { ADD_FAVORITE, REMOVE_FAVORITE };

/** What names a food in the favourites; no catalogue field is bound to it yet. */
export type FoodId = string | number;

export interface FavoriteState {
  /** In the order they were added; an identifier may appear more than once. */
  favorites: FoodId[];
}

export const initialFavorites: FavoriteState = { favorites: [] };

export type AddFavoriteAction = { type: typeof ADD_FAVORITE; payload: FoodId };
export type RemoveFavoriteAction = { type: typeof REMOVE_FAVORITE; payload: FoodId };

type FavoriteAction = AddFavoriteAction | RemoveFavoriteAction;

export function favoriteReducer(state: FavoriteState = initialFavorites, action: UnknownAction): FavoriteState {
  const a = action as FavoriteAction;
  switch (a.type) {
    case ADD_FAVORITE:
      return { ...state, favorites: [...state.favorites, a.payload] };
    case REMOVE_FAVORITE:
      return { ...state, favorites: state.favorites.filter((id) => id !== a.payload) };
    default:
      return state;
  }
}

// The store steps only; the screen-facing addFavorite/removeFavorite also show a toast.
export function addFavoriteAction(id: FoodId): AddFavoriteAction {
  return { type: ADD_FAVORITE, payload: id };
}

export function removeFavoriteAction(id: FoodId): RemoveFavoriteAction {
  return { type: REMOVE_FAVORITE, payload: id };
}
