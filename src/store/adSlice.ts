/*
 * Keeps a count in the store that rises by one or returns to zero through two actions without a
 * payload. The reducer only counts and sets no limit, so whoever reads the counter decides what a
 * value means and must dispatch the reset.
 */
import type { UnknownAction } from '@reduxjs/toolkit';

import { ADD_REGULAR_INTER_COUNT, RESET_REGULAR_INTER_COUNT } from './actionTypes';

export interface AdState {
  /** Decides when the interstitial advertisement is shown. */
  regularInterCounter: number;
}

export const initialAd: AdState = { regularInterCounter: 0 };

export function adReducer(state: AdState = initialAd, action: UnknownAction): AdState {
  switch (action.type) {
    case ADD_REGULAR_INTER_COUNT:
      return { ...state, regularInterCounter: state.regularInterCounter + 1 };
    case RESET_REGULAR_INTER_COUNT:
      return { ...state, regularInterCounter: 0 };
    default:
      // Other actions get the same object back, so selectors see no change.
      return state;
  }
}

export function incrementRegularInterAdCount(): { type: typeof ADD_REGULAR_INTER_COUNT } {
  return { type: ADD_REGULAR_INTER_COUNT };
}

export function resetRegularInterCount(): { type: typeof RESET_REGULAR_INTER_COUNT } {
  return { type: RESET_REGULAR_INTER_COUNT };
}
