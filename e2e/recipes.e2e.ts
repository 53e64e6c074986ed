/*
 * Checks the recipe section as a signed-in reader meets it: every test calls signUp first, then
 * opens the list or a recipe by its address. Cards are picked by position, counted from zero, so
 * the checks rest on the order and number of the recipes. On the list, the wait for twenty cards
 * comes before measuring, scrolling or reading colours, as those read the page once and do not
 * retry. The later tests repeat the views in German, at phone width in five languages, and in both
 * themes.
 */
import { expect, test, type Page } from '@playwright/test';

import { Colors, Dark } from '../src/theme/colors';
import { shown, signUp } from './logPages';

/**
 * The recipe list and recipe pages in the built web app against the real server: the grid, the
 * numbered steps, an address per recipe, the way back, and the dark theme.
 */

const SHOTS = '/tmp/shots-18';
const cards = (page: Page) => page.locator('[data-testid^="recipe-card-"]').filter({ visible: true });
/**
 * Computed styles come back in rgb form, so theme values are converted: #F5F6F7 gives rgb(245,
 * 246, 247). Six digits are required; #FFF would come out as rgb(0, 15, 255).
 */
const rgb = (hex: string) => {
  const n = parseInt(hex.slice(1), 16);
  return `rgb(${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255})`;
};
/**
 * Reads the element's own colour; one painted by a parent would show up here as transparent.
 */
const background = (page: Page, testId: string) => shown(page, testId).first().evaluate((el) => getComputedStyle(el).backgroundColor);

test('twenty cards in two columns, the twentieth last in the right column', async ({ page, baseURL }) => {
  await signUp(page, baseURL!);
  await page.goto('/recipes');
  await expect(cards(page)).toHaveCount(20);
  const boxes = await Promise.all((await cards(page).all()).map((c) => c.locator('> div').boundingBox()));
  // Rounding keeps fractions of a pixel from counting as extra columns.
  const xs = [...new Set(boxes.map((b) => Math.round(b!.x)))];
  expect(xs).toHaveLength(2);
  const [left, right] = xs.sort((a, b) => a - b);
  boxes.forEach((b, i) => expect(Math.round(b!.x)).toBe(i % 2 === 0 ? left : right));
  // Half the window less 10 wide, 5 from the edge.
  const width = page.viewportSize()!.width;
  expect(left).toBe(5);
  expect(Math.round(boxes[0]!.width)).toBe(width / 2 - 10);
  const lowest = Math.max(...boxes.map((b) => b!.y));
  expect(boxes[19]!.y).toBe(lowest);
  expect(Math.round(boxes[19]!.x)).toBe(right);
  await expect(cards(page).nth(19)).toContainText('Bacon-Wrapped Chicken Breast');
  await expect(cards(page).nth(0)).toContainText('Beef Tallow');
});

test('recipe 16 numbers its steps 1. to 9. and shows no time or nutrition', async ({ page, baseURL }) => {
  await signUp(page, baseURL!);
  await page.goto('/recipes');
  await cards(page).nth(15).click();
  await expect(page).toHaveURL(/\/recipes\/salmon-with-lemon-butter-sauce$/);
  const page16 = shown(page, 'recipe-page');
  await expect(page16.getByRole('heading', { name: 'Salmon with Lemon Butter Sauce' })).toBeVisible();
  const steps = shown(page, 'recipe-directions').locator('div[dir="auto"]').filter({ hasText: /^\d+\. / });
  await expect(steps).toHaveCount(9);
  const texts = await steps.allInnerTexts();
  // A step without text after its number gives undefined here and fails the comparison, as does a
  // gap or a repeat.
  expect(texts.map((t) => t.match(/^(\d+)\. \S/)?.[1])).toEqual(['1', '2', '3', '4', '5', '6', '7', '8', '9']);
  await expect(shown(page, 'recipe-ingredients').getByText(/^4 tbsp \(55 g\) cold butter/)).toBeVisible();
  // These absences mean something because the ingredients were awaited first; on a page still
  // empty they would pass at once.
  await expect(page16).not.toContainText('20 minutes');
  await expect(page16).not.toContainText('kcal');
});

