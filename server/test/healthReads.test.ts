/*
 * Checks that records from a health store reach a device's diary, and from there a real server,
 * without disturbing what was typed by hand. The tests that need a device start a server, sign up
 * a user and open a replica in a temporary folder; a read goes from the doubled store through
 * makeHealthReads into that replica, which syncs with the server. The first group then fetches the
 * account over HTTP, so it judges what the server holds and not the device's own copy. The last
 * group tests readSince alone, with neither server nor device.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { describe, test, type TestContext } from 'node:test';
import type { EncodedDoc } from '../../protocol';
import { makeHealthReads, readSince } from '../../src/health/healthReads';
import { doc, setDoc } from '../../src/services/db/api';
import type { Database } from '../../src/services/db/database';
import { eventually, openDevice, sqliteFile, wsTransport } from '../../src/services/db/nodeTestkit';
import { healthConnectStore } from '../../src/services/health/adapters';
import { healthConnectDouble } from '../../src/services/health/doubles';
import { startServer, type TestServer } from './helpers';
import { signUp, type TestUser } from './users';

/** The health store read into a phone-style device's diary, against the real server. */

const utcDay = (ms: number) => new Date(ms).toISOString().slice(0, 10);
/**
 * A fixed clock later than all the records below. The 6th has no record of its own, which leaves
 * that day free for writes that mark a point in time.
 */
const NOW = new Date('2024-03-06T08:00:00.000Z');

/**
 * Sign-up goes straight to the server even when `via` points elsewhere, so a device can own a real
 * account and still be unable to sync.
 */
async function phone(t: TestContext, server: TestServer, via = server.url): Promise<{ user: TestUser; fs: Database }> {
  const user = await signUp(server);
  const dir = mkdtempSync(path.join(os.tmpdir(), 'ondrek-health-'));
  const file = sqliteFile(path.join(dir, 'replica.db'));
  const fs = openDevice({ uid: user.user.id, token: user.token, openStore: file.openStore, transport: wsTransport(via), readyTimeoutMs: 200 });
  // The replica is closed before the file under it, and the folder goes last, since both still use
  // it until then.
  t.after(async () => {
    await fs.closeReplica();
    file.close();
    rmSync(dir, { recursive: true, force: true });
  });
  return { user, fs };
}

/**
 * Keyed by document path. Writes still waiting on the device do not show up here, so a caller has
 * to wait for them first.
 */
async function serverDocs(server: TestServer, user: TestUser): Promise<Map<string, EncodedDoc>> {
  const res = await fetch(`${server.url}/v1/export`, { headers: { authorization: `Bearer ${user.token}` } });
  const file = (await res.json()) as { documents: { path: string; data: EncodedDoc }[] };
  return new Map(file.documents.map((d) => [d.path, d.data]));
}

/**
 * The first night ends on the 5th and lasts 7.5 hours, 22:30 to 06:00. The second ends on the 4th
 * and lasts 8 hours, so it meets the 6.5 hours typed for that day in the first test; the different
 * figures show which of the two was kept.
 */
const records = {
  // Two scales on the 5th, the later weighing counts; the 4th was typed by hand.
  Weight: [
    { time: '2024-03-05T06:30:00.000Z', weight: { inKilograms: 81.43 }, metadata: { dataOrigin: 'com.scale.a' } },
    { time: '2024-03-05T19:00:00.000Z', weight: { inKilograms: 82.1 }, metadata: { dataOrigin: 'com.scale.b' } },
    { time: '2024-03-04T06:30:00.000Z', weight: { inKilograms: 80 }, metadata: { dataOrigin: 'com.scale.a' } },
  ],
  BodyFat: [{ time: '2024-03-05T06:30:00.000Z', percentage: 18.2, metadata: { dataOrigin: 'com.scale.a' } }],
  SleepSession: [
    { startTime: '2024-03-04T22:30:00.000Z', endTime: '2024-03-05T06:00:00.000Z', metadata: { dataOrigin: 'com.watch' } },
    // A night already logged by hand.
    { startTime: '2024-03-03T23:00:00.000Z', endTime: '2024-03-04T07:00:00.000Z', metadata: { dataOrigin: 'com.watch' } },
  ],
};

