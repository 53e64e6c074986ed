/*
 * Checks the frame parsers and the bracket scanner by feeding them raw JSON text and comparing the
 * results they return. Most cases are rows of a table, and a loop turns each row into its own
 * named test, so adding a case means adding a row. The client-side cases separate two outcomes: a
 * frame refused as a whole, and a push that is accepted while one of its mutations is refused
 * under its own number. The limits come from the protocol constants, so most boundary cases move
 * with them. The tests share no mutable state and can run in any order.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { LIMITS } from './messages';
import { MAX_FRAME_DEPTH, nestsDeeperThan, parseClientMessage, parseServerMessage } from './parse';

/**
 * Takes unknown values so that malformed mutations can be serialised too; called with no arguments
 * it yields a push with an empty list.
 */
const push = (...mutations: unknown[]) => JSON.stringify({ type: 'push', mutations });

/** A map nested `levels` deep, counting the document itself as level 1. */
function nestedDoc(levels: number): Record<string, unknown> {
  let v: Record<string, unknown> = { leaf: 1 };
  // Starts at 1 because the leaf map is already one level: nestedDoc(3) wraps twice and gives
  // {a:{a:{leaf:1}}}.
  for (let i = 1; i < levels; i++) v = { a: v };
  return v;
}

describe('parseClientMessage', () => {
  test('accepts the messages of the protocol', () => {
    const hello = parseClientMessage('{"type":"hello","clientId":"abc-1","checkpoint":7,"token":"t"}');
    // Strict deepEqual tells a missing key from one set to undefined, so this also holds the
    // parser to leaving out optional fields the client did not send.
    assert.deepEqual(hello, { ok: true, message: { type: 'hello', clientId: 'abc-1', checkpoint: 7, token: 't' } });
    assert.deepEqual(parseClientMessage('{"type":"hello","protocol":1,"clientId":"a","checkpoint":0}'), {
      ok: true,
      message: { type: 'hello', protocol: 1, clientId: 'a', checkpoint: 0 },
    });
    const resumed = parseClientMessage('{"type":"hello","clientId":"abc-1","checkpoint":7,"confirmed":40}');
    assert.deepEqual(resumed, { ok: true, message: { type: 'hello', clientId: 'abc-1', checkpoint: 7, confirmed: 40 } });
    assert.deepEqual(parseClientMessage('{"type":"ping"}'), { ok: true, message: { type: 'ping' } });
    const p = parseClientMessage(
      push(
        { n: 1, op: 'set', path: 'logEntries/a', data: { t: { $ts: [1, 2] }, s: { $sv: 'serverTimestamp' } } },
        { n: 2, op: 'delete', path: 'logEntries/a' },
      ),
    );
    // Narrows the union to a parsed push; without it the compiler would not allow reading items
    // below.
    assert.ok(p.ok && p.message.type === 'push');
    assert.deepEqual(
      p.message.items.map((i) => i.ok),
      [true, true],
    );
  });

  // Typed unknown because a frame need not be text: the Buffer row is refused before any JSON
  // parsing. Both rows without a usable n refuse the whole push, since no reject could name the
  // mutation. In the batch row each of the 501 deletes is valid alone, so only the count can
  // refuse it.
  const frameRefusals: [string, unknown][] = [
    ['not JSON', '{"type":'],
    ['binary-like', Buffer.from('{}')],
    ['not a map', '[1,2]'],
    ['no type', '{"clientId":"a"}'],
    ['unknown type', '{"type":"subscribe"}'],
    ['hello without client id', '{"type":"hello","checkpoint":0}'],
    ['hello with a bad client id', '{"type":"hello","clientId":"a/b","checkpoint":0}'],
    ['hello with a negative checkpoint', '{"type":"hello","clientId":"a","checkpoint":-1}'],
    ['hello with a fractional checkpoint', '{"type":"hello","clientId":"a","checkpoint":1.5}'],
    ['hello with an unknown field', '{"type":"hello","clientId":"a","checkpoint":0,"admin":true}'],
    ['hello with a numeric token', '{"type":"hello","clientId":"a","checkpoint":0,"token":5}'],
    ['hello with protocol version 0', '{"type":"hello","protocol":0,"clientId":"a","checkpoint":0}'],
    ['hello with a textual protocol version', '{"type":"hello","protocol":"1","clientId":"a","checkpoint":0}'],
    ['hello with a negative confirmed number', '{"type":"hello","clientId":"a","checkpoint":0,"confirmed":-3}'],
    ['push without mutations', '{"type":"push"}'],
    ['push with an empty list', push()],
    ['push with a mutation without n', push({ op: 'set', path: 'a/b', data: {} })],
    ['push with n = 0', push({ n: 0, op: 'set', path: 'a/b', data: {} })],
    ['push over the batch limit', push(...Array.from({ length: LIMITS.maxBatch + 1 }, (_, i) => ({ n: i + 1, op: 'delete', path: 'a/b' })))],
  ];
  for (const [name, frame] of frameRefusals) {
    test(`refuses the whole frame: ${name}`, () => {
      const r = parseClientMessage(frame);
      assert.equal(r.ok, false);
      assert.ok(!r.ok && r.error.length > 0);
    });
  }

  // The pattern ties each refusal to the check it is meant for, so a row cannot pass because an
  // earlier check caught it. The row one level too deep makes a frame of 24 levels, 21 for the
  // document and 3 around it, well under the frame limit of 60, so it still reaches the check of
  // the document itself.
  const mutationRefusals: [string, unknown, RegExp][] = [
    ['unknown op', { n: 3, op: 'increment', path: 'a/b', data: {} }, /Unknown op/],
    ['collection path', { n: 3, op: 'set', path: 'logEntries', data: {} }, /document path/],
    ['path with ..', { n: 3, op: 'set', path: 'logEntries/..', data: {} }, /document path/],
    ['data not a map', { n: 3, op: 'set', path: 'a/b', data: [1] }, /map/],
    ['delete with data', { n: 3, op: 'delete', path: 'a/b', data: {} }, /no data/],
    ['malformed timestamp', { n: 3, op: 'set', path: 'a/b', data: { t: { $ts: [1, 'x'] } } }, /timestamp/],
    ['nanoseconds out of range', { n: 3, op: 'set', path: 'a/b', data: { t: { $ts: [1, 1e9] } } }, /timestamp/],
    ['a $ field', { n: 3, op: 'set', path: 'a/b', data: { $where: 1 } }, /\$/],
    ['an empty field name', { n: 3, op: 'set', path: 'a/b', data: { '': 1 } }, /empty/],
    ['deeper than the limit', { n: 3, op: 'set', path: 'a/b', data: nestedDoc(LIMITS.maxDepth + 1) }, /nest/],
    ['larger than the limit', { n: 3, op: 'set', path: 'a/b', data: { s: 'x'.repeat(LIMITS.maxDocumentBytes) } }, /bytes/],
    ['an extra field', { n: 3, op: 'set', path: 'a/b', data: {}, force: true }, /Unknown field/],
  ];
  for (const [name, mutation, message] of mutationRefusals) {
    test(`refuses one mutation by its number, the rest stand: ${name}`, () => {
      // The valid delete goes first to show that a bad neighbour does not affect it.
      const r = parseClientMessage(push({ n: 2, op: 'delete', path: 'a/b' }, mutation));
      assert.ok(r.ok && r.message.type === 'push');
      const [first, second] = r.message.items;
      assert.equal(first.ok, true);
      assert.ok(!second.ok);
      // The refusal must keep the mutation's number, or the client's queue could not move past it.
      assert.equal(second.n, 3);
      assert.match(second.error, message);
    });
  }

  test('the depth and size limits are inclusive', () => {
    const deep = parseClientMessage(push({ n: 1, op: 'set', path: 'a/b', data: nestedDoc(LIMITS.maxDepth) }));
    assert.ok(deep.ok && deep.message.type === 'push' && deep.message.items[0].ok);
    // Lists count as levels too.
    const lists = parseClientMessage(push({ n: 1, op: 'set', path: 'a/b', data: { l: JSON.parse('['.repeat(20) + ']'.repeat(20)) } }));
    // Twenty lists inside the document's own map make 21 levels, one past the limit.
    assert.ok(lists.ok && lists.message.type === 'push' && !lists.message.items[0].ok);
    // {"s":"…"} is 8 bytes of framing; a two-byte character counts twice.
    const fits = { s: 'x'.repeat(LIMITS.maxDocumentBytes - 8) };
    // Framing and text add up to exactly 1,048,576 bytes, the largest size accepted.
    const fitsResult = parseClientMessage(push({ n: 1, op: 'set', path: 'a/b', data: fits }));
    assert.ok(fitsResult.ok && fitsResult.message.type === 'push' && fitsResult.message.items[0].ok);
    // 524,285 two-byte characters plus 8 bytes come to 1,048,578, two over the limit, though the
    // text has only about half that many characters; a check on string length would let it
    // through.
    const wide = { s: 'é'.repeat((LIMITS.maxDocumentBytes - 8) / 2 + 1) };
    const wideResult = parseClientMessage(push({ n: 1, op: 'set', path: 'a/b', data: wide }));
    assert.ok(wideResult.ok && wideResult.message.type === 'push' && !wideResult.message.items[0].ok);
  });
});

