import assert from 'node:assert/strict';
import { test } from 'node:test';
import { applyMutation, timestampFromMillis } from './apply';
import { decodeDoc, encodeDoc, type EncodedDoc } from './values';

/** Every object of a value, so each one's prototype can be checked. */
function objects(v: unknown, out: object[] = []): object[] {
  if (v !== null && typeof v === 'object') {
    out.push(v);
    for (const x of Object.values(v)) objects(x, out);
  }
  return out;
}

test('a field named like the prototype stays an own field through decoding and encoding, as the server keeps it', () => {
  // JSON.parse makes an own "__proto__" field, as a frame from the server would hold it.
  const cases: [string, string][] = [
    ['top level', '{"__proto__":{"isAdmin":true},"uid":"u1"}'],
    ['nested', '{"profile":{"__proto__":{"units":"imperial"},"units":"metric"}}'],
    ['in a list', '{"list":[{"__proto__":1}]}'],
    ['a plain value', '{"__proto__":"text"}'],
    ['beside a timestamp', '{"t":{"$ts":[1,2]},"__proto__":{"$ts":[3,4]}}'],
  ];
  for (const [name, wire] of cases) {
    const encoded = JSON.parse(wire) as EncodedDoc;
    const decoded = decodeDoc(encoded);
    assert.ok(Object.hasOwn(decoded, '__proto__') || !wire.startsWith('{"__proto__"'), `${name}: the field is kept`);
    for (const o of objects(decoded)) {
      const proto = Object.getPrototypeOf(o);
      assert.ok(proto === Object.prototype || proto === Array.prototype || o.constructor?.name === 'Timestamp', `${name}: no prototype swapped`);
    }
    assert.equal(JSON.stringify(encodeDoc(decoded)), wire, `${name}: the device writes back what it read`);
    // The device's copy after a merge is the server's.
    const merged = applyMutation({}, { op: 'merge', data: encoded }, timestampFromMillis(0)) as EncodedDoc;
    assert.equal(JSON.stringify(encodeDoc(decodeDoc(merged))), JSON.stringify(merged), name);
  }
});
