/** The phone's health store, read-only: the platform's adapter, and what a read adds to the diary. */
export { platformHealth } from './store';
export { planHealthImport, type HealthPlan } from './mapping';
export type { HealthRead, HealthSample, HealthStore, PlatformHealth } from './types';
