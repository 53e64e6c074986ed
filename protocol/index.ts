// What the app and the server both speak: wire messages, the value codec and order, paths, the rules, the account and export formats. It imports nothing of src/ or server/.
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
export * from './rules';
export * from './account';
export * from './exportFile';
export * from './readings';
