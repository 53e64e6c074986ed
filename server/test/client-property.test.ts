/*
 * Sends 90 random writes from three devices through faulty proxies, then heals the network and
 * compares every replica with the server. One seeded generator picks the writes, the faults and
 * the pauses, and is also handed to each device's sync. Timers and sockets still decide who draws
 * next, so a seed repeats the numbers but not the exact interleaving. Setting SYNC_SEED runs that
 * one seed alone.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { test } from 'node:test';
import { deleteDoc, doc, setDoc, updateDoc } from '../../src/services/db/api';
import type { Database } from '../../src/services/db/database';
import { eventually, FaultyProxy, mulberry32, openDevice, sqliteFile, wsTransport, type FrameVerdict } from '../../src/services/db/nodeTestkit';
import { RawClient } from './documentsHelpers';
import { startServer, storageKinds } from './helpers';
import { signUp } from './users';

/**
 * Three devices of one user write concurrently through bad networks: pushes sent twice or lost,
 * answers and refusals lost, connections cut, devices partitioned for a while. After quiet, every
 * replica must equal the server, and the server's version must equal the number of confirmed
 * writes (a commit bumps it by one, so a write applied twice would show).
 */

const SEEDS = process.env.SYNC_SEED ? [Number(process.env.SYNC_SEED)] : [1, 2, 3];
const STEPS = 90;

