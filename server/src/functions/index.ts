export { functionsPlugin } from './plugin';
export { requireCaller } from './guard';
export { RateLimiter } from './rateLimit';
export { SYSTEM_INSTRUCTION } from './chat';
