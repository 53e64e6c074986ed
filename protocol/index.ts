export * from './messages';
export * from './order';
export * from './paths';
export * from './values';
