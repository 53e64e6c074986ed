/*
 * Runs export files of several diary apps through a device replica connected to a real server,
 * then compares the planned additions, what a second replica receives and what the export endpoint
 * returns. `device` sets up the account, its replica and the `DataWrites` that prepare and apply
 * each plan; `serverDocs` reads the account's documents back over HTTP. Order matters: the export
 * is read only after the second replica has caught up, and the files are prepared a second time
 * only after that, against a device that already holds their contents.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { describe, test, type TestContext } from 'node:test';
import { dayTotals } from '../../core/nutrients';
import type { EncodedDoc } from '../../protocol';
import { makeDataWrites, type DataWrites } from '../../src/mydata/dataWrites';
import { allDocuments } from '../../src/services/db/api';
import type { Database } from '../../src/services/db/database';
import { eventually, openDevice, sqliteFile, wsTransport } from '../../src/services/db/nodeTestkit';
import { startServer, type TestServer } from './helpers';
import { signUp, type TestUser } from './users';

/** Files of other diaries imported through a phone-style device, against the real server. */

const fixture = (name: string) => readFileSync(path.join(import.meta.dirname, '../../core/importers/fixtures', name), 'utf8');

/**
 * Signs up a fresh account and opens a replica for it on an SQLite file in a temporary directory
 * of its own. Dialogs, toasts, file access and device settings are stubs; alerts are collected as
 * `title: message` strings in the returned array, so a test can check whether there were any.
 */
async function device(t: TestContext, server: TestServer): Promise<{ user: TestUser; fs: Database; data: DataWrites; alerts: string[] }> {
  const user = await signUp(server);
  const dir = mkdtempSync(path.join(os.tmpdir(), 'ondrek-other-'));
  const file = sqliteFile(path.join(dir, 'replica.db'));
  const fs = openDevice({ uid: user.user.id, token: user.token, openStore: file.openStore, transport: wsTransport(server.url) });
  const alerts: string[] = [];
  const data = makeDataWrites({
    fs,
    currentUser: () => ({ uid: user.user.id, email: user.user.email }),
    appVersion: () => '1.0.0',
    device: () => ({ shoppingList: [], favorites: [], calculator: { calories: 0, fat: 0, protein: 0, carb: 0, deficit: 0, macroRatio: [0, 0, 0] } }),
    applyDevice: () => {},
    files: { saveText: async () => {}, pickText: async () => null, printHtml: async () => {} },
    toast: () => {},
    alert: (title, message) => alerts.push(`${title}: ${message}`),
    // Texts come back as their keys, so wording that goes through `t` is independent of any
    // language.
    t: (key) => key,
  });
  t.after(async () => {
    // The replica closes before the SQLite file under it, and the directory is removed last, when
    // both are done with it.
    await fs.closeReplica();
    file.close();
    rmSync(dir, { recursive: true, force: true });
  });
  return { user, fs, data, alerts };
}

/**
 * Asks the server over HTTP with the account's own token instead of reading a replica, so the
 * assertions see what is stored and not what a device holds. The result maps each document path to
 * its encoded data.
 */
async function serverDocs(server: TestServer, user: TestUser): Promise<Map<string, EncodedDoc>> {
  const res = await fetch(`${server.url}/v1/export`, { headers: { authorization: `Bearer ${user.token}` } });
  const file = (await res.json()) as { documents: { path: string; data: EncodedDoc }[] };
  return new Map(file.documents.map((d) => [d.path, d.data]));
}

