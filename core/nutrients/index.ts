// The food table, its names and their search are left out: only code that loads apart from the
// log's first page reads them (from './table', './names' and './choices'); the rest is handed the table.
export * from './amounts';
export * from './day';
export * from './plan';
export * from './references';
export type { FoodKey } from './table';
export * from './types';
