/*
 * Carries an account's data out through an export file and back in through an import, with devices
 * that sync to a real server. Each device joins a replica, a set of in-memory device lists and the
 * DataWrites under test, whose file, alert and translation hooks are replaced by recorders and
 * stubs. fillAccount makes a known account, exportJson leaves its text in `saved`, and importText
 * feeds that text to the same or another device. Results are checked in the replica, in the lists
 * and through the server's own export, which needs a wait because syncing takes time.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { describe, test, type TestContext } from 'node:test';
import { NUTRIENT_ROWS } from '../../core/nutrients/table';
import { EXPORT_MAX_BYTES, type DeviceLists, type EncodedDoc } from '../../protocol';
import { makeDataWrites, type DataWrites, type PreparedImport } from '../../src/mydata/dataWrites';
import { allDocuments, doc, setDoc, Timestamp } from '../../src/services/db/api';
import type { Database } from '../../src/services/db/database';
import { eventually, FaultyProxy, openDevice, sqliteFile, wsTransport } from '../../src/services/db/nodeTestkit';
import { startServer, type TestServer } from './helpers';
import { signUp, type TestUser } from './users';

/** Export and import through a phone-style device of each account, against the real server. */

interface Device {
  user: TestUser;
  fs: Database;
  /**
   * Lives outside the database, so it never appears among the documents on the server.
   */
  lists: DeviceLists;
  /**
   * Exported files in the order they were saved; the tests take the text for an import from here.
   */
  saved: { name: string; text: string }[];
  /**
   * Stays empty as long as no operation has raised an alert, which several tests check at their
   * end.
   */
  alerts: string[];
  data: DataWrites;
}

/**
 * A function and not a constant, so each device gets lists of its own and a test can compare
 * against a fresh, untouched copy.
 */
const emptyLists = (): DeviceLists => ({
  shoppingList: [],
  favorites: [],
  calculator: { calories: 1500, fat: 100, protein: 50, carb: 50, deficit: 0, macroRatio: [0.75, 0.25, 0] },
});

/**
 * Without `user` a new account is signed up. `via` changes only the address the replica syncs
 * through; sign-up still goes to the server itself.
 */
async function device(t: TestContext, server: TestServer, user?: TestUser, via?: string): Promise<Device> {
  const u = user ?? (await signUp(server));
  const dir = mkdtempSync(path.join(os.tmpdir(), 'ondrek-import-'));
  const file = sqliteFile(path.join(dir, 'replica.db'));
  const fs = openDevice({ uid: u.user.id, token: u.token, openStore: file.openStore, transport: wsTransport(via ?? server.url) });
  // `data` is filled in just below because its hooks need `d` to exist first. Nothing may use it
  // before then.
  const d: Device = { user: u, fs, lists: emptyLists(), saved: [], alerts: [], data: undefined as unknown as DataWrites };
  d.data = makeDataWrites({
    fs,
    currentUser: () => ({ uid: u.user.id, email: u.user.email }),
    appVersion: () => '1.0.0',
    // Hands out a copy, so changes to it cannot reach `d.lists`; the lists change only through
    // applyDevice, which replaces them whole.
    device: () => structuredClone(d.lists),
    applyDevice: (next) => (d.lists = next),
    files: {
      saveText: async (name, text) => void d.saved.push({ name, text }),
      pickText: async () => null,
      printHtml: async () => {},
    },
    toast: () => {},
    alert: (title, message) => d.alerts.push(`${title}: ${message}`),
    // Returns the key itself, so the tests compare message keys such as importNothingNew and do
    // not depend on the wording of any language.
    t: (key) => key,
  });
  // The order matters: the replica stops before its file is closed, and the folder is removed once
  // neither uses it.
  t.after(async () => {
    await fs.closeReplica();
    file.close();
    rmSync(dir, { recursive: true, force: true });
  });
  return d;
}

/** What the server holds for the account, read by a fresh export of its own. */
async function serverDocs(server: TestServer, user: TestUser): Promise<Map<string, EncodedDoc>> {
  // Asks the server directly, past any proxy the device uses, so it also works while that device
  // is cut off.
  const res = await fetch(`${server.url}/v1/export`, { headers: { authorization: `Bearer ${user.token}` } });
  const file = (await res.json()) as { documents: { path: string; data: EncodedDoc }[] };
  return new Map(file.documents.map((d) => [d.path, d.data]));
}

