/*
 * Runs `httpsCallable` over the browser transport and inspects the request it makes: `credentials`
 * lets the cookie through, and the answer's `result` comes back as `data`.
 */
import { httpsCallable } from './index';

jest.mock('../config', () => ({ serverUrl: () => 'http://app.test' }));

it('lets the browser send its session cookie and never sets a token header', async () => {
  // jsdom has no Response; the client reads only status and text().
  const fetchMock = jest.fn(async () => ({ ok: true, status: 200, text: async () => '{"result":{"sent":true}}' }));
  global.fetch = fetchMock as unknown as typeof fetch;
  await expect(httpsCallable('sendConfirmEmail')({ email: 'a@b.c' })).resolves.toEqual({ data: { sent: true } });
  const [url, init] = fetchMock.mock.calls[0] as unknown as [string, RequestInit & { headers: Record<string, string> }];
  expect(url).toBe('http://app.test/v1/functions/sendConfirmEmail');
  expect(init.credentials).toBe('include');
  expect(init.headers['Content-Type']).toBe('application/json');
  // Plain object keys keep their case, so they are lowered first; otherwise `Authorization` would
  // slip past the check.
  expect(Object.keys(init.headers).map((h) => h.toLowerCase())).not.toContain('authorization');
});
