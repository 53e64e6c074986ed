export * from './amounts';
export * from './choices';
export * from './day';
export * from './names';
export * from './plan';
export * from './references';
export * from './table';
export * from './types';