/** A meal's copy of its nutrients, with figures that are not whole numbers, to come back exactly. */
const RIBEYE_COPY = { grams: 300, per100g: { ...NUTRIENT_ROWS.beefRibeyeCooked.per100g }, food: 'beefRibeyeCooked', fdcId: NUTRIENT_ROWS.beefRibeyeCooked.fdcId };

/** An account with entries of all four kinds, presets, measurements, settings, chat, an experiment and a shopping list. */
async function fillAccount(d: Device): Promise<void> {
  const uid = d.user.user.id;
  // Without `merge` the document is replaced as a whole; with it the given fields are added to
  // what is there.
  const put = (p: string, data: object, merge = false) => setDoc(doc(d.fs, p), data, merge ? { merge: true } : undefined);
  // The note holds a comma, quotes and a line break, characters an export has to escape and bring
  // back unchanged. `fields` comes last, so it can override any of the defaults.
  const entry = (id: string, fields: object) => put(`logEntries/${id}`, { id, uid, date: '2024-03-05', time: '2024-03-05T14:07:00.000Z', notes: 'a, "b"\nc', ...fields });
  // Eleven writes make ten documents, the size the tests wait for, because userSettings is written
  // twice. The plain write has to be issued before the merging one; the other way round it would
  // wipe the profile.
  await Promise.all([
    put(`userSettings/${uid}`, { uid, shoppingList: [] }),
    put(`userSettings/${uid}`, { profile: { weight: '81.6', units: 'metric', age: 41, glucoseUnit: 'mg/dL' } }, true),
    entry('meal0000000001', { cat: 0, meal: { id: 'Pmeal000000001', label: 'Ribeye' }, qty: 300, units: 'g', nutrition: RIBEYE_COPY }),
    entry('mood0000000001', { cat: 1, mood: 3 }),
    entry('symp0000000001', { cat: 2, symptom: { id: 12, label: 'Headache' }, severity: 2 }),
    entry('med00000000001', { cat: 3, med: { id: 'Pmed0000000001', label: 'Magnesium' }, qty: 400, units: 'mg' }),
    put(`presets/${uid}/meal/Pmeal000000001`, { id: 'Pmeal000000001', label: 'Ribeye', nutrition: { food: 'beefRibeyeCooked', servingGrams: 251 } }),
    put(`presets/${uid}/med/Pmed0000000001`, { id: 'Pmed0000000001', label: 'Magnesium' }),
    put(`bodyMeasurements/${uid}`, { '2024-03-05': { Weight: 81.6, 'Waist Size': 84 }, '2024-03-06': { Weight: 81.2 } }, true),
    put(`messages/${uid}/userMessages/m1`, { _id: 'q1', text: 'Is salt fine?', createdAt: Timestamp.fromMillis(1709647620000), user: { _id: 1, name: 'User' } }),
    put(`experiments/${uid}/items/Xexp0000000001`, { id: 'Xexp0000000001', food: 'Ribeye', symptoms: ['Headache'], start: '2024-03-06', eliminationDays: 14, reintroductionDays: 3, stopped: null }),
  ]);
  // These go into the export from the device and not from the database, so they are not among the
  // ten documents.
  d.lists.shoppingList = [{ name: 'Butter', key: 'a1b', completed: false }];
  d.lists.favorites = [3];
}

/** A document with its owner's id taken out, to compare accounts. */
function ownerless(docs: Map<string, EncodedDoc>, uid: string): Map<string, string> {
  const out = new Map<string, string>();
  for (const [p, data] of docs) {
    // Both ids go, as they rightly differ between accounts; everything else has to match.
    const { uid: _owner, id: _id, ...rest } = data;
    // Log entries live in a collection all users share, so a copy has an id of its own: compared by content.
    const key = p.startsWith('logEntries/') ? `logEntries:${JSON.stringify(rest)}` : p.replace(uid, 'U');
    // Entries with equal content would fall together under one key. The four of fillAccount differ
    // in their `cat`, so none is lost.
    out.set(key, JSON.stringify(rest));
  }
  return out;
}

/**
 * Preparing only checks the text and makes a plan; applying it is what writes. A refused text
 * therefore stops after the first step, and the result is returned either way so that a test can
 * look at the plan or the message.
 */
async function importText(d: Device, text: string): Promise<PreparedImport> {
  const prepared = await d.data.prepareImport(text);
  if (prepared.ok) await d.data.applyImport(prepared.plan);
  return prepared;
}

