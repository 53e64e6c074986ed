/*
 * Saves body measurements through a device's replica and checks what is stored, what the live
 * query shows and which toast appears. A user has one document, keyed by uid, that maps a day to
 * its named values, so each save must merge into it without disturbing other days or names. Values
 * are stored in metric units whatever the user typed, and converted again for display by
 * `rowsFor`. `measurementRig` gives every test its own server, user and replica file, optionally
 * with a proxy in between.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { describe, test, type TestContext } from 'node:test';
import { doc, getDoc, onSnapshot, setDoc } from '../../src/services/db/api';
import { eventually, FaultyProxy, openDevice, sqliteFile, wsTransport } from '../../src/services/db/nodeTestkit';
import { dayRecords, rowsFor } from '../../src/measurements/days';
import { defaultMeasurementUnits } from '../../core/units';
import { makeMeasurementWrites } from '../../src/measurements/writes';
import { startServer, type TestServer } from './helpers';
import { signUp } from './users';

/** The measurement write through a device's replica against the real server. */

async function measurementRig(t: TestContext, via?: (server: TestServer) => Promise<string>) {
  // `via` receives the running server and answers the address the device should use. Signing up
  // does not pass through it, so it works even when that line starts out cut.
  const server = await startServer(t);
  const user = await signUp(server);
  const uid = user.user.id;
  const dir = mkdtempSync(path.join(os.tmpdir(), 'ondrek-measure-'));
  const file = sqliteFile(path.join(dir, 'replica.db'));
  const fs = openDevice({ uid, token: user.token, openStore: file.openStore, transport: wsTransport(via ? await via(server) : server.url) });
  // Recorded with the kind first, as in 'success Measurement updated'.
  const toasts: string[] = [];
  const writes = makeMeasurementWrites({ fs, currentUid: () => uid, toast: (text, kind) => toasts.push(`${kind} ${text}`) });
  let latest: Record<string, unknown> | undefined;
  // `latest` stays undefined while the user has no document, and a snapshot without one leaves the
  // last value in place.
  const stop = onSnapshot(doc(fs, 'bodyMeasurements', uid), (s) => {
    if (s.exists()) latest = s.data() as Record<string, unknown>;
  });
  // Order matters: the replica is closed before the file it stores into, and the folder is removed
  // last.
  t.after(async () => {
    stop();
    await fs.closeReplica();
    file.close();
    rmSync(dir, { recursive: true, force: true });
  });
  // Asks for the document anew at each call, where `shown` answers what the live query last
  // delivered. Undefined means that there is no document.
  const stored = async () => (await getDoc(doc(fs, 'bodyMeasurements', uid))).data();
  return { server, uid, fs, toasts, writes, shown: () => latest, stored };
}

