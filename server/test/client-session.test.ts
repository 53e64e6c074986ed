/*
 * Checks what a syncing device does when the server ends its session. In both tests the accounts
 * client and the replica meet in onSessionRefused, which has the client check its session, while
 * the recorded statuses show what the socket does next. If the session is really gone, the user is
 * signed out and the device stays offline; if the client already holds a fresh one, the sync
 * resumes.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { test } from 'node:test';
import { doc, setDoc } from '../../src/services/db/api';
import { eventually, openDevice, sqliteFile, wsTransport } from '../../src/services/db/nodeTestkit';
import { RawClient } from './documentsHelpers';
import { appClient } from './authHelpers';
import { startServer } from './helpers';
import { TEST_PASSWORD, signIn } from './users';

test('a device whose session is revoked elsewhere is signed out when its socket closes', async (t) => {
  const server = await startServer(t);
  const { auth, seen } = appClient(server);
  const email = `phone-${Date.now()}@example.com`;
  const { user } = await auth.createUserWithEmailAndPassword(email, TEST_PASSWORD);
  const dir = mkdtempSync(path.join(os.tmpdir(), 'ondrek-device-'));
  const file = sqliteFile(path.join(dir, 'replica.db'));
  const statuses: string[] = [];
  // The token is read once, at opening, so this device has nothing but the session that is about
  // to be ended. The next test passes getToken instead.
  const device = openDevice({
    uid: user.uid,
    token: (await auth.getIdToken())!,
    openStore: file.openStore,
    transport: wsTransport(server.url),
    sync: { onSessionRefused: () => auth.checkSession(), onStatus: (s) => statuses.push(s) },
  });
  t.after(async () => {
    await device.closeReplica({ wipe: 'none' });
    file.close();
    rmSync(dir, { recursive: true, force: true });
  });
  await eventually(() => statuses.includes('online'), 3000, 'the socket');

  // The account's owner signs in on a computer and ends every other session.
  const computer = await signIn(server, email);
  // Sent with the computer's token, so the computer's session is the one kept and the phone's is
  // among those ended.
  const res = await fetch(`${server.url}/api/auth/revoke-other-sessions`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', authorization: `Bearer ${computer.token}` },
    body: '{}',
  });
  assert.equal(res.status, 200);
  // The test never tells the accounts client. The news has to come through the closed socket,
  // onSessionRefused and checkSession.
  await eventually(() => auth.currentUser === null, 2000, 'the phone to sign out');
  assert.equal(seen.at(-1), null);
  // It does not keep knocking with the ended session.
  await new Promise((r) => setTimeout(r, 500));
  assert.equal(statuses.at(-1), 'offline');
});

test('a device that links its anonymous account syncs on with its fresh session', async (t) => {
  const server = await startServer(t);
  const { auth } = appClient(server);
  const { user } = await auth.signInAnonymously();
  const dir = mkdtempSync(path.join(os.tmpdir(), 'ondrek-device-'));
  const file = sqliteFile(path.join(dir, 'replica.db'));
  const statuses: string[] = [];
  // With getToken the device asks for the current token when it needs one, so it can come back
  // with the session that linking creates.
  const device = openDevice({
    uid: user.uid,
    openStore: file.openStore,
    transport: wsTransport(server.url),
    sync: { getToken: () => auth.getIdToken(), onSessionRefused: () => auth.checkSession(), onStatus: (s) => statuses.push(s) },
  });
  t.after(async () => {
    await device.closeReplica({ wipe: 'none' });
    file.close();
    rmSync(dir, { recursive: true, force: true });
  });
  await eventually(() => statuses.includes('online'), 3000, 'the socket');
  // Marks the statuses of the first connection. Without it, the 'online' from before the link
  // would already satisfy part of the wait below.
  const before = statuses.length;
  await auth.linkWithCredential(user, { providerId: 'password', email: `linked-${Date.now()}@example.com`, password: TEST_PASSWORD });
  // The anonymous session's socket closes; the device finds itself still signed in and reconnects.
  await eventually(() => statuses.slice(before).includes('offline') && statuses.at(-1) === 'online', 5000, 'the sync to resume');
  // Linking keeps the uid, so the replica and the paths built from it stay valid.
  assert.equal(auth.currentUser?.uid, user.uid);

  const id = 'Pafterlink0001';
  await setDoc(doc(device, `presets/${user.uid}/meal/${id}`), { id, label: 'Ribeye' });
  // The account was made through the app's client and not by signUp, so the user record is put
  // together by hand. The token is fetched after the link and belongs to the new session.
  const reader = await RawClient.connect(server, { user: { id: user.uid, email: null, isAnonymous: false }, token: (await auth.getIdToken())!, cookie: '' });
  await reader.close();
  assert.deepEqual(reader.docs.get(`presets/${user.uid}/meal/${id}`), { id, label: 'Ribeye' });
});
