import { useEffect } from 'react';
import { AppState } from 'react-native';

import { useUid } from '../hooks/useUid';
import { platformHealth } from '../services/health';
import { readHealthIfOn } from './healthActions';

/** On phones where the user turned it on: reads the health store at start and on each return to the app. */
export function HealthReadsHost() {
  const uid = useUid();
  useEffect(() => {
    if (!uid || !platformHealth.store) return;
    void readHealthIfOn(uid);
    const sub = AppState.addEventListener('change', (state) => {
      if (state === 'active') void readHealthIfOn(uid);
    });
    return () => sub.remove();
  }, [uid]);
  return null;
}
