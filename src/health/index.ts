export { HealthReadsHost } from './HealthReadsHost';
export { HealthRow } from './HealthRow';
