import type { SliceThunk } from '../store/thunk';
import { accountActions } from './accountServices';
import type { FormFailure } from './formFailure';

/*
 * The account actions as compound actions of the store: a screen issues one with `dispatch` and
 * gets back what the action hands back, so that it can wait for the end.
 */

export const signInSubmit = (email: string, password: string): SliceThunk<Promise<FormFailure | null>> => () =>
  accountActions().signInSubmit(email, password);

export const signUpSubmit = (email: string, password: string, subscribe: boolean): SliceThunk<Promise<FormFailure | null>> => () =>
  accountActions().signUpSubmit(email, password, subscribe);

export const signUpAnon = (): SliceThunk => () => accountActions().signUpAnon();

/** Ends with the failure when the linking fails, so that the conversion form can stay open. */
export const createUserFromAnon = (email: string, password: string, subscribe: boolean): SliceThunk<Promise<FormFailure | null>> => () =>
  accountActions().createUserFromAnon(email, password, subscribe);

export const logOut = (): SliceThunk => () => accountActions().logOut();

export const deleteAccount = (): SliceThunk => () => accountActions().deleteAccount();

export const forgotPassword = (email: string): SliceThunk<Promise<void>> => () => accountActions().forgotPassword(email);
