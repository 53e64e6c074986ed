/*
 * Checks the Learn section in a real browser: the card menu, the animated step into an article and
 * back, source links, keyboard use and the layout at two widths, with the page of other apps at
 * the end. Each test signs up its own account after a hook has put a stub page behind https
 * addresses. The expected cards sit in one table that drives both the menu check and the walk
 * through the articles. The animation leaves nothing behind on the page, so its watcher has to be
 * installed before the click that starts it.
 */
import { expect, test, type Page } from '@playwright/test';

import { Dark } from '../src/theme/colors';
import { axeFindings } from './a11y';
import { shown, signUp } from './logPages';

/**
 * The order counts, since the menu is compared by position. The slug serves twice: the second row
 * gives the test id `learn-card-benefits` and the address `/learn/benefits`.
 */
const CARDS = [
  ['basics', 'Basics', 'Keto meets Paleo'],
  ['benefits', 'Benefits', 'Low carb wonders'],
  ['side-effects', 'Side Effects', 'What to expect'],
  ['faq', 'FAQ', 'Frequently Asked Questions'],
] as const;

const article = (page: Page) => shown(page, 'learn-article');
/**
 * Computed styles report colours as `rgb(r, g, b)`, so a theme colour has to be rewritten before
 * comparing. It needs six hex digits after the sign: #1a2b3c splits into 1a, 2b and 3c and gives
 * rgb(26, 43, 60).
 */
const rgb = (hex: string) => {
  const n = parseInt(hex.slice(1), 16);
  return `rgb(${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255})`;
};

/** Records whether the transition overlay ever drew the travelling parts. */
async function watchOverlay(page: Page) {
  // The flag lives on the page's `window`, so a full page load would lose it; the app must move on
  // without one between this call and the last reading.
  await page.evaluate(() => {
    const w = window as unknown as { flew: boolean };
    w.flew = false;
    // Takes the last overlay in the document. With none there, `observe` throws and the test stops
    // here instead of polling for a flag that could not be set.
    const host = [...document.querySelectorAll('[data-testid="learn-transition"]')].at(-1)!;
    new MutationObserver(() => {
      // The flag is only ever raised, so a flight that is over before the first poll still counts.
      if (host.querySelector('img')) w.flew = true;
    }).observe(host, { childList: true, subtree: true });
  });
  return () => page.evaluate(() => (window as unknown as { flew: boolean }).flew);
}