describe('export and import against the real server', () => {
  test('a new account gets every document of the exported one, re-owned; a second import changes nothing', async (t) => {
    const server = await startServer(t);
    const first = await device(t, server);
    await fillAccount(first);
    // The export of the first account is compared with the second one's further down, so it has to
    // be complete on the server.
    await eventually(async () => (await serverDocs(server, first.user)).size === 10, 10_000, 'the first account on the server');
    assert.ok(await first.data.exportJson());
    const [file] = first.saved;
    assert.match(file.name, /^ondrek-export-\d{4}-\d{2}-\d{2}\.json$/);

    const second = await device(t, server);
    const prepared = await importText(second, file.text);
    assert.ok(prepared.ok, JSON.stringify(prepared));
    // Each kind of addition named, a count of one in the singular.
    assert.equal(
      prepared.summary,
      'importCountEntries, importCountPresets, importCountExperimentsOne, importCountDays, importCountMessagesOne, importCountSettings, importCountShoppingOne, importCountFavoritesOne',
    );
    // Measurements are counted by day, not by document: the one bodyMeasurements document holds
    // the 5th and the 6th, hence 2.
    assert.deepEqual(prepared.plan.adds, { entries: 4, presets: 2, experiments: 1, fasts: 0, measurementDays: 2, messages: 1, settings: 1, shoppingItems: 1, favorites: 1 });
    const [a, b] = [first.user.user.id, second.user.user.id];
    await eventually(async () => (await serverDocs(server, second.user)).size === 10, 10_000, 'the second account on the server');
    const copied = await serverDocs(server, second.user);
    // This comparison leaves the owner out, so the loop after it checks separately that no path or
    // `uid` still names the first account.
    assert.deepEqual(ownerless(copied, b), ownerless(await serverDocs(server, first.user), a));
    for (const [p, data] of copied) {
      assert.ok(!p.includes(a), `${p} names the old owner`);
      if ('uid' in data) assert.equal(data.uid, b);
    }
    // Category 0 is the meal entry of fillAccount. Comparing with RIBEYE_COPY shows that the
    // decimals survived both the file and the sync.
    const meals = [...copied].filter(([p, data]) => p.startsWith('logEntries/') && data.cat === 0).map(([, data]) => data.nutrition);
    assert.deepEqual(meals, [RIBEYE_COPY], "the meal's nutrients came along");
    assert.deepEqual(copied.get(`presets/${b}/meal/Pmeal000000001`)?.nutrition, { food: 'beefRibeyeCooked', servingGrams: 251 });
    assert.deepEqual(second.lists.shoppingList, first.lists.shoppingList);
    assert.deepEqual(second.lists.favorites, [3]);

    // Only prepared, not applied: with nothing to add there is no plan, and the answer is a
    // refusal with a message.
    const again = await second.data.prepareImport(file.text);
    assert.deepEqual(again, { ok: false, message: 'importNothingNew' });
    // Compared with ids this time, so a duplicate entry under a new id would show.
    assert.deepEqual(await serverDocs(server, second.user), copied);
    assert.deepEqual(second.alerts, []);
  });

  test('importing into the same account keeps ids and fills in only what is missing', async (t) => {
    const server = await startServer(t);
    const d = await device(t, server);
    await fillAccount(d);
    // Exported before the two writes below, so the file holds an older state than the account it
    // returns to.
    await d.data.exportJson();
    const uid = d.user.user.id;
    // Changes the note and turns the mood from 3 to 1 under the same id, which puts the account in
    // conflict with the file.
    await setDoc(doc(d.fs, `logEntries/mood0000000001`), { id: 'mood0000000001', uid, date: '2024-03-05', time: '2024-03-05T14:07:00.000Z', notes: 'changed since', cat: 1, mood: 1 });
    // Written without merge, so the 5th disappears and the 6th changes from 81.2 to 80: one day to
    // restore, one to leave alone.
    await setDoc(doc(d.fs, `bodyMeasurements/${uid}`), { '2024-03-06': { Weight: 80 } });
    const prepared = await importText(d, d.saved[0].text);
    assert.ok(prepared.ok);
    // Only the 5th is missing. The changed mood entry counts as present because its id is there,
    // whatever its content.
    assert.deepEqual(prepared.plan.adds, { entries: 0, presets: 0, experiments: 0, fasts: 0, measurementDays: 1, messages: 0, settings: 0, shoppingItems: 0, favorites: 0 });
    const docs = await allDocuments(d.fs);
    assert.equal(docs.get('logEntries/mood0000000001')!.notes, 'changed since', 'an entry the account has is kept as it is');
    // The 5th comes back with both its values from the file, while the 6th keeps the newer 80.
    // Filling in works day by day, not on the document as a whole.
    assert.deepEqual(docs.get(`bodyMeasurements/${uid}`), { '2024-03-05': { Weight: 81.6, 'Waist Size': 84 }, '2024-03-06': { Weight: 80 } });
  });

  test('an import made offline is shown at once and reaches the server when the line is back', async (t) => {
    const server = await startServer(t);
    const source = await device(t, server);
    await fillAccount(source);
    await source.data.exportJson();
    const proxy = await FaultyProxy.start(server.url);
    t.after(() => proxy.close());
    const user = await signUp(server);
    // Same server and account, but the replica's traffic passes through the proxy, so the test can
    // cut it without stopping the server.
    const offline = await device(t, server, user, proxy.url);
    await eventually(async () => (await allDocuments(offline.fs)).size === 0);
    // From here the device has only its own replica to work with. The import has to succeed on
    // that alone.
    proxy.partitioned = true;
    const prepared = await importText(offline, source.saved[0].text);
    assert.ok(prepared.ok);
    assert.equal((await allDocuments(offline.fs)).size, 10, 'on the device at once');
    // Shows that the cut is real; without this check the later wait could pass even if the import
    // had never been offline.
    assert.equal((await serverDocs(server, user)).size, 0, 'not yet on the server');
    proxy.partitioned = false;
    await eventually(async () => (await serverDocs(server, user)).size === 10, 15_000, 'the import on the server');
    assert.deepEqual(offline.alerts, []);
  });

  test('a file that is no export, damaged or too large gives its message and writes nothing', async (t) => {
    const server = await startServer(t);
    const source = await device(t, server);
    await fillAccount(source);
    await source.data.exportJson();
    const good = JSON.parse(source.saved[0].text) as { documents: { path: string; data: Record<string, unknown> }[]; version: number };
    // Works on a clone, so the damage done for one case does not carry over into the next.
    const variant = (change: (f: typeof good) => void) => {
      const f = structuredClone(good);
      change(f);
      return JSON.stringify(f);
    };
    // Takes whichever log entry comes first in the file, so the patterns below leave the rest of
    // its path open.
    const entryOf = (f: typeof good) => f.documents.find((d) => d.path.startsWith('logEntries/'))!;
    // Each case has a name, the text and the expected message, a pattern where the message names a
    // document. The long note is 1,100,000 bytes against a limit of 1,048,576, and padding of 60
    // MiB exceeds the limit for the whole file.
    const cases: [string, string, string | RegExp][] = [
      ['not JSON', '{"format":"ondrek-export",', 'importDamaged (The file is not valid JSON.)'],
      ['JSON of another format', JSON.stringify({ format: 'other-app', version: 1, entries: [] }), 'importNotExport'],
      ['version 2', variant((f) => (f.version = 2)), 'importNewerVersion'],
      ['a document of the wrong shape', variant((f) => (entryOf(f).data.severity = 'high')), /^importInvalid \(logEntries\/.*"severity"/],
      ['a field too long', variant((f) => (entryOf(f).data.notes = 'x'.repeat(1_100_000))), /^importInvalid \(logEntries\/.*at most 1048576 bytes/],
      ['60 MB', variant((f) => (f.documents[0].data.pad = 'x'.repeat(60 * 1024 * 1024))), 'importTooLarge'],
    ];
    // One device serves all cases, so anything a refused file wrote would still be there for the
    // next check.
    const target = await device(t, server);
    await eventually(async () => (await allDocuments(target.fs)).size === 0);
    for (const [name, text, expected] of cases) {
      const prepared = await importText(target, text);
      assert.equal(prepared.ok, false, name);
      if (!prepared.ok) {
        if (typeof expected === 'string') assert.equal(prepared.message, expected, name);
        else assert.match(prepared.message, expected, name);
      }
      // Checked after each case, so a failure names the file that wrote something.
      assert.equal((await allDocuments(target.fs)).size, 0, `${name}: the account is unchanged`);
    }
    // Guards the last case: if EXPORT_MAX_BYTES were raised to 60 MiB or more, that file would no
    // longer be too large and this line would say so.
    assert.ok(60 * 1024 * 1024 > EXPORT_MAX_BYTES);
    // The lists are outside the database, so the document counts above would not notice a change
    // to them.
    assert.deepEqual(target.lists, emptyLists());
    assert.equal((await serverDocs(server, target.user)).size, 0);
  });
});