describe('parseServerMessage', () => {
  test('accepts patches, rejects and errors', () => {
    // Holds both a live document and a tombstone, whose null data must survive parsing as null.
    const patch = { type: 'patch', reset: false, docs: [{ path: 'a/b', data: { x: 1 } }, { path: 'a/c', data: null }], checkpoint: 3, lastMutation: 2 };
    assert.deepEqual(parseServerMessage(JSON.stringify(patch)), { ok: true, message: patch });
    const reject = { type: 'reject', n: 0, code: 'invalid-argument', message: 'no' };
    assert.deepEqual(parseServerMessage(JSON.stringify(reject)), { ok: true, message: reject });
  });

  // The last row is a valid type in the other direction only: a client sends hello, a server does
  // not.
  for (const [name, frame] of [
    ['a patch without checkpoint', { type: 'patch', reset: false, docs: [], lastMutation: 0 }],
    ['a patch with a bad path', { type: 'patch', reset: false, docs: [{ path: 'a', data: {} }], checkpoint: 1, lastMutation: 0 }],
    ['a patch with a list as data', { type: 'patch', reset: false, docs: [{ path: 'a/b', data: [] }], checkpoint: 1, lastMutation: 0 }],
    ['a reject without n', { type: 'reject', code: 'x', message: 'y' }],
    ['an unknown type', { type: 'hello' }],
  ] as const) {
    test(`refuses ${name}`, () => assert.equal(parseServerMessage(JSON.stringify(frame)).ok, false));
  }
});

