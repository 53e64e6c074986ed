export { analyticsPlugin } from './plugin';
export { MAX_EVENTS_PER_BATCH, type AnalyticsEvent } from './batch';