// Set on the context and not on the page, so that it also covers the new tabs that source links
// open.
test.beforeEach(async ({ context }) => {
  // The outside pages are answered here: the browser tests never leave the machine.
  await context.route(/^https:\/\//, (route) => route.fulfill({ contentType: 'text/html', body: '<p>outside page</p>' }));
});

test('the menu, an article with its sources, and back again', async ({ page, context, baseURL }) => {
  await signUp(page, baseURL!);
  await page.goto('/learn');
  const cards = page.locator('[data-testid^="learn-card-"]').filter({ visible: true });
  await expect(cards).toHaveCount(4);
  for (const [i, [slug, title, description]] of CARDS.entries()) {
    await expect(cards.nth(i)).toHaveAttribute('data-testid', `learn-card-${slug}`);
    await expect(cards.nth(i)).toContainText(title);
    await expect(cards.nth(i)).toContainText(description);
  }

  const flew = await watchOverlay(page);
  await shown(page, 'learn-card-benefits').click();
  await expect(page).toHaveURL(/\/learn\/benefits$/);
  await expect(article(page)).toBeVisible();
  await expect.poll(flew).toBe(true);
  // Once landed, the page shows its own parts and the overlay is empty again.
  await expect(page.getByTestId('learn-transition').locator('img')).toHaveCount(0);
  const band = shown(page, 'learn-details').getByRole('heading', { name: 'Benefits' });
  // Opacity is not inherited: the heading would report 1 even while its parent is still fading in,
  // so the parent is read. Playwright's visibility check would not help, as it accepts an opacity
  // of 0.
  await expect.poll(() => band.evaluate((el) => getComputedStyle(el.parentElement!).opacity)).toBe('1');

  const sources = article(page).getByTestId('source-link');
  await expect(sources).toHaveCount(20);
  await expect(article(page).getByTestId('more-info')).toHaveCount(1);

  // The article scrolls beneath the picture.
  await article(page).hover();
  // The wheel acts on whatever lies under the pointer, hence the hover first. The call does not
  // wait for the scrolling to end, so the position is polled.
  await page.mouse.wheel(0, 2000);
  await expect.poll(() => article(page).evaluate((el) => el.scrollTop)).toBeGreaterThan(500);

  // A source opens its publication in a tab of its own; the app stays where it was.
  const popup = context.waitForEvent('page');
  await sources.first().click();
  const outside = await popup;
  // A new tab can still be at a blank address when its event arrives, so the address is polled.
  await expect.poll(() => outside.url()).toBe('https://pubmed.ncbi.nlm.nih.gov/34934897/');
  await outside.close();
  await expect(page).toHaveURL(/\/learn\/benefits$/);
  await expect(article(page)).toBeVisible();

  await shown(page, 'learn-close').click();
  await expect(page).toHaveURL(/\/learn$/);
  await expect(page.getByTestId('learn-details')).toHaveCount(0);
  await expect(shown(page, 'learn-card-benefits')).toBeVisible();
});

test('the close button works while it is still fading in', async ({ page, baseURL }) => {
  await signUp(page, baseURL!);
  await page.goto('/learn');
  // Nothing is awaited between this click and the next. `force` skips the checks that could hold
  // the press back until the button has settled, which would leave the early press untested.
  await shown(page, 'learn-card-faq').click();
  // At once, before its 300 ms delay is over: the button is there but not yet shown.
  await shown(page, 'learn-close').click({ force: true });
  await expect(page).toHaveURL(/\/learn$/);
  await expect(page.getByTestId('learn-details')).toHaveCount(0);
});

test('an article address opens that article, also after a reload; dark mode colours its blocks', async ({ page, baseURL }) => {
  // The third argument asks for dark mode, on which the colour check below depends.
  await signUp(page, baseURL!, true);
  await page.goto('/learn/side-effects');
  await expect(shown(page, 'learn-details').getByRole('heading', { name: 'Side Effects' })).toBeVisible();
  await expect(article(page).getByTestId('source-link')).toHaveText(['Source', 'Source 2']);
  await page.reload();
  await expect(shown(page, 'learn-details').getByRole('heading', { name: 'Side Effects' })).toBeVisible();
  const heading = article(page).getByRole('heading', { name: 'Keto Flu' });
  // The block's colour sits on the heading's parent, and a background is not inherited, so the
  // heading itself would not report it.
  await expect.poll(() => heading.evaluate((el) => getComputedStyle(el.parentElement!).backgroundColor)).toBe(rgb(Dark.secondary));

  // Back from an article opened by its address lands on the menu.
  await shown(page, 'learn-close').click();
  await expect(page).toHaveURL(/\/learn$/);
  await expect(page.locator('[data-testid^="learn-card-"]').filter({ visible: true })).toHaveCount(4);
});

test('with the keyboard alone an article scrolls and its source opens on Enter', async ({ page, context, baseURL }) => {
  await signUp(page, baseURL!);
  // Each article is loaded in turn and judged by this one accessibility rule; other findings are
  // filtered out here.
  for (const [slug] of CARDS) {
    await page.goto(`/learn/${slug}`);
    await expect(article(page)).toBeVisible();
    // The scrolling area is a Tab stop of its own, named by its article.
    expect((await axeFindings(page)).filter((f) => f.id === 'scrollable-region-focusable')).toEqual([]);
  }
  await page.goto('/learn/faq');
  await expect(article(page)).toBeVisible();
  // Presses Tab until the article has the focus. The limit of 20 ends the walk if it is never
  // reached, and the next line then reports the failure.
  for (let i = 0; i < 20 && !(await article(page).evaluate((el) => el === document.activeElement)); i++) await page.keyboard.press('Tab');
  await expect(article(page)).toBeFocused();
  await page.keyboard.press('PageDown');
  await expect.poll(() => article(page).evaluate((el) => el.scrollTop)).toBeGreaterThan(100);

  // A source link is a text: Enter opens its publication as a click does.
  await page.goto('/learn/side-effects');
  const source = article(page).getByTestId('source-link').first();
  await expect(source).toBeVisible();
  // The same walk with a higher limit; the page load above has put the focus back to the start.
  for (let i = 0; i < 40 && !(await source.evaluate((el) => el === document.activeElement)); i++) await page.keyboard.press('Tab');
  await expect(source).toBeFocused();
  const popup = context.waitForEvent('page');
  await page.keyboard.press('Enter');
  const outside = await popup;
  // Only the scheme is checked, which is enough to show that Enter opened an outside page.
  await expect.poll(() => outside.url()).toMatch(/^https:\/\//);
  await outside.close();
});

test('a wide window shows the four cards two by two; a phone one below the other', async ({ page, baseURL }) => {
  await signUp(page, baseURL!);
  for (const [width, perRow] of [[1280, 2], [420, 1]] as const) {
    await page.setViewportSize({ width, height: 900 });
    await page.goto('/learn');
    const cards = page.locator('[data-testid^="learn-card-"]').filter({ visible: true });
    await expect(cards).toHaveCount(4);
    // Cards in one row share a top edge, so the number of different tops is the number of rows: 4
    // / 2 = 2 at 1280 pixels, 4 / 1 = 4 at 420. Rounding evens out fractions of a pixel.
    const tops = await cards.evaluateAll((els) => els.map((el) => Math.round(el.getBoundingClientRect().top)));
    expect(new Set(tops).size).toBe(4 / perRow);
  }
});

test('More Apps says there are no other apps', async ({ page, baseURL }) => {
  await signUp(page, baseURL!);
  await page.goto('/more-apps');
  await expect(shown(page, 'other-diets-empty')).toHaveText('We have no other apps yet.');
});
