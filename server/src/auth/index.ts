export { authPlugin } from './plugin';
export type { SessionUser } from './session';
export type { Auth } from './instance';
export { AuthErrors, type AuthErrorCode } from './errors';
export { normalizeEmail } from './shared';
