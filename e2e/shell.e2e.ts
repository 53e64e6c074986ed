/*
 * Checks the frame around the app's screens: the side menu, the header, the back ways and the dark
 * colours. Each test makes its own account over HTTP and then loads the app already signed in.
 * Three of the tests walk SECTIONS, going to each section by its menu row and comparing what the
 * frame shows. Where the menu is a drawer, it has to be opened and at rest before a row is
 * clicked, and the element menu-feedback being outside the window is taken as the sign that it has
 * closed.
 */
import { expect, test, type Page } from '@playwright/test';

import { Dark } from '../src/theme/colors';

// Sections in side-menu order, with the title their first screen's header shows ('' for none).
const SECTIONS = [
  { menu: 'Log', header: '' },
  { menu: 'Progress', header: 'Progress' },
  { menu: 'Insights', header: 'Insights' },
  { menu: 'Chat', header: 'Ondrek ChatBot' },
  { menu: 'Recipes', header: 'Recipes' },
  { menu: 'Food List', header: '' },
  { menu: 'Macro Calculator', header: 'Macro Calculator' },
  { menu: 'Learn', header: 'Learn' },
  { menu: 'Shopping List', header: 'Shopping List' },
  { menu: 'Settings', header: 'Settings' },
  { menu: 'More Apps', header: 'More Apps' },
];

let counter = 0;

/** A new account made on the server; the session cookie lands in the page's context. */
async function signUp(page: Page, baseURL: string) {
  // Two sign-ups within the same millisecond still get different addresses, ending in -1 and -2
  // for example.
  counter += 1;
  const email = `shell-${Date.now()}-${counter}@example.test`;
  // This request is not sent by a page, so no browser adds the Origin header and it is set by
  // hand.
  const response = await page.request.post('/api/auth/sign-up/email', {
    headers: { Origin: baseURL },
    data: { email, password: 'correct horse battery', name: '' },
  });
  // The server's answer is passed as the message, so a refused sign-up shows its reason in the
  // test report.
  expect(response.ok(), await response.text()).toBe(true);
}

/**
 * Header lookups are limited to visible ones, while the menu is found wherever it is, so its
 * position can be read even when it is outside the window. Row names match exactly, or 'Log' would
 * also find any longer name containing it.
 */
const visible = (page: Page) => ({
  header: () => page.getByTestId('stack-header').filter({ visible: true }),
  menu: () => page.getByTestId('side-menu'),
  row: (title: string) => page.getByTestId('side-menu').getByRole('button', { name: title, exact: true }),
});

/** Resolves once the drawer has slid fully into view. */
async function menuSettled(page: Page) {
  // The drawer is at rest when its left edge is at 0. A menu without a box gives undefined, which
  // is not 0, so the poll goes on instead of failing.
  await expect.poll(async () => (await page.getByTestId('side-menu').boundingBox())?.x).toBe(0);
}

async function openMenu(page: Page) {
  await page.getByTestId('open-menu').filter({ visible: true }).click();
  await menuSettled(page);
}

test('a signed-in user lands on the log and reaches every section through the side menu', async ({ page, baseURL }) => {
  await signUp(page, baseURL!);
  await page.goto('/');
  const v = visible(page);

  await expect(page.getByRole('button', { name: 'Measurements' }).filter({ visible: true })).toBeVisible();
  await expect(page).toHaveURL(/\/$/);

  await openMenu(page);
  await page.screenshot({ path: '/tmp/shots/menu-light.png' });
  await expect(v.row('Log')).toHaveAttribute('aria-current', 'page');

  for (const [i, section] of SECTIONS.entries()) {
    // The first round uses the menu opened above; each later round starts with it closed by the
    // click that ended the round before.
    if (i > 0) await openMenu(page);
    await v.row(section.menu).click();
    // Tests the window and not mere visibility, so a drawer that stays in the document after
    // sliding out still counts as closed.
    await expect(page.getByTestId('menu-feedback')).not.toBeInViewport();
    const header = v.header();
    // Exactly one visible header: the one of the section just left must be hidden by now.
    await expect(header).toHaveCount(1);
    if (section.header) await expect(header.getByRole('heading', { name: section.header, exact: true })).toBeVisible();
    else await expect(header.getByRole('heading')).toHaveCount(0);
    await page.screenshot({ path: `/tmp/shots/section-${i}-light.png`, clip: { x: 0, y: 0, width: 420, height: 120 } });

    await openMenu(page);
    // Goes through all 11 rows for each of the 11 sections, so a mark left behind on the previous
    // row is caught as well as a missing one. The other rows must lack the attribute altogether,
    // whatever its value.
    for (const other of SECTIONS) {
      if (other === section) await expect(v.row(other.menu)).toHaveAttribute('aria-current', 'page');
      else await expect(v.row(other.menu)).not.toHaveAttribute('aria-current');
    }
    // A click beside the menu, on the dimmed screen, closes it.
    await page.mouse.click(410, 600);
    // Waited for because the next round clicks the menu button on the screen that the open menu
    // dims.
    await expect(page.getByTestId('menu-feedback')).not.toBeInViewport();
  }
});

