/** Limits of the callable functions, named so that each is easy to find and to test. */

/** Calls per user per function in a sliding minute. */
export const CALLS_PER_MINUTE: Record<string, number> = {
  sendConfirmEmail: 10,
  chatWithOpenAI: 10,
};
export const DEFAULT_CALLS_PER_MINUTE = 30;
export const CALL_WINDOW_MS = 60_000;

/** Confirmation mails per account and per recipient per hour, kept in the database so every instance sees them. */
export const CONFIRM_MAILS_PER_HOUR = 3;
export const CONFIRM_MAIL_WINDOW_MS = 3_600_000;

/** The confirmation link is good for four hours; `exp` is counted in milliseconds. */
export const CONFIRM_TOKEN_LIFETIME_MS = 14_400_000;

/** The longest e-mail address accepted (RFC 5321 path limit). */
export const MAX_EMAIL_LENGTH = 320;

/** The longest question, in characters, sent to the language model (the app's input stops there too). */
export { MAX_QUESTION_CHARS } from '../../../protocol/chat';
/** Messages a chat request may carry; the question and a few turns before it are used. */
export const MAX_CHAT_MESSAGES = 50;
/** How long the language model may take before the call fails as unavailable. */
export const CHAT_TIMEOUT_MS = 30_000;

/** A call's JSON body; the longest legitimate one is a chat request. */
export const CALL_BODY_LIMIT = 64 * 1024;

/** Answer streams open at once per user and per client address. */
export const CHAT_STREAMS_PER_USER = 2;
export const CHAT_STREAMS_PER_ADDRESS = 6;
/** The longest an answer may stream before it is ended as interrupted. */
export const CHAT_STREAM_MAX_MS = 120_000;
/** How often a stream whose model has not begun to answer says it is still there. */
export const STREAM_KEEPALIVE_MS = 10_000;
