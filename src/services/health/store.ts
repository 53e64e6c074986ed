import type { PlatformHealth } from './types';

/** The web has no health store: Settings shows no row for it. */
export const platformHealth: PlatformHealth = { store: null, label: null };
