import { AppState } from 'react-native';
import { getAuth } from '../auth';
import { appTransport } from '../functions/appTransport';
import { makeAnalyticsPost } from './post';
import { createAnalyticsQueue, type AnalyticsQueue } from './queue';

export interface ScreenView {
  screen_name: string;
  screen_class: string;
}

let queue: AnalyticsQueue | undefined;

function theQueue(): AnalyticsQueue {
  if (queue) return queue;
  const q = createAnalyticsQueue({ post: makeAnalyticsPost(appTransport) });
  queue = q;
  // Events belong to the user who saw the screens: another sign-in must not post them.
  let uid: string | null | undefined;
  getAuth().onAuthStateChanged((user) => {
    const next = user?.uid ?? null;
    if (uid !== undefined && next !== uid) q.clear();
    uid = next;
  });
  // A phone may stop the app soon after it leaves the screen: send what is queued first.
  AppState.addEventListener?.('change', (state) => {
    if (state === 'background') void q.flush();
  });
  return q;
}

/** Reports a screen view. Batched; never throws and never waits, whatever happens to the report. */
export function logScreenView({ screen_name, screen_class }: ScreenView): void {
  try {
    theQueue().log('screen_view', { screen_name, screen_class });
  } catch {
    // Analytics never reaches the user.
  }
}

/** Sends queued events now (tests, or before the app goes away). Never rejects. */
export function flushAnalytics(): Promise<void> {
  return queue ? queue.flush() : Promise.resolve();
}
