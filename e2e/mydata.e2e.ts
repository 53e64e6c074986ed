/*
 * Checks that a user's entries survive the way out of the app: as a JSON export loaded into a
 * second account, as a report tab, and as a printed PDF. Each test signs up its own account, opens
 * the app and pushes ready-made entries placed by how many days ago they fall, so the expected
 * dates move with today. The export test carries one downloaded file between two browser contexts;
 * the report tests work out their range from the same day offsets that placed the entries.
 */
import { expect, test, type Page } from '@playwright/test';
import dayjs from 'dayjs';
import { execFileSync } from 'node:child_process';
import { readFileSync, writeFileSync } from 'node:fs';

import { answerDialogs, shown, signUp, text } from './logPages';
import { day, entry, pushEntries, uidOf } from './seed';

/**
 * The user's data in the built web app against the real server: the export downloads, a fresh
 * account imports it, and the doctor's report opens on its own address.
 */

async function openSettings(page: Page) {
  await page.goto('/settings');
  await expect(shown(page, 'settings-screen')).toBeVisible();
}

test('the export downloads a file holding the entries just made; a fresh account imports it and lists them', async ({ page, baseURL, browser }) => {
  answerDialogs(page);
  await signUp(page, baseURL!);
  const uid = await uidOf(page, baseURL!);
  await page.goto('/');
  await pushEntries(page, [
    entry(uid, 'mealexport0001', 0, '08:15', { cat: 0, meal: { id: 'p1', label: 'Ribeye, "dry aged"' }, qty: 300, units: 'g' }),
    entry(uid, 'sympexport0001', 0, '11:40', { cat: 2, symptom: { id: 12, label: 'Headache' }, severity: 2 }),
  ]);
  // Seeing a pushed entry on the log means the app has it before the export is asked for.
  await expect(text(page, 'Ribeye, "dry aged"')).toBeVisible();

  await openSettings(page);
  // The wait starts before the click; a download that began earlier than the wait would be missed.
  const downloading = page.waitForEvent('download');
  await text(page, 'Export my data').click();
  const download = await downloading;
  expect(download.suggestedFilename()).toBe(`ondrek-export-${dayjs().format('YYYY-MM-DD')}.json`);
  // Playwright deletes a download when the context it came from closes. The first page's context
  // stays open through both imports, so the path stays good.
  const file = await download.path();
  const exported = JSON.parse(readFileSync(file, 'utf8'));
  expect(exported).toMatchObject({ format: 'ondrek-export', version: 1, account: { userId: uid } });
  // Only log entries are compared, as the export may hold other documents. An entry gives its
  // meal's label or else its symptom's, and sorting makes the order in the file irrelevant. The
  // comma and quotes in the meal's label have to come back unharmed.
  const labels = exported.documents.filter((d: { path: string }) => d.path.startsWith('logEntries/')).map((d: { data: { meal?: { label: string }; symptom?: { label: string } } }) => (d.data.meal ?? d.data.symptom)!.label);
  expect(labels.sort()).toEqual(['Headache', 'Ribeye, "dry aged"']);

  // Another browser, another account.
  const other = await browser.newContext({ viewport: { width: 420, height: 860 } });
  // A context has its own cookies and storage, so this sign-up leaves the first account's session
  // alone.
  const fresh = await other.newPage();
  const dialogs = answerDialogs(fresh);
  await signUp(fresh, baseURL!);
  await openSettings(fresh);
  const choosing = fresh.waitForEvent('filechooser');
  await text(fresh, 'Import data').click();
  await (await choosing).setFiles(file);
  const confirm = shown(fresh, 'import-confirm');
  await expect(confirm).toContainText('It adds 2 entries');
  await shown(fresh, 'import-confirm-confirm').click();
  await expect(text(fresh, 'Imported')).toBeInViewport();
  await fresh.goto('/');
  await expect(text(fresh, 'Ribeye, "dry aged"')).toBeVisible();
  await expect(text(fresh, 'Headache')).toBeVisible();

  // The same file again adds nothing.
  await openSettings(fresh);
  const again = fresh.waitForEvent('filechooser');
  await text(fresh, 'Import data').click();
  await (await again).setFiles(file);
  // The list gathers every browser dialog since this page was opened. Holding just this one
  // message also shows that the first import asked through its own in-page box and raised no
  // browser dialog.
  await expect.poll(() => dialogs).toEqual(['This file holds nothing you do not already have.']);
  expect(dialogs).toHaveLength(1);
  await other.close();
});