describe('nestsDeeperThan', () => {
  // Every row is scanned with a limit of 3. In the escaped-backslash row the quote after two
  // backslashes closes the string, so the four brackets that follow count; read as escaped, it
  // would leave the string open and the result would be false. An unterminated string gives false
  // too, leaving the refusal to JSON.parse.
  for (const [name, text, deeper] of [
    ['a flat map', '{"a":1,"b":[1,2]}', false],
    ['exactly at the limit', '[[[1]]]', false],
    ['one level past it', '[[[[1]]]]', true],
    ['brackets inside strings', '[["[[[[", "{{{{"]]', false],
    ['escaped quotes and backslashes in strings', '[["a\\"[[[[", "\\\\", "[[[["]]', false],
    ['an escaped backslash before the closing quote', '["\\\\"], [[[[1]]]]', true],
    ['an unterminated string', '[["[[[[[[', false],
  ] as const) {
    test(name, () => assert.equal(nestsDeeperThan(text, 3), deeper));
  }

  test('a frame nested millions deep is refused before it is parsed', () => {
    // 3.8 million characters stay below the frame limit of 4,194,304, so the size check passes and
    // the depth check must do the refusing.
    const deep = '['.repeat(1_900_000) + ']'.repeat(1_900_000);
    assert.deepEqual(parseClientMessage(deep), { ok: false, error: `Maps and lists may nest at most ${LIMITS.maxDepth} levels deep.` });
    // A document a little too deep is still refused on its own, so its number advances.
    const p = parseClientMessage(push({ n: 1, op: 'set', path: 'a/b', data: nestedDoc(LIMITS.maxDepth + 5) }));
    // At 25 levels plus 3 around it, the frame reaches 28 of the 60 allowed and is parsed.
    assert.ok(p.ok && p.message.type === 'push' && !p.message.items[0].ok);
    // Guards the headroom, now 60 against 24: without it, documents slightly too deep would take
    // their whole push down with them.
    assert.ok(MAX_FRAME_DEPTH > LIMITS.maxDepth + 4);
  });
});
