/**
 * Tells the saved copy that another writer changed the device store under `key`; hands back a
 * way to stop listening. The native and web modules both satisfy it.
 */
export type WatchOtherWriters = (key: string, onChange: () => void) => () => void;
