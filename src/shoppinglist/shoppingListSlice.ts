import type { UnknownAction } from '@reduxjs/toolkit';

import type { SliceThunk } from '../store/thunk';
// The pure module itself: the controls' index would pull React Native into the store.
import { randomString } from '../controls/randomString';

export const ADD_SHOPPING_ITEM = 'ADD_SHOPPING_ITEM';
export const DELETE_SHOPPING_ITEM = 'DELETE_SHOPPING_ITEM';
export const TOGGLE_SHOPPING_ITEM = 'TOGGLE_SHOPPING_ITEM';

export const SHOPPING_KEY_LENGTH = 3;
// Random draws before a new key is searched for in order; only a long list needs the search.
const RANDOM_KEY_TRIES = 32;

export interface ShoppingItem {
  /** As typed, not trimmed. */
  name: string;
  key: string;
  completed: boolean;
}

export interface ShoppingListState {
  /** Oldest first. */
  items: ShoppingItem[];
}

export const initialShoppingList: ShoppingListState = { items: [] };

export type AddShoppingItemAction = { type: typeof ADD_SHOPPING_ITEM; payload: ShoppingItem };
export type DeleteShoppingItemAction = { type: typeof DELETE_SHOPPING_ITEM; payload: string };
export type ToggleShoppingItemAction = { type: typeof TOGGLE_SHOPPING_ITEM; payload: ShoppingItem };

type ShoppingAction = AddShoppingItemAction | DeleteShoppingItemAction | ToggleShoppingItemAction;

export function shoppingListReducer(
  state: ShoppingListState = initialShoppingList,
  action: UnknownAction,
): ShoppingListState {
  const a = action as ShoppingAction;
  switch (a.type) {
    case ADD_SHOPPING_ITEM:
      return { ...state, items: [...state.items, a.payload] };
    case DELETE_SHOPPING_ITEM:
      return { ...state, items: state.items.filter((item) => item.key !== a.payload) };
    case TOGGLE_SHOPPING_ITEM: {
      const at = state.items.findIndex((item) => item.key === a.payload.key);
      if (at < 0) return state;
      const items = state.items.slice();
      items[at] = { ...items[at], completed: !items[at].completed };
      return { ...state, items };
    }
    default:
      return state;
  }
}

const ALPHABET = '0123456789abcdefghijklmnopqrstuvwxyz';

function nthKey(n: number): string {
  let key = '';
  for (let i = 0; i < SHOPPING_KEY_LENGTH; i++, n = Math.floor(n / ALPHABET.length)) {
    key = ALPHABET[n % ALPHABET.length] + key;
  }
  return key;
}

/**
 * A three-character key that no item of the list holds yet. Keys pick the item a delete or a
 * toggle reaches, so a shared key would make a delete remove two items.
 */
export function freeShoppingKey(items: readonly ShoppingItem[], draw = randomString): string {
  const taken = new Set(items.map((item) => item.key));
  for (let i = 0; i < RANDOM_KEY_TRIES; i++) {
    const key = draw(SHOPPING_KEY_LENGTH);
    if (!taken.has(key)) return key;
  }
  const total = ALPHABET.length ** SHOPPING_KEY_LENGTH;
  for (let n = 0; n < total; n++) {
    if (!taken.has(nthKey(n))) return nthKey(n);
  }
  // Every three-character key is in use: a longer one still identifies the item.
  return draw(SHOPPING_KEY_LENGTH + 1);
}

/** Adds an open item named `name` under a key free in the current list; hands back the item. */
export function addShoppingItem(name: string): SliceThunk<ShoppingItem, { shoppinglist: ShoppingListState }> {
  return (dispatch, getState) => {
    const item: ShoppingItem = { name, key: freeShoppingKey(getState().shoppinglist.items), completed: false };
    dispatch({ type: ADD_SHOPPING_ITEM, payload: item } satisfies AddShoppingItemAction);
    return item;
  };
}

export function deleteShoppingItem(item: Pick<ShoppingItem, 'key'>): DeleteShoppingItemAction {
  return { type: DELETE_SHOPPING_ITEM, payload: item.key };
}

export function toggleCompletedItem(item: ShoppingItem): ToggleShoppingItemAction {
  return { type: TOGGLE_SHOPPING_ITEM, payload: item };
}
