/*
 * Photographs the Mood, Symptoms and Meals tabs of the progress page at two widths, in light and
 * in dark. Each of the four combinations gets its own browser context, but all share one account,
 * created in the first pass and signed into by the later ones. Diary entries are pushed once
 * through a second device, so the order of the loops matters.
 */
import { chromium } from '@playwright/test';
import { Dark } from './src/theme/colors';
import { monthOfEntries, secondDevice } from './e2e/progressPages';
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { findChromium } = require('./scripts/find-chromium.cjs');

const base = 'http://127.0.0.1:18815';
const out = '/tmp/shots-15';

async function main() {
  const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu'] });
  const email = `shots-${Date.now()}@example.test`;
  const password = 'correct horse battery';
  // True unless --empty is passed; without seeding, the file names end in "-empty", as in
  // mood-420-light-empty.png.
  const seedOnly = process.argv.includes('--empty') ? false : true;
  for (const dark of [false, true]) {
    for (const width of [420, 1280]) {
      const context = await browser.newContext({ viewport: { width, height: width === 420 ? 860 : 800 } });
      const page = await context.newPage();
      page.on('pageerror', (e) => console.log('pageerror', e.message));
      // Matches the loops' very first pass only; if the arrays were reordered, a sign-in would run
      // before the account exists.
      const first = !dark && width === 420;
      const path = first ? '/api/auth/sign-up/email' : '/api/auth/sign-in/email';
      const r = await page.request.post(`${base}${path}`, { headers: { Origin: base }, data: { email, password, name: '' } });
      if (!r.ok()) throw new Error(await r.text());
      if (first && seedOnly) {
        const device = await secondDevice(base, email, password);
        await device.log(monthOfEntries());
        await device.close();
      }
      if (dark) {
        // Must be registered before goto, because init scripts run ahead of the page's own. The
        // startup value is JSON inside JSON.
        await page.addInitScript((theme) => {
          window.localStorage.setItem('root', JSON.stringify({ startup: JSON.stringify({ startCounter: 0, language: 'en', theme, darkMode: true }) }));
        }, Dark);
      }
      await page.goto(`${base}/progress`);
      await page.waitForTimeout(2500);
      const tone = dark ? 'dark' : 'light';
      for (const tab of ['Mood', 'Symptoms', 'Meals']) {
        await page.getByRole('tab', { name: tab }).filter({ visible: true }).click();
        await page.waitForTimeout(900);
        await page.screenshot({ path: `${out}/${tab.toLowerCase()}-${width}-${tone}${seedOnly ? '' : '-empty'}.png` });
      }
      console.log(width, tone, page.url());
      await context.close();
    }
  }
  await browser.close();
}
main().catch((e) => {
  console.error(e);
  process.exit(1);
});