test('a reload or a shared link opens the same recipe, and back returns to the list where it was left', async ({ page, baseURL }) => {
  await signUp(page, baseURL!);
  await page.goto('/recipes');
  await expect(cards(page)).toHaveCount(20);
  // The grid scrolls with the mouse wheel, as a reader would move it.
  await page.mouse.move(200, 400);
  // The wheel acts on what lies under the pointer, hence the move before it.
  await page.mouse.wheel(0, 2500);
  // The wheel call does not wait for the scrolling to finish. These two checks do, and they show
  // that the list really moved.
  await expect(cards(page).nth(17)).toBeInViewport();
  await expect(cards(page).nth(0)).not.toBeInViewport();
  const scrolled = await cards(page).nth(17).boundingBox();
  await cards(page).nth(17).click();
  await expect(page).toHaveURL(/\/recipes\/beef-bone-broth-with-beef-shank$/);
  await expect(shown(page, 'recipe-page').getByRole('heading', { name: 'Beef Bone Broth with Beef Shank' })).toBeVisible();

  await page.goBack();
  await expect(page).toHaveURL(/\/recipes$/);
  await expect(cards(page).nth(17)).toBeInViewport();
  // Bounding boxes are relative to the window, so an equal y means the same scroll position;
  // precision 0 allows a difference under half a pixel.
  expect((await cards(page).nth(17).boundingBox())!.y).toBeCloseTo(scrolled!.y, 0);

  await page.goto('/recipes/grilled-duck-breast');
  await page.reload();
  await expect(shown(page, 'recipe-page').getByRole('heading', { name: 'Grilled Duck Breast' })).toBeVisible();
  await expect(shown(page, 'recipe-ingredients')).toContainText('2 skin-on duck breasts');
  await expect(page).toHaveTitle(/^Grilled Duck Breast/);
  // The list lies beneath a linked recipe, so back stays in the section.
  await shown(page, 'header-back').click();
  await expect(cards(page)).toHaveCount(20);
  await expect(page).toHaveURL(/\/recipes$/);

  // A recipe by its number; an address naming none leads to the list.
  await page.goto('/recipes/1');
  await expect(shown(page, 'recipe-page').getByRole('heading', { name: 'Beef Tallow' })).toBeVisible();
  await expect(shown(page, 'recipe-ingredients').locator('div[dir="auto"]').filter({ hasText: /suet/ })).toHaveCount(1);
  await page.goto('/recipes/no-such-dish');
  await expect(cards(page)).toHaveCount(20);
});

test.describe('a browser that prefers German', () => {
  // The locale reaches the page as the browser's language; the test itself chooses none.
  test.use({ locale: 'de-DE' });

  test('reads the list and a recipe in German, metric, at the same addresses as in English', async ({ page, baseURL }) => {
    await signUp(page, baseURL!);
    await page.goto('/recipes');
    await expect(cards(page)).toHaveCount(20);
    await expect(cards(page).nth(0)).toContainText('Rindertalg');
    await expect(cards(page).nth(19)).toContainText('Hähnchenbrust im Baconmantel');
    await expect(shown(page, 'recipes-screen')).not.toContainText('Beef Tallow');

    await cards(page).nth(15).click();
    await expect(page).toHaveURL(/\/recipes\/salmon-with-lemon-butter-sauce$/);
    const recipe = shown(page, 'recipe-page');
    await expect(recipe.getByRole('heading', { name: 'Lachs mit Zitronenbuttersauce' })).toBeVisible();
    await expect(shown(page, 'recipe-ingredients')).toContainText('55 g kalte Butter, gewürfelt');
    await expect(shown(page, 'recipe-directions').locator('div[dir="auto"]').filter({ hasText: /^\d+\. / })).toHaveCount(9);
    await expect(page).toHaveTitle(/^Lachs mit Zitronenbuttersauce/);
    for (const english of ['Salmon', 'tbsp', '°F', 'skillet']) await expect(recipe).not.toContainText(english);

    // A shared English address opens the recipe in the reader's language, also after a reload.
    await page.goto('/recipes/beef-tallow');
    await page.reload();
    await expect(shown(page, 'recipe-page').getByRole('heading', { name: 'Rindertalg' })).toBeVisible();
    await expect(shown(page, 'recipe-ingredients')).toContainText('900 g Rindernierenfett');
  });
});