describe('reading the health store into the diary, against the real server', () => {
  test('weights, body fat and a night land as if typed, a typed day keeps its values, a second read adds nothing', async (t) => {
    const server = await startServer(t);
    const { user, fs } = await phone(t, server);
    const uid = user.user.id;
    await setDoc(doc(fs, 'bodyMeasurements', uid), { '2024-03-04': { Weight: 79.5 } }, { merge: true });
    // Dated by the morning the night ended, as the read nights are. The quality of 3 has no
    // counterpart in the records, so its loss would also show.
    const typedSleep = { id: 'sleepbyhand001', uid, date: '2024-03-04', time: '2024-03-04T07:00:00.000Z', cat: 4, notes: '', reading: { type: 'sleep', unit: 'h', value: 6.5, quality: 3 } };
    await setDoc(doc(fs, 'logEntries', typedSleep.id), typedSleep);

    // Both the clock and the day rule are passed in; with days cut in UTC the expected dates do
    // not depend on the time zone of the machine.
    const reads = makeHealthReads({ fs, store: healthConnectStore(healthConnectDouble(records)), now: () => NOW, dayOf: utcDay });
    // Weight and body fat of the 5th count as one day. The 4th adds neither a day nor a night,
    // because both were typed already.
    assert.deepEqual(await reads.readInto(uid, readSince(NOW, undefined), true), { kind: 'ok', days: 1, nights: 1 });

    const sleepOf = (docs: Map<string, EncodedDoc>) => [...docs].filter(([p, d]) => p.startsWith('logEntries/') && (d.reading as { type?: string } | undefined)?.type === 'sleep');
    // readInto answers before the server is known to have the night, hence the wait: one typed
    // sleep entry and one read make two.
    await eventually(async () => sleepOf(await serverDocs(server, user)).length === 2, 10_000, 'the read night on the server');
    const docs = await serverDocs(server, user);
    // On the 4th the typed 79.5 stands against the scale's 80. On the 5th 82.1 from 19:00 wins
    // over 81.43 from 06:30, and body fat joins the same day.
    assert.deepEqual(docs.get(`bodyMeasurements/${uid}`), { '2024-03-04': { Weight: 79.5 }, '2024-03-05': { Weight: 82.1, 'Body Fat': 18.2 } });
    const nights = sleepOf(docs).map(([, d]) => ({ date: d.date, reading: d.reading, notes: d.notes }));
    // Sorted by date, so the order in which the export lists documents does not matter.
    assert.deepEqual(nights.sort((a, b) => String(a.date).localeCompare(String(b.date))), [
      { date: '2024-03-04', reading: typedSleep.reading, notes: '' },
      { date: '2024-03-05', reading: { type: 'sleep', unit: 'h', value: 7.5 }, notes: 'com.watch' },
    ]);

    // Read again from the start: the same documents, nothing new and nothing changed.
    assert.deepEqual(await reads.readInto(uid, readSince(NOW, undefined), false), { kind: 'ok', days: 0, nights: 0 });
    // This write serves as a marker: once it is on the server, anything the second read had queued
    // before it should be there too, and the checks below would see it.
    await setDoc(doc(fs, 'bodyMeasurements', uid), { '2024-03-06': { Weight: 82 } }, { merge: true });
    await eventually(async () => (await serverDocs(server, user)).get(`bodyMeasurements/${uid}`)?.['2024-03-06'] !== undefined, 10_000, 'a later write');
    const again = await serverDocs(server, user);
    assert.equal(sleepOf(again).length, 2);
    assert.deepEqual(again.get(`bodyMeasurements/${uid}`), { ...(docs.get(`bodyMeasurements/${uid}`) as object), '2024-03-06': { Weight: 82 } });
  });

  test('a permission refused, or never asked for, writes nothing', async (t) => {
    const server = await startServer(t);
    const { user, fs } = await phone(t, server);
    const uid = user.user.id;
    const refused = healthConnectDouble(records, ['Weight']);
    const reads = makeHealthReads({ fs, store: healthConnectStore(refused), now: () => NOW, dayOf: utcDay });
    // One refusal turns the whole read into `denied`; there is no partial result with the kinds
    // that were allowed.
    assert.deepEqual(await reads.readInto(uid, readSince(NOW, undefined), true), { kind: 'denied' });
    // At start the store is not asked again, and what was refused stays refused.
    assert.deepEqual(await reads.readInto(uid, readSince(NOW, undefined), false), { kind: 'denied' });
    // Only the first read, with true as its last argument, put the question; the one with false
    // did not.
    assert.equal(refused.asked.length, 1);
    // A write after the refusals, once on the server, shows nothing came before it.
    await setDoc(doc(fs, 'bodyMeasurements', uid), { '2024-03-06': { Weight: 82 } }, { merge: true });
    const docs = await serverDocs(server, user);
    // With a single path there can be no log entry, so no night was written.
    assert.deepEqual([...docs.keys()], [`bodyMeasurements/${uid}`]);
    assert.deepEqual(docs.get(`bodyMeasurements/${uid}`), { '2024-03-06': { Weight: 82 } });
  });
});

test('a phone that has not reached the server since it opened reads into nothing yet', async (t) => {
  const server = await startServer(t);
  // Nothing listens on port 9 of loopback: the phone is offline.
  const { user, fs } = await phone(t, server, 'http://127.0.0.1:9');
  const api = healthConnectDouble(records);
  const reads = makeHealthReads({ fs, store: healthConnectStore(api), now: () => NOW, dayOf: utcDay });
  // `waiting` is kept apart from `ok` with zero counts: nothing was read in, and a later read
  // still has the work to do.
  assert.deepEqual(await reads.readInto(user.user.id, readSince(NOW, undefined), true), { kind: 'waiting' });
  // The permission was still asked for, so the next read goes ahead without a dialog.
  assert.equal(api.asked.length, 1);
  // If `current` were missing, the chain would give undefined, and the strict comparison would
  // fail instead of passing as zero.
  assert.equal(fs.current?.pendingCount, 0, 'nothing queued to be written');
});

describe('where a read starts', () => {
  const h = 3_600_000;
  // Each row holds a title, the last read and the expected start in milliseconds. After a read at
  // 07:00 the next starts at 19:00 the day before, twelve hours of overlap. A last read in 2023 is
  // held to the floor of 30 days, 2024-02-05T08:00Z, and one in 2030 is first pulled back to now,
  // giving 20:00 on the 5th.
  for (const [what, lastRead, since] of [
    ['the first read: a month back', undefined, NOW.getTime() - 30 * 24 * h],
    ['after a read an hour ago: twelve hours before it', new Date(NOW.getTime() - h).toISOString(), NOW.getTime() - 13 * h],
    ['after a read long ago: no more than a month back', '2023-01-01T00:00:00.000Z', NOW.getTime() - 30 * 24 * h],
    ['a last read in the future (a clock set back): twelve hours before now', '2030-01-01T00:00:00.000Z', NOW.getTime() - 12 * h],
    ['a last read that is no time: as the first', 'yesterday', NOW.getTime() - 30 * 24 * h],
  ] as const) {
    test(what, () => assert.equal(readSince(NOW, lastRead).getTime(), since));
  }
});
