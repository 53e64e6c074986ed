/*
 * Gives the app one shared accounts client and plain functions over it. Those taking an `Auth`
 * forward to it; those taking a `User` look up the client that made that user object. The
 * platform's `tokenStore` and `credentialMode` decide how the session is kept and proved.
 */
import { serverUrl } from '../config';
import { Auth, authOf, type AuthListener, type User, type UserCredential } from './client';
import { credentialMode, tokenStore } from './tokenStore';
import type { EmailCredential } from './types';

export { Auth, type AuthListener, type AuthOptions, type PasskeyDevice, type SecondFactorEnrolment, type SecondFactorKind, type User, type UserCredential } from './client';
export { AuthError, type AuthErrorCode } from './errors';
export { memoryStore } from './memoryStore';
export type { CredentialMode, EmailCredential, SavedSession, SessionStore, UserRecord } from './types';

let instance: Auth | undefined;

/** The app's accounts client, made on first use (bearer token on native, cookie on the web). */
export function getAuth(): Auth {
  // The constructor starts restoring the saved session at once, so a second client would restore
  // and verify it again. `serverUrl` is passed as a function and read for each request.
  return (instance ??= new Auth({ serverUrl, store: tokenStore, mode: credentialMode }));
}

export const EmailAuthProvider = {
  PROVIDER_ID: 'password' as const,
  credential(email: string, password: string): EmailCredential {
    return { providerId: 'password', email, password };
  },
};

export function onAuthStateChanged(auth: Auth, listener: AuthListener): () => void {
  return auth.onAuthStateChanged(listener);
}

export function signInWithEmailAndPassword(auth: Auth, email: string, password: string): Promise<UserCredential> {
  return auth.signInWithEmailAndPassword(email, password);
}

export function createUserWithEmailAndPassword(auth: Auth, email: string, password: string): Promise<UserCredential> {
  return auth.createUserWithEmailAndPassword(email, password);
}

/**
 * When the current user is already anonymous, that user is returned without a request.
 */
export function signInAnonymously(auth: Auth): Promise<UserCredential> {
  return auth.signInAnonymously();
}

/**
 * The device's session is cleared before the server is called, and a failed call is swallowed, so
 * this also resolves offline.
 */
export function signOut(auth: Auth): Promise<void> {
  return auth.signOut();
}

export function sendPasswordResetEmail(auth: Auth, email: string): Promise<void> {
  return auth.sendPasswordResetEmail(email);
}

export function linkWithCredential(user: User, credential: EmailCredential): Promise<UserCredential> {
  // The lookup goes by object identity, so a copied user falls to the shared client, which rejects
  // with `auth/no-current-user` unless the uid matches its current user.
  return (authOf(user) ?? getAuth()).linkWithCredential(user, credential);
}

export function reauthenticateWithCredential(user: User, credential: EmailCredential): Promise<UserCredential> {
  return (authOf(user) ?? getAuth()).reauthenticateWithCredential(user, credential);
}

export function reload(user: User): Promise<void> {
  return (authOf(user) ?? getAuth()).reload(user);
}

export function deleteUser(user: User): Promise<void> {
  return (authOf(user) ?? getAuth()).deleteUser(user);
}

/** For other services: headers that authenticate a call to the server. */
export function authHeaders(): Record<string, string> {
  // Does not wait for the restore: on native the result is empty until the token is loaded,
  // whereas `getIdToken` waits.
  return getAuth().authHeaders();
}

/** For other services: the bearer token (native), or null on the web. */
export function getIdToken(): Promise<string | null> {
  return getAuth().getIdToken();
}
export { identityProvider } from './identityProvider';
export { passkeyDevice } from './passkeyDevice';
