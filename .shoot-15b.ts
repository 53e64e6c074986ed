/*
 * Probes how the symptoms page opens when it is loaded directly by its address, and how it looks
 * after the window grows from 320 to 900 pixels. It signs up a new account, fills it through a
 * second device, then prints the final address and selected tab beside the two screenshots.
 */
import { chromium } from '@playwright/test';
import { monthOfEntries, secondDevice } from './e2e/progressPages';
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { findChromium } = require('./scripts/find-chromium.cjs');
const base = 'http://127.0.0.1:18815';
(async () => {
  const browser = await chromium.launch({ executablePath: findChromium() });
  const context = await browser.newContext({ viewport: { width: 320, height: 640 } });
  const page = await context.newPage();
  page.on('pageerror', (e) => console.log('pageerror', e.message));
  // Attached before the first navigation so that messages during loading are caught. Calls through
  // page.request do not raise the response event.
  page.on('console', (m) => console.log('console', m.type(), m.text())); page.on('response', (r) => r.status() >= 400 && console.log('resp', r.status(), r.url()));
  const email = `probe-${Date.now()}@example.test`;
  const r = await page.request.post(`${base}/api/auth/sign-up/email`, { headers: { Origin: base }, data: { email, password: 'correct horse battery', name: '' } });
  console.log(r.status());
  const d = await secondDevice(base, email, 'correct horse battery');
  // Keeps the items at index 0, 3, 6 and so on, which leaves gaps in the data.
  await d.log(monthOfEntries(new Date(), 365).filter((_, i) => i % 3 === 0));
  await d.close();
  await page.goto(`${base}/progress/symptoms`);
  await page.waitForTimeout(2500);
  console.log(page.url(), await page.getByRole('tab', { selected: true }).filter({ visible: true }).allTextContents());
  await page.screenshot({ path: '/tmp/shots-15/reload-320.png' });
  // No reload here: the second picture shows the already mounted page adapting.
  await page.setViewportSize({ width: 900, height: 640 });
  await page.waitForTimeout(800);
  await page.screenshot({ path: '/tmp/shots-15/resized-900.png' });
  await browser.close();
})();
