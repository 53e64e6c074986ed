import type { AppThunk } from '../app/store/makeStore';
import { accountActions } from './accountServices';
import type { FormFailure } from './formFailure';

/*
 * The account actions as compound actions of the store: a screen issues one with `dispatch` and
 * gets back what the action hands back, so that it can wait for the end.
 */

export const signInSubmit = (email: string, password: string): AppThunk<Promise<FormFailure | null>> => () =>
  accountActions().signInSubmit(email, password);

export const signUpSubmit = (email: string, password: string, subscribe: boolean): AppThunk<Promise<FormFailure | null>> => () =>
  accountActions().signUpSubmit(email, password, subscribe);

export const signUpAnon = (): AppThunk => () => accountActions().signUpAnon();

/** Ends with the failure when the linking fails, so that the conversion form can stay open. */
export const createUserFromAnon = (email: string, password: string, subscribe: boolean): AppThunk<Promise<FormFailure | null>> => () =>
  accountActions().createUserFromAnon(email, password, subscribe);

export const logOut = (): AppThunk => () => accountActions().logOut();

export const deleteAccount = (): AppThunk => () => accountActions().deleteAccount();

export const forgotPassword = (email: string): AppThunk<Promise<void>> => () => accountActions().forgotPassword(email);