for (const kind of storageKinds()) {
  for (const seed of SEEDS) {
    test(`three devices on bad networks converge, each write applied once (seed ${seed}, ${kind.name})`, async (t) => {
      const random = mulberry32(seed);
      const pick = <T>(xs: readonly T[]): T => xs[Math.floor(random() * xs.length)];
      const server = await startServer(t, kind);
      const user = await signUp(server);
      const uid = user.user.id;
      const dir = mkdtempSync(path.join(os.tmpdir(), 'ondrek-prop-'));
      const files: ReturnType<typeof sqliteFile>[] = [];
      const proxies: FaultyProxy[] = [];
      const devices: Database[] = [];
      t.after(async () => {
        // Devices go first because they still use the proxies and files closed after them.
        for (const d of devices) await d.closeReplica();
        for (const p of proxies) await p.close();
        for (const f of files) f.close();
        rmSync(dir, { recursive: true, force: true });
      });

      // The proxy policies read this at each frame, so setting it to false later heals all three
      // at once.
      let faults = true;
      for (let i = 0; i < 3; i++) {
        const proxy = await FaultyProxy.start(server.url);
        proxy.policy = {
          up: (frame): FrameVerdict => {
            // Only pushes are disturbed on the way up. The match is on the start of the raw text,
            // so it depends on "type" being the first key of the frame.
            if (!faults || !frame.startsWith('{"type":"push"')) return 'forward';
            const r = random();
            // One draw, cumulative bounds: 25% sent twice, 10% dropped, 5% cut, the rest
            // forwarded. A draw of 0.3 drops the frame and 0.38 cuts the connection.
            return r < 0.25 ? 'twice' : r < 0.35 ? 'drop' : r < 0.4 ? 'cut' : 'forward';
          },
          down: (frame): FrameVerdict => {
            if (!faults) return 'forward';
            const r = random();
            // The same draw serves the checks below, so their bounds include this 5%: a refusal is
            // cut in 15% of cases altogether, and an answer without documents is dropped for draws
            // from 0.05 up to 0.2.
            if (r < 0.05) return 'cut';
            // A socket delivers in order or dies, so a lost refusal or a lost document goes with
            // its connection; only an answer that carries nothing new can vanish on its own.
            if (frame.startsWith('{"type":"reject"')) return r < 0.15 ? 'cut' : 'forward';
            return frame.includes('"docs":[]') && r < 0.2 ? 'drop' : 'forward';
          },
        };
        proxies.push(proxy);
        const file = sqliteFile(path.join(dir, `device${i}.db`));
        files.push(file);
        devices.push(
          openDevice({
            uid,
            token: user.token,
            openStore: file.openStore,
            transport: wsTransport(proxy.url),
            sync: { resendMs: 250, backoffMinMs: 20, backoffMaxMs: 200, random },
          }),
        );
      }

      // Just four ids for three devices, so writes collide and an update can meet a document that
      // another device has deleted.
      const ids = ['P0000000000001', 'P0000000000002', 'P0000000000003', 'P0000000000004'];
      const outcomes: Promise<'ok' | string>[] = [];
      for (let step = 0; step < STEPS; step++) {
        const d = pick(devices);
        const id = pick(ids);
        const ref = doc(d, `presets/${uid}/meal/${id}`);
        const label = `L${step}`;
        let w: Promise<void>;
        // 'set' is listed twice to make it twice as likely as each other kind.
        switch (pick(['set', 'set', 'merge', 'update', 'delete', 'measure'] as const)) {
          case 'set':
            w = setDoc(ref, { id, label });
            break;
          case 'merge':
            w = setDoc(ref, { label }, { merge: true });
            break;
          case 'update':
            w = updateDoc(ref, { label });
            break;
          case 'delete':
            w = deleteDoc(ref);
            break;
          case 'measure':
            // Step 7 writes the value 8 under 2024-03-03. Days repeat every five steps, so devices
            // merge into the same nested maps.
            w = setDoc(doc(d, 'bodyMeasurements', uid), { [`2024-03-0${1 + (step % 5)}`]: { [pick(['Weight', 'Waist Size'])]: step + 1 } }, { merge: true });
            break;
        }
        // Turns a rejection into its code at once, so no write is left unhandled during the run
        // and Promise.all below cannot reject.
        outcomes.push(w.then(() => 'ok', (e: { code?: string }) => e.code ?? 'error'));
        const r = random();
        if (r < 0.05) {
          const p = pick(proxies);
          p.partitioned = true;
          // Lasts from 50 to under 350 ms. A timer that fires after the healing below merely sets
          // false again.
          setTimeout(() => (p.partitioned = false), 50 + random() * 300);
        } else if (r < 0.08) pick(proxies).cutAll();
        if (random() < 0.3) await new Promise((res) => setTimeout(res, random() * 30));
      }

      // Quiet: the network heals; every write must settle and every replica catch up.
      faults = false;
      for (const p of proxies) p.partitioned = false;
      let timer: ReturnType<typeof setTimeout> | undefined;
      // Yields null after 30 seconds, so a write that never settles fails the assertion below
      // instead of hanging the test.
      const settled = await Promise.race([
        Promise.all(outcomes),
        new Promise<null>((res) => (timer = setTimeout(() => res(null), 30_000))),
      ]);
      clearTimeout(timer);
      assert.ok(settled, 'every write settled');
      const confirmed = settled.filter((o) => o === 'ok').length;
      for (const o of settled) assert.ok(o === 'ok' || o === 'not-found' || o === 'invalid-argument', `unexpected outcome ${o}`);

      const raw = await RawClient.connect(server, user);
      await raw.close();
      // With 90 writes of which 4 were refused, the version must be 86. A higher number means a
      // write was applied twice, a lower one that a confirmed write was lost.
      assert.equal(raw.checkpoint, confirmed, 'each confirmed write committed exactly once, refused ones never');
      const expected = Object.fromEntries([...raw.docs].sort(([a], [b]) => (a < b ? -1 : 1)));
      for (const [i, d] of devices.entries()) {
        // The server's version is final here because all writes have settled, so reaching it means
        // the device has everything.
        await eventually(() => d.current!.checkpoint >= raw.checkpoint, 10_000, `device ${i} to catch up`);
        const mine = Object.fromEntries([...d.current!.allDocs()].sort(([a], [b]) => (a < b ? -1 : 1)));
        assert.deepEqual(mine, expected, `device ${i} equals the server (seed ${seed})`);
        assert.equal(d.current!.pendingCount, 0);
      }
    });
  }
}