for (const tone of ['light', 'dark'] as const) {
  test(`the report of the last 7 days lists the entries of those days and no others (${tone})`, async ({ page, baseURL, context }) => {
    answerDialogs(page);
    await signUp(page, baseURL!, tone === 'dark');
    const uid = await uidOf(page, baseURL!);
    await page.goto('/');
    // Ages 1, 1, 2 and 6 lie inside a seven-day range that ends today, with 6 as its oldest day;
    // age 9 lies outside. A new age here changes the day count expected below.
    await pushEntries(page, [
      entry(uid, 'mealreport0001', 1, '09:00', { cat: 0, meal: { id: 'p1', label: 'Lamb chops' }, qty: 250, units: 'g' }),
      entry(uid, 'mealreport0002', 1, '17:30', { cat: 0, meal: { id: 'p2', label: 'Eggs' }, qty: 3, units: 'pcs' }),
      entry(uid, 'sympreport0001', 2, '13:00', { cat: 2, symptom: { id: 12, label: 'Bloating' }, severity: 3 }),
      entry(uid, 'medreport00001', 6, '21:00', { cat: 3, med: { id: 7, label: 'Magnesium' }, qty: 400, units: 'mg' }),
      entry(uid, 'mealreport0003', 9, '12:00', { cat: 0, meal: { id: 'p3', label: 'Too old steak' }, qty: 300, units: 'g' }),
    ], [
      // An experiment in its fourth day without the food.
      [`experiments/${uid}/items/reportplan0001`, { id: 'reportplan0001', food: 'Cheese', symptoms: ['Bloating'], start: day(3).format('YYYY-MM-DD'), eliminationDays: 7, reintroductionDays: 3, stopped: null }],
    ]);
    await openSettings(page);
    await shown(page, 'report-name').fill('Ana Núñez');
    await shown(page, 'report-name').press('Enter');
    await text(page, 'Report for my doctor').click();
    await expect(shown(page, 'report-range')).toBeVisible();
    // The report opens as a new page of the context, so the wait is set on the context and before
    // the click.
    const opening = context.waitForEvent('page');
    await shown(page, 'report-range-confirm').click();
    const report = await opening;
    // The range is confirmed as offered. Both ends count: from 6 days ago to today makes 7 days.
    await expect(report).toHaveURL(new RegExp(`/report\\?from=${day(6).format('YYYY-MM-DD')}&to=${day(0).format('YYYY-MM-DD')}$`));
    const body = report.getByTestId('report');
    await expect(body).toContainText('Lamb chops');
    // The last text is the time between the two meals of one day, 09:00 to 17:30.
    for (const shownText of ['Eggs', 'Bloating', 'Magnesium', '8 h 30 min']) await expect(body).toContainText(shownText);
    // This would pass at once on a report that is still empty, so it comes after the texts that
    // must be there.
    await expect(body).not.toContainText('Too old steak');
    await expect(body).toContainText('For Ana Núñez');
    await expect(body).toContainText(`Made on ${day(0).format('MMMM D, YYYY')}`);
    await expect(body).toContainText('Mood: 0 worst to 4 best. Symptom severity: 0 none to 4 severe.');
    // Cell texts may follow each other without blanks, hence the optional white space between
    // name, amount, unit and count.
    await expect(body.locator('table.summary').last()).toContainText(/Magnesium\s*400\s*mg\s*1/);
    // Days without entries get no section: the four entries in range fall on three days, 1, 2 and
    // 6 days ago.
    await expect(body.locator('section.day')).toHaveCount(3);
    await expect(body.locator('section.experiment')).toContainText('Experiment: leaving out Cheese');
    // The start day counts as day 1, so a start 3 days ago makes today day 4.
    await expect(body.locator('section.experiment')).toContainText('Leave out Cheese: day 4 of 7 without it.');
    const background = await body.evaluate((el) => getComputedStyle(el).backgroundColor);
    // The dark setting was registered on the first page only, so this colour shows that the theme
    // reached the new tab.
    expect(background).toBe(tone === 'dark' ? 'rgb(30, 30, 30)' : 'rgb(255, 255, 255)');
  });
}

// Page breaks push whole days down a page; a box that clipped the report at its height on the
// screen lost the last of them on paper.
for (const length of [30, 90]) {
  test(`a printed report of ${length} days holds every day of its range, to the newest day's last entry`, async ({ page, baseURL }, testInfo) => {
    answerDialogs(page);
    await signUp(page, baseURL!);
    const uid = await uidOf(page, baseURL!);
    await page.goto('/');
    // Ages run from 0, today, to length - 1, the same oldest day the report address asks for.
    const ages = Array.from({ length }, (_, ago) => ago);
    await pushEntries(
      page,
      ages.flatMap((ago) => [
        entry(uid, 'mealprint', ago, '08:00', { cat: 0, meal: { id: 'p1', label: `Breakfast d${ago}` }, qty: 300, units: 'g' }),
        entry(uid, 'sympprint', ago, '13:00', { cat: 2, symptom: { id: 12, label: 'Bloating' }, severity: ago % 5 }),
        entry(uid, 'moodprint', ago, '12:00', { cat: 1, mood: ago % 5 }),
        entry(uid, 'mealprint', ago, '19:30', { cat: 0, meal: { id: 'p2', label: `Supper d${ago}` }, qty: 250, units: 'g' }),
      ]),
    );
    // The page opens the print dialog by itself; here the PDF is made instead.
    await page.addInitScript(() => {
      // This records that print was called, not how often, since it sets 1 each time. It has to be
      // registered before the report is opened, because init scripts run only on later page loads.
      window.print = () => void ((window as unknown as { printed: number }).printed = 1);
    });
    await page.goto(`/report?from=${day(length - 1).format('YYYY-MM-DD')}&to=${day(0).format('YYYY-MM-DD')}`);
    // All days must be drawn before the PDF is made, or the text check below would blame the
    // printing.
    await expect(page.getByTestId('report').locator('section.day')).toHaveCount(length);
    await expect.poll(() => page.evaluate(() => (window as unknown as { printed?: number }).printed)).toBe(1);

    const pdf = testInfo.outputPath('report.pdf');
    writeFileSync(pdf, await page.pdf({ format: 'A4' }));
    // Needs the pdftotext and pdfinfo commands on the machine; the dash sends the text to standard
    // output.
    const printed = execFileSync('pdftotext', ['-layout', pdf, '-']).toString();
    // The word boundary keeps "Breakfast d1" from being found inside "Breakfast d10". Collecting
    // the missing labels makes a failure name each lost meal.
    const missing = ages.flatMap((ago) => [`Breakfast d${ago}`, `Supper d${ago}`]).filter((label) => !new RegExp(`${label}\\b`).test(printed));
    expect(missing).toEqual([]);
    // A floor on the page count: 30 days need more than 2 pages, 90 days more than 6.
    expect(Number(/Pages:\s+(\d+)/.exec(execFileSync('pdfinfo', [pdf]).toString())![1])).toBeGreaterThan(length / 15);
  });
}
