export * from './apply';
export * from './encoded';
export * from './messages';
export * from './order';
export * from './parse';
export * from './paths';
export * from './values';
export * from './learnSources';
export * from './chat';

export * from './reminders';