test('at 360 wide every name shows whole, on at most three lines, in every language', async ({ page, baseURL }) => {
  await page.setViewportSize({ width: 360, height: 780 });
  await signUp(page, baseURL!);
  for (const language of ['en', 'es', 'fr', 'de', 'pt']) {
    // Runs before the page's own scripts on the next load, so the app finds the language already
    // stored. The startup entry is a JSON string inside the outer JSON, hence stringified twice.
    await page.addInitScript(
      ([language, theme]) => window.localStorage.setItem('root', JSON.stringify({ startup: JSON.stringify({ startCounter: 0, language, theme, darkMode: false }) })),
      [language, Colors] as const,
    );
    await page.goto('/recipes');
    await expect(cards(page)).toHaveCount(20);
    const names = cards(page).locator('div[dir="auto"]');
    // Keeps the measuring from starting on English names: in the other languages the first one may
    // be anything that does not begin with Beef Tallow.
    await expect(names.first()).toHaveText(language === 'en' ? 'Beef Tallow' : /^(?!Beef Tallow)/);
    // A name is reported if its text overflows its box by more than a pixel, or if the box is
    // taller than three lines of 21 plus one: 63 passes, four lines at 84 do not.
    const cut = await names.evaluateAll((els) => els.filter((el) => el.scrollHeight > el.clientHeight + 1 || el.clientHeight > 3 * 21 + 1).map((el) => el.textContent));
    // The language is part of both sides so that a failure names it.
    expect([language, cut]).toEqual([language, []]);
  }
});

for (const dark of [false, true]) {
  const tone = dark ? 'dark' : 'light';
  test(`the cards and heading rows take the theme's secondary colour (${tone})`, async ({ page, baseURL }) => {
    await signUp(page, baseURL!, dark);
    await page.goto('/recipes');
    await expect(cards(page)).toHaveCount(20);
    // The light value is written out instead of read from Colors, so a change to the light theme
    // has to be made here too.
    const secondary = rgb(dark ? Dark.secondary : '#F5F6F7');
    expect(await cards(page).first().locator('> div').evaluate((el) => getComputedStyle(el).backgroundColor)).toBe(secondary);
    // The pause serves the screenshot alone; the colour was checked already.
    await page.waitForTimeout(300);
    await page.screenshot({ path: `${SHOTS}/list-${tone}.png` });
    await page.mouse.move(200, 400);
    await page.mouse.wheel(0, 5000);
    await page.waitForTimeout(300);
    await page.screenshot({ path: `${SHOTS}/list-end-${tone}.png` });
    for (const slug of ['beef-tallow', 'ribeye-steak-with-butter', 'salmon-with-lemon-butter-sauce']) {
      await page.goto(`/recipes/${slug}`);
      await expect(shown(page, 'recipe-page')).toBeVisible();
      // The three rows must match the card colour of the list, after a full load of the recipe's
      // own address.
      expect(await background(page, 'recipe-header')).toBe(secondary);
      expect(await background(page, 'recipe-ingredients-heading')).toBe(secondary);
      expect(await background(page, 'recipe-directions-heading')).toBe(secondary);
      await page.waitForTimeout(300);
      await page.screenshot({ path: `${SHOTS}/${slug}-${tone}.png` });
      await page.screenshot({ path: `${SHOTS}/${slug}-${tone}-full.png`, fullPage: true });
    }
  });
}
