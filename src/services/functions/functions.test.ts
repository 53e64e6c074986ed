/*
 * Drives `httpsCallable` over the phone transport down to a fake global `fetch`, with sign-in and
 * server address fixed by mocks. One test reads the recorded request to pin its URL, headers and
 * body; a table then feeds in failing replies and expects a `FunctionsError` from each. The fake
 * is reset before every test, so `mock.calls[0]` belongs to the running one.
 */
import { FunctionsError, httpsCallable } from './index';

jest.mock('../auth', () => ({ getIdToken: jest.fn(async () => 'tok-123') }));
jest.mock('../config', () => ({ serverUrl: () => 'http://server.test' }));

const fetchMock = jest.fn();
beforeEach(() => {
  fetchMock.mockReset();
  // The phone transport sets no `fetch`, so `postJson` looks up the global one at call time and
  // this replacement takes effect.
  global.fetch = fetchMock as unknown as typeof fetch;
});

const answer = (status: number, body: unknown) =>
  Promise.resolve(new Response(JSON.stringify(body), { status, headers: { 'content-type': 'application/json' } }));

it('posts { data } with the bearer token on phones and gives back { data: result }', async () => {
  fetchMock.mockReturnValue(answer(200, { result: { choices: [{ message: { content: 'Hi' } }] } }));
  const res = await httpsCallable('chatWithOpenAI')({ messages: [] });
  expect(res).toEqual({ data: { choices: [{ message: { content: 'Hi' } }] } });
  const [url, init] = fetchMock.mock.calls[0];
  expect(url).toBe('http://server.test/v1/functions/chatWithOpenAI');
  expect(init.method).toBe('POST');
  expect(init.credentials).toBe('omit');
  expect(init.headers.Authorization).toBe('Bearer tok-123');
  expect(JSON.parse(init.body)).toEqual({ data: { messages: [] } });
});

// The 502 page fails `JSON.parse`, and since `response.ok` is false the code becomes
// `unavailable`; the same page with status 200 would give `internal`.
it.each([
  ['an error answer', () => answer(403, { error: { code: 'permission-denied', message: 'Not yours.' } }), 'permission-denied', 'Not yours.'],
  ['a proxy page', () => Promise.resolve(new Response('<html>Bad gateway</html>', { status: 502 })), 'unavailable', expect.any(String)],
  ['no network', () => Promise.reject(new TypeError('Network request failed')), 'unavailable', expect.any(String)],
])('rejects with code and message on %s', async (_what, reply, code, message) => {
  fetchMock.mockImplementation(reply);
  const err = await httpsCallable('sendConfirmEmail')({ email: 'a@b.c' }).catch((e: unknown) => e);
  expect(err).toBeInstanceOf(FunctionsError);
  expect(err).toMatchObject({ code, message });
});