test('the browser back button moves within a section', async ({ page, baseURL }) => {
  await signUp(page, baseURL!);
  await page.goto('/');
  await page.getByRole('button', { name: 'Measurements' }).filter({ visible: true }).click();
  // The address has to change before goBack below, which needs this history entry to step back
  // from.
  await expect(page).toHaveURL(/\/log\/measurements$/);
  await expect(visible(page).header().getByRole('heading', { name: 'Measurements' })).toBeVisible();
  await page.screenshot({ path: '/tmp/shots/measurements-light.png', clip: { x: 0, y: 0, width: 420, height: 120 } });

  await page.goBack();
  await expect(page).toHaveURL(/\/$/);
  await expect(page.getByRole('button', { name: 'Measurements' }).filter({ visible: true })).toBeVisible();

  // A deep link keeps the section's first screen beneath it.
  await page.goto('/log/measurements');
  await expect(visible(page).header().getByRole('heading', { name: 'Measurements' })).toBeVisible();
  await page.getByTestId('header-back').filter({ visible: true }).click();
  await expect(page.getByRole('button', { name: 'Measurements' }).filter({ visible: true })).toBeVisible();
});

test('the side menu works with the keyboard', async ({ page, baseURL }) => {
  await signUp(page, baseURL!);
  await page.goto('/');
  // A locator is looked up anew at each use, so this one still serves after the menu has opened
  // and closed.
  const menuButton = page.getByTestId('open-menu').filter({ visible: true });
  await menuButton.focus();
  await page.keyboard.press('Enter');
  await menuSettled(page);
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('menu-feedback')).not.toBeInViewport();
  // Focus is set by hand again, so the test claims nothing about where Escape leaves it.
  await menuButton.focus();
  await page.keyboard.press('Enter');
  await menuSettled(page);
  const recipes = visible(page).row('Recipes');
  await recipes.focus();
  await page.keyboard.press('Enter');
  await expect(visible(page).header().getByRole('heading', { name: 'Recipes' })).toBeVisible();
});

test('dark mode from the store recolours the shell', async ({ page, baseURL }) => {
  await signUp(page, baseURL!);
  // The persisted store, as the app saves it: one JSON text per slice under "root".
  await page.addInitScript((theme) => {
    // Runs in the browser before the app's own scripts, so the theme is there when the store is
    // first read; that is why it is registered before goto. The function cannot see this module's
    // imports, hence Dark is handed in as an argument. The slice is turned to text twice, giving
    // {"startup":"{...}"} with the inner object as a string.
    const startup = { startCounter: 0, language: 'en', theme, darkMode: true };
    window.localStorage.setItem('root', JSON.stringify({ startup: JSON.stringify(startup) }));
  }, Dark);
  await page.goto('/');
  const header = visible(page).header();
  await expect(header).toHaveCSS('background-color', 'rgb(8, 8, 8)');
  await page.screenshot({ path: '/tmp/shots/log-dark.png' });

  await openMenu(page);
  await expect(visible(page).menu()).toHaveCSS('background-color', 'rgb(8, 8, 8)');
  // Log is the section open after loading, so its row carries the lighter background of the
  // current one, 26 against the menu's 8.
  await expect(visible(page).row('Log')).toHaveCSS('background-color', 'rgb(26, 26, 26)');
  await page.screenshot({ path: '/tmp/shots/menu-dark.png' });
  for (const [i, section] of SECTIONS.entries()) {
    // Unlike in the light tour, the menu is not reopened to check the rows, so it is closed at the
    // end of each round.
    if (i > 0) await openMenu(page);
    await visible(page).row(section.menu).click();
    await expect(page.getByTestId('menu-feedback')).not.toBeInViewport();
    await expect(visible(page).header()).toHaveCSS('background-color', 'rgb(8, 8, 8)');
    await page.screenshot({ path: `/tmp/shots/section-${i}-dark.png`, clip: { x: 0, y: 0, width: 420, height: 120 } });
  }
});

test('beside a permanent menu no header has a menu button, and the current row leads back to the first screen', async ({ page, baseURL }) => {
  // Set before the first load, so the app starts at the wide size.
  await page.setViewportSize({ width: 1280, height: 900 });
  await signUp(page, baseURL!);
  await page.goto('/');
  const v = visible(page);
  // Nothing has opened the menu at this point: it must be in view by itself, and the rows below
  // are clicked directly.
  await expect(v.menu()).toBeInViewport();
  for (const section of SECTIONS) {
    await v.row(section.menu).click();
    await expect(v.row(section.menu)).toHaveAttribute('aria-current', 'page');
    await expect(v.header()).toHaveCount(1);
    // The section's name is the message, which tells in a failure which round of the loop it was.
    await expect(page.getByTestId('open-menu').filter({ visible: true }), section.menu).toHaveCount(0);
  }

  // An entry form open in the log: its row closes it and shows the day again.
  await v.row('Log').click();
  await page.getByTestId('add-entry').filter({ visible: true }).click();
  await page.getByTestId('entry-begin').filter({ visible: true }).getByText('Meal', { exact: true }).click();
  await expect(page.getByTestId('entry-submit-screen').filter({ visible: true })).toBeVisible();
  await v.row('Log').click();
  await expect(page.getByTestId('log-screen').filter({ visible: true })).toBeVisible();
  // Counted without the visibility filter: the form must be gone from the document, not just
  // hidden beneath the log.
  await expect(page.getByTestId('entry-submit-screen')).toHaveCount(0);
  await expect(page).toHaveURL(/\/$/);

  // The same from a section's inner screen reached by a link (the reminders of the settings).
  await page.goto('/settings/reminders');
  await expect(v.header().getByRole('heading', { name: 'Reminders' })).toBeVisible();
  // Settings is already the current section here, so the click has to drop the inner screen, and
  // the address goes from /settings/reminders to /settings.
  await v.row('Settings').click();
  await expect(v.header().getByRole('heading', { name: 'Settings', exact: true })).toBeVisible();
  await expect(page).toHaveURL(/\/settings$/);
});

