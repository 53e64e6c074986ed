import type { WatchOtherWriters } from './otherWriters.types';

/** On a phone the app is the device store's only writer. */
export const watchOtherWriters: WatchOtherWriters = () => () => {};