describe('imports from other apps against the real server', () => {
  test('each format is stored as the server keeps it; the same files again add nothing', async (t) => {
    const server = await startServer(t);
    const d = await device(t, server);
    const uid = d.user.user.id;
    const files = ['cronometer-servings.csv', 'cronometer-servings-eu.csv', 'cronometer-biometrics.csv', 'mfp-nutrition.csv', 'mfp-measurements-eu.csv', 'template.csv', 'user_intake.json'];
    const adds: Record<string, unknown> = {};
    for (const name of files) {
      const prepared = await d.data.prepareOtherImport(fixture(name));
      // Stops at the first file that cannot be prepared and names it; the plan is used only after
      // this check.
      assert.ok(prepared.ok, name);
      adds[name] = { entries: prepared.plan.adds.entries, presets: prepared.plan.adds.presets, days: prepared.plan.adds.measurementDays };
      // Applied before the next file is prepared, so every later plan is made with the earlier
      // imports in place.
      await d.data.applyImport(prepared.plan);
    }
    assert.deepEqual(adds, {
      'cronometer-servings.csv': { entries: 4, presets: 4, days: 0 },
      'cronometer-servings-eu.csv': { entries: 2, presets: 2, days: 0 },
      'cronometer-biometrics.csv': { entries: 0, presets: 0, days: 2 },
      'mfp-nutrition.csv': { entries: 3, presets: 3, days: 0 },
      // 2024-03-14 and 21 are new days; their weights join no other.
      'mfp-measurements-eu.csv': { entries: 0, presets: 0, days: 2 },
      // Headache and Magnesium are catalogue names: no preset of the user's own is made for them;
      // the glucose reading needs no preset.
      'template.csv': { entries: 7, presets: 3, days: 1 },
      'user_intake.json': { entries: 3, presets: 3, days: 0 },
    });
    // A second device of the account sees what the server holds.
    const local = await allDocuments(d.fs);
    const dir = mkdtempSync(path.join(os.tmpdir(), 'ondrek-other-'));
    const file = sqliteFile(path.join(dir, 'replica.db'));
    const other = openDevice({ uid, token: d.user.token, openStore: file.openStore, transport: wsTransport(server.url) });
    t.after(async () => {
      await other.closeReplica();
      file.close();
      rmSync(dir, { recursive: true, force: true });
    });
    // The second replica starts from a new file, so what it lists has come from the server.
    // Reaching the first device's count shows that the upload is through; an export read sooner
    // could catch it halfway.
    await eventually(async () => (await allDocuments(other)).size === local.size, 15_000, 'the import on the server');
    const stored = await serverDocs(server, d.user);
    // The sum of the planned entries above: 4 + 2 + 0 + 3 + 0 + 7 + 3 = 19.
    assert.equal([...stored.keys()].filter((p) => p.startsWith('logEntries/')).length, 19);
    assert.deepEqual(d.alerts, [], 'the server refused nothing');
    for (const [p, data] of stored) {
      // A document names its account either in its path, as `bodyMeasurements/<uid>` does, or in
      // its `uid` field.
      assert.ok(p.includes(uid) || data.uid === uid, `${p} belongs to the importing account`);
    }
    const docs = [...stored.values()];
    const symptom = docs.find((x) => x.cat === 2);
    // If no symptom entry were stored, reading `id` of undefined would throw, so a missing entry
    // fails the test too.
    assert.equal(typeof (symptom?.symptom as { id: unknown }).id, 'number', 'a catalogue symptom keeps its catalogue id');
    assert.deepEqual(docs.filter((x) => x.cat === 4).map((x) => x.reading), [{ type: 'glucose', unit: 'mmol/L', value: 5.4 }], "the template's reading row");
    const day = (date: string) => docs.filter((x) => x.date === date);
    // Cronometer's 2024-03-04 (eggs, bacon, ribeye) and OpenNutriTracker's beef and milk: the day counts them all.
    const totals = dayTotals(day('2024-03-04')).totals;
    // The terms come to 3334.2. Rounding the total to one decimal removes the floating-point
    // residue of adding the nutrients.
    assert.equal(Math.round(totals.energy * 10) / 10, 270 + 468 + 873 + 235.2 + 827.5 + 508 + 152.5);
    const mfpDinner = docs.find((x) => x.date === '2024-03-14' && (x.meal as { label?: string })?.label === 'Dinner');
    // `dayTotals` gets this one entry alone, so nothing else of that day can make up the 1450.
    assert.equal(Math.round(dayTotals([mfpDinner!]).totals.energy), 1450, "a meal's totals over 1,000 kcal count whole");
    // Only an amount the file weighs gets grams; the rest keep the file's own totals, no grams made up.
    const mealOf = (date: string, label: string) => docs.find((x) => x.date === date && (x.meal as { label?: string })?.label === label)?.nutrition;
    // Each row is a day, a meal label and the exact nutrition copy expected. The bacon is the
    // weighed case: at 100 grams its `per100g` energy of 468 is also what it adds to the day's sum
    // above, while the eggs bring their 270 as a plain total.
    const copies: [string, string, unknown][] = [
      ['2024-03-04', 'Egg, Whole, Fried', { total: { energy: 270, protein: 18.8, fat: 20.7, saturatedFat: 6, carbohydrate: 1.2, sodium: 284, vitaminB12: 1.2, vitaminD: 3 } }],
      ['2024-03-04', 'Bacon, Pan-Fried', { grams: 100, per100g: { energy: 468, protein: 33.9, fat: 34.7, saturatedFat: 11.3, carbohydrate: 1.4, sodium: 1684, vitaminB12: 1.3 } }],
      ['2024-03-14', 'Dinner', { total: { energy: 1450, protein: 120, fat: 104, saturatedFat: 44, carbohydrate: 0, cholesterol: 320, sodium: 310, potassium: 1200 } }],
    ];
    for (const [date, label, copy] of copies) assert.deepEqual(mealOf(date, label), copy, `${date} ${label}`);
    // All measurement days of an account share one document keyed by date, so a later file must
    // add its days without dropping earlier ones: the planned 2 + 2 + 1 give these five.
    assert.deepEqual(stored.get(`bodyMeasurements/${uid}`), {
      '2024-03-04': { Weight: 81.647 },
      '2024-03-05': { Weight: 81.2, 'Body Fat': 22.5 },
      '2024-03-14': { Weight: 82.7, 'Body Fat': 24.1 },
      '2024-03-21': { Weight: 81.6 },
      '2025-01-07': { Weight: 80.966 },
    });

    for (const name of files) {
      const again = await d.data.prepareOtherImport(fixture(name));
      assert.ok(again.ok && again.summary === '', `${name} a second time adds nothing`);
    }
    // The second pass only prepares and never applies, so the device still holds as many documents
    // as the export listed.
    assert.equal((await allDocuments(d.fs)).size, stored.size);
  });
});
