import { useEffect, useReducer } from 'react';

import { getAuth, type User } from '../services/auth';

/**
 * The signed-in user, read afresh on every draw; the component draws again on every sign-in
 * report, including the one that follows a conversion (same id, no longer anonymous).
 */
export function useCurrentUser(): User | null {
  const auth = getAuth();
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  useEffect(() => auth.onAuthStateChanged(() => redraw()), [auth]);
  return auth.currentUser;
}
