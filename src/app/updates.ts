import type { AppUpdates } from './updates.types';

/** Phones update through their store; the app has no worker of its own to manage. */
export const appUpdates: AppUpdates = {
  start() {},
  subscribe() {
    return () => {};
  },
  ready: () => false,
  async apply() {},
};
