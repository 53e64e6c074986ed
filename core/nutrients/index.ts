// The food names and their search are left out: only the nutrients editor, which loads apart from
// the first page, reads them (from './names' and './choices').
export * from './amounts';
export * from './day';
export * from './plan';
export * from './references';
export * from './table';
export * from './types';