describe('body measurements against the server', () => {
  test('two quick saves of one day both remain, and another day keeps the first', async (t) => {
    const r = await measurementRig(t);
    // The second save starts before the first has finished, and both touch the same day. A save
    // that wrote back the whole day from an earlier read would lose one of them.
    await Promise.all([
      r.writes.saveBodyMeasurement('2024-03-05', 'Weight', '180', 'weight', 'imperial'),
      r.writes.saveBodyMeasurement('2024-03-05', 'Waist Size', '32', 'length', 'imperial'),
    ]);
    await r.writes.saveBodyMeasurement('2024-03-06', 'Body Fat', '12.5', 'percent', 'metric');
    await r.writes.saveBodyMeasurement('2024-03-05', 'Hip Size', '100', 'length', 'metric');
    const data = (await r.stored()) as Record<string, Record<string, number>>;
    assert.deepEqual(Object.keys(data).sort(), ['2024-03-05', '2024-03-06']);
    // 180 lb is stored as 81.64656 kg, and below, 32 in as 81.28 cm; no rounding takes place on
    // the way in.
    assert.equal(data['2024-03-05'].Weight, 180 * 0.453592);
    assert.equal(data['2024-03-05']['Waist Size'], 32 * 2.54);
    // Entered in metric, so stored as typed.
    assert.equal(data['2024-03-05']['Hip Size'], 100);
    assert.deepEqual(data['2024-03-06'], { 'Body Fat': 12.5 });
    assert.deepEqual(r.toasts, Array(4).fill('success Measurement updated'));
    // Shown in imperial whatever unit was typed: the hip size of 100 cm becomes 100 / 2.54 =
    // 39.37, shown as 39.4 in.
    const rows = rowsFor(dayRecords(r.shown()), '2024-03-05', 'imperial', defaultMeasurementUnits);
    // Names without a value that day show '0.0' and are left out of the comparison.
    assert.deepEqual(
      rows.filter((row) => row.shown !== '0.0').map((row) => `${row.name} ${row.shown} ${row.unit}`),
      ['Weight 180.0 lbs', 'Waist Size 32.0 in', 'Hip Size 39.4 in'],
    );
  });

  test('a replaced value keeps the rest of the day', async (t) => {
    const r = await measurementRig(t);
    await r.writes.saveBodyMeasurement('2024-03-05', 'Weight', '80', 'weight', 'metric');
    await r.writes.saveBodyMeasurement('2024-03-05', 'BMI', '24.2', 'none', 'metric');
    await r.writes.saveBodyMeasurement('2024-03-05', 'Weight', '79.5', 'weight', 'metric');
    // 79.5 replaces 80 under the same name, and the BMI saved in between stays.
    assert.deepEqual(await r.stored(), { '2024-03-05': { Weight: 79.5, BMI: 24.2 } });
  });

  test('a save offline shows at once and arrives when the line is back', async (t) => {
    let proxy: FaultyProxy | undefined;
    const r = await measurementRig(t, async (server) => {
      proxy = await FaultyProxy.start(server.url);
      // Cut before the address is handed over, so the device starts without a line.
      proxy.partitioned = true;
      return proxy.url;
    });
    t.after(() => proxy!.close());
    // Not awaited here: the promise settles only with the server's answer, so awaiting it while
    // the line is cut would block the test.
    const saved = r.writes.saveBodyMeasurement('2024-03-05', 'Weight', '81.6', 'weight', 'metric');
    await eventually(() => (r.shown()?.['2024-03-05'] as Record<string, number> | undefined)?.Weight === 81.6, 5000, 'the offline value in the live query');
    // Time for a premature toast to show up, since its absence cannot be waited for.
    await new Promise((resolve) => setTimeout(resolve, 300));
    assert.deepEqual(r.toasts, [], 'no toast before the server has it');
    proxy!.partitioned = false;
    await saved;
    assert.deepEqual(r.toasts, ['success Measurement updated']);
    const confirmed = await getDoc(doc(r.fs, 'bodyMeasurements', r.uid));
    // No write is left waiting, so the value read is one the server has confirmed.
    assert.equal(confirmed.metadata.hasPendingWrites, false);
  });

  test('the server refuses a value that is no positive number, and the screen shows the stored value again', async (t) => {
    const r = await measurementRig(t);
    await r.writes.saveBodyMeasurement('2024-03-05', 'Weight', '80', 'weight', 'metric');
    // A numeric string, a negative number, zero, null and an object. They go through `setDoc`
    // directly, because `saveBodyMeasurement` would parse or reject its text before the server saw
    // it.
    for (const bad of ['80', -1, 0, null, { kg: 80 }]) {
      await assert.rejects(setDoc(doc(r.fs, 'bodyMeasurements', r.uid), { '2024-03-05': { Weight: bad } }, { merge: true }), { code: 'invalid-argument' }, `refused: ${JSON.stringify(bad)}`);
    }
    // Each bad value may show on the device until its refusal arrives, so the stored 80 is waited
    // for.
    await eventually(() => (r.shown()?.['2024-03-05'] as Record<string, unknown>)?.Weight === 80, 5000, 'the rollback');
    assert.deepEqual(await r.stored(), { '2024-03-05': { Weight: 80 } });
  });

  test('a text that reads as no number is not written, and a refused write also shows "Error occurred"', async (t) => {
    const r = await measurementRig(t);
    await r.writes.saveBodyMeasurement('2024-03-05', 'Weight', 'abc', 'weight', 'imperial');
    await r.writes.saveBodyMeasurement('2024-03-05', 'Weight', '-3', 'weight', 'imperial');
    // Both saves resolve and report by toast instead of throwing. '-3' does read as a number, but
    // it is turned down like 'abc'.
    assert.deepEqual(r.toasts, ['error Error occurred', 'error Error occurred']);
    assert.equal(await r.stored(), undefined);
    // A write the server refuses reports the same toast.
    await r.writes.saveBodyMeasurement('2024-03-05', 'Wingspan', '180', 'length', 'metric');
    assert.deepEqual(r.toasts.at(-1), 'error Error occurred');
    assert.equal(await r.stored(), undefined);
  });
});
