export { documentsPlugin } from './plugin';
export { applyPush, bindClient, eraseOwner, type DocStore } from './store';
export { readChanges, pruneTombstones, TOMBSTONE_HORIZON_MS } from './feed';
export { ruleFor, MEASUREMENT_NAMES } from './rules';
