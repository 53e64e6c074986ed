/*
 * Tests the streaming caller and its event splitter without a network. `events` builds the
 * server's text and `transport` serves it through a fake `streamFetch`, so each case picks the
 * content type and whether the body is readable. The last test calls `takeEvents` directly, to
 * control where the text is cut.
 */
import { FunctionsError, makeStreamingCallable, takeEvents, type CallTransport } from './client';

const events = (...list: [string, unknown][]) => list.map(([event, data]) => `event: ${event}\ndata: ${JSON.stringify(data)}\n\n`).join('');
const DONE = { result: { choices: [{ message: { content: 'Eat meat.' } }] } };

/** A fetch whose answer is `text` with `type`, and a body that can be read, or none (as React Native's own fetch). */
function transport(text: string, type = 'text/event-stream', readable = true): CallTransport {
  const streamFetch = (async () => ({
    status: type.startsWith('text/event-stream') ? 200 : 429,
    headers: new Headers({ 'content-type': type }),
    text: async () => text,
    body: readable ? new Response(text).body : null,
  })) as unknown as typeof fetch;
  return { baseUrl: () => 'http://server.test', auth: async () => ({}), streamFetch };
}

describe('a streamed call', () => {
  // With `false` there is no reader, so the caller takes the whole `text()` and splits it at the
  // end; pieces and result must match the streamed run.
  it.each([true, false])('hands over each piece and gives back the result (readable body: %s)', async (readable) => {
    const pieces: string[] = [];
    // The leading `: waiting` block has no data line, so `takeEvents` skips it.
    const call = makeStreamingCallable(transport(': waiting\n\n' + events(['delta', { text: 'Eat ' }], ['delta', { text: 'meat.' }], ['done', DONE]), 'text/event-stream', readable), 'chatWithOpenAI');
    expect(await call({}, (p) => pieces.push(p))).toEqual({ data: DONE.result });
    expect(pieces).toEqual(['Eat ', 'meat.']);
  });

  it.each([
    ['an error event after a piece', events(['delta', { text: 'Eat' }], ['error', { error: { code: 'unavailable', message: 'Cut.' } }]), 'text/event-stream', 'unavailable'],
    ['a stream that ends without its result', events(['delta', { text: 'Eat' }]), 'text/event-stream', 'unavailable'],
    ['a refusal before the stream', JSON.stringify({ error: { code: 'resource-exhausted', message: 'Busy.' } }), 'application/json', 'resource-exhausted'],
  ])('fails on %s', async (_what, text, type, code) => {
    const err = await makeStreamingCallable(transport(text, type), 'chatWithOpenAI')({}, () => {}).catch((e: unknown) => e);
    expect(err).toBeInstanceOf(FunctionsError);
    expect(err).toMatchObject({ code });
  });

  it('splits events however the bytes are cut, keeping what is unfinished', () => {
    // `JSON.stringify` escapes the line breaks inside `a\n\nb`, so they cannot pass for the blank
    // line that ends an event.
    const text = events(['delta', { text: 'a\n\nb' }], ['done', DONE]);
    // Cuts inside the event name: the first call returns the delta and leaves `event: do` as
    // `rest`, which must be put before the next piece.
    const cut = text.indexOf('done') + 2;
    const first = takeEvents(text.slice(0, cut));
    expect(first.events).toEqual([{ event: 'delta', data: { text: 'a\n\nb' } }]);
    expect(takeEvents(first.rest + text.slice(cut)).events).toEqual([{ event: 'done', data: DONE }]);
  });
});
