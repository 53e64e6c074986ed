import { combineReducers } from '@reduxjs/toolkit';

import { calculatorReducer } from '../calculator';
import { favoriteReducer, foodListReducer } from '../foodlist';
import { logReducer } from '../day/logSlice';
import { recipesReducer } from '../recipes';
import { shoppingListReducer } from '../shoppinglist';
import { adReducer } from './adSlice';
import { startupReducer } from './startupSlice';

/** The store's eight slices, and no others; every action is offered to each. */
export const sliceReducers = {
  startup: startupReducer,
  adReducer,
  log: logReducer,
  calculator: calculatorReducer,
  foodList: foodListReducer,
  favoriteReducer,
  recipesReducer,
  shoppinglist: shoppingListReducer,
};

export type SliceName = keyof typeof sliceReducers;

export const SLICE_NAMES = Object.keys(sliceReducers) as SliceName[];

/** The log date starts afresh at every start; every other slice is saved on the device. */
export const UNSAVED_SLICES: readonly SliceName[] = ['log'];

export const SAVED_SLICES = SLICE_NAMES.filter((name) => !UNSAVED_SLICES.includes(name));

export const rootReducer = combineReducers(sliceReducers);

export type SlicesState = ReturnType<typeof rootReducer>;

/** Every slice's initial record, as a fresh install has them. */
export function initialRecords(): SlicesState {
  return rootReducer(undefined, { type: '@@ondrek/INIT' });
}
