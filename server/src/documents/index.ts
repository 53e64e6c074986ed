export { documentsPlugin } from './plugin';
export { applyPush, bindClient, docStore, eraseOwner, type Binding, type DocStore, type Pusher } from './store';
export { readChanges, pruneTombstones, TOMBSTONE_HORIZON_MS } from './feed';
export { ruleFor, MEASUREMENT_NAMES } from './rules';
