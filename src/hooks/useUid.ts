import { useEffect, useState } from 'react';

import { getAuth, onAuthStateChanged } from '../services/auth';

/** The signed-in user's id, following sign-in changes. */
export function useUid(): string | undefined {
  const [uid, setUid] = useState(() => getAuth().currentUser?.uid);
  useEffect(() => onAuthStateChanged(getAuth(), (user) => setUid(user?.uid)), []);
  return uid;
}
