import type { ThunkAction, UnknownAction } from '@reduxjs/toolkit';

/**
 * A compound action of a feature's slice, typed by the part of the state it reads. A leaf: the
 * slices import it rather than the store that combines them, so no loop runs through the store.
 */
export type SliceThunk<R = void, S = unknown> = ThunkAction<R, S, unknown, UnknownAction>;
