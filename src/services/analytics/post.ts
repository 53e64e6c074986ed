import { postJson, type CallTransport } from '../functions/client';
import type { AnalyticsEvent, PostOutcome } from './queue';

export const POST_TIMEOUT_MS = 15_000;

/**
 * Posts one batch to the server's sink. A batch the server refuses for good (malformed, too large,
 * no longer signed in) is dropped; anything passing (offline, busy, rate limit) is tried again.
 */
export function makeAnalyticsPost(transport: CallTransport) {
  return async (events: AnalyticsEvent[]): Promise<PostOutcome> => {
    let status: number;
    try {
      ({ status } = await postJson(transport, '/v1/analytics/events', { events }, POST_TIMEOUT_MS));
    } catch {
      return 'retry';
    }
    if (status >= 200 && status < 300) return 'sent';
    if (status === 429 || status >= 500) return 'retry';
    return 'refused';
  };
}
