/** Named limits of the accounts service. */

/** Passwords are used as typed; their length in UTF-16 units must lie in this range. */
export const PASSWORD_MIN_LENGTH = 8;
export const PASSWORD_MAX_LENGTH = 128;

/** Deleting an account needs a session signed in within this many seconds. */
export const RECENT_LOGIN_SECONDS = 5 * 60;

/** A password-reset link works once and for this many seconds. */
export const RESET_LINK_SECONDS = 60 * 60;

/** Sessions last this long and are pushed forward at most once per `SESSION_REFRESH_SECONDS`. */
export const SESSION_SECONDS = 60 * 60 * 24 * 60;
export const SESSION_REFRESH_SECONDS = 60 * 60 * 24;

/** Per client address: sign-in, sign-up, anonymous sign-in and linking. */
export const SIGN_IN_WINDOW_SECONDS = 60;
export const SIGN_IN_MAX_DEFAULT = 20;

/** Per client address: password-reset mails. */
export const RESET_WINDOW_SECONDS = 15 * 60;
export const RESET_MAX = 5;

/** The user record's free-text fields. */
export const USER_NAME_MAX_LENGTH = 200;
export const USER_IMAGE_MAX_LENGTH = 2000;

/** New accounts (anonymous, and by e-mail) per client address are counted over this window (the limits are settings). */
export const ACCOUNT_WINDOW_MS = 24 * 60 * 60 * 1000;

/** Failed sign-ins to one account from one client address within the window before each further try waits, 1 s doubling to at most 15 min. */
export const SIGN_IN_FAILURES_FREE = 5;
export const SIGN_IN_FAILURE_WINDOW_MS = 15 * 60 * 1000;
export const SIGN_IN_MAX_DELAY_MS = 15 * 60 * 1000;

/** The rate limiter's keys (client address and route) are cut to this length. */
export const RATE_LIMIT_KEY_MAX_LENGTH = 200;
/** Its rows out of every window are pruned this often; past this many rows, the oldest go too. */
export const RATE_LIMIT_PRUNE_MS = 5000;
export const RATE_LIMIT_MAX_ROWS = 50_000;
