/*
 * Drives the whole life of an account through the page: signing up, skipping, converting, logging
 * out and in, display settings, failure messages and deletion. The helpers chain by screen:
 * skipIntro ends on the sign-up form, fillForm needs that form or the login form, and expectLog
 * confirms that the app has opened. signUpFresh joins the three and hands back the address, which
 * a test needs to sign in again later. The tests register their own addresses, so none depends on
 * an account left behind by another. Locators are narrowed to visible elements, because a hidden
 * copy of a text or field would otherwise match too.
 */
import { expect, test, type Page } from '@playwright/test';

/**
 * The account journeys in the built web app against the real server. Browser confirmation boxes
 * (skip account, delete account) are accepted through the page's dialog handler.
 */

const SHOTS = process.env.E2E_SHOTS_DIR;
/**
 * Shared by sign-up and the later sign-ins, so a test only has to remember the address.
 */
const PASSWORD = 'steak and eggs';
/**
 * Keeps addresses apart when two are made within the same millisecond; the time keeps them apart
 * between runs. The first call for 'ann' gives ann-, the time in milliseconds, then -1 before the
 * at sign.
 */
let counter = 0;
const freshEmail = (who: string) => `${who}-${Date.now()}-${++counter}@example.com`;

/**
 * Does nothing unless E2E_SHOTS_DIR is set, so an ordinary run writes no pictures.
 */
async function shot(page: Page, name: string) {
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/${name}.png` });
}

/**
 * The match is on the full text, so 'Sign Up' does not match a longer sentence containing it.
 * Because of first(), the count is 0 or 1, which lets toHaveCount(0) mean that no visible copy is
 * left.
 */
const visible = (page: Page, text: string) => page.getByText(text, { exact: true }).filter({ visible: true }).first();
const introTitle = (page: Page) => visible(page, 'Welcome to Ondrek Diet Tracker!');

/**
 * Call this before the step that opens a box. The returned array is live: the listener keeps
 * adding messages to it, so a test can read it at any later point. Once a dialog listener is
 * registered, Playwright leaves the answer to it, and an unanswered box would block the page.
 */
function acceptDialogs(page: Page) {
  const seen: string[] = [];
  page.on('dialog', (dialog) => {
    seen.push(dialog.message());
    void dialog.accept();
  });
  return seen;
}

/**
 * Waiting for the e-mail field at the end means the sign-up form is there when the caller goes on
 * to fillForm.
 */
async function skipIntro(page: Page) {
  await expect(introTitle(page)).toBeVisible();
  await visible(page, 'Skip').click();
  await expect(page.getByPlaceholder('Email').filter({ visible: true })).toBeVisible();
}

/**
 * Finds the fields by their English placeholders, on the sign-up and login forms alike. Filling
 * fails if more than one visible field matches, so it cannot be used while a second e-mail field
 * is open.
 */
async function fillForm(page: Page, email: string, password: string) {
  await page.getByPlaceholder('Email').filter({ visible: true }).fill(email);
  await page.getByPlaceholder('Password').filter({ visible: true }).fill(password);
}

/**
 * The address must end in a slash, the log screen must be visible and no visible intro title may
 * remain; the last check catches an intro still lying over the log.
 */
async function expectLog(page: Page) {
  await expect(page).toHaveURL(/\/$/);
  await expect(page.getByTestId('log-screen').filter({ visible: true })).toBeVisible();
  await expect(introTitle(page)).toHaveCount(0);
}

/**
 * Going to the address loads the app afresh, so reaching the screen also needs the session to
 * survive a page load.
 */
async function openSettings(page: Page) {
  await page.goto('/settings');
  await expect(page.getByTestId('settings-screen').filter({ visible: true })).toBeVisible();
}

/** Rows of the account block, top to bottom. */
async function accountRows(page: Page) {
  // Searching inside the settings screen keeps equal words elsewhere on the page out of the
  // result.
  const block = page.getByTestId('settings-screen').filter({ visible: true });
  const rows = ['Convert Account to Login', 'Feedback / Support', 'Logout', 'Delete Account'];
  const shown: string[] = [];
  // isVisible answers at once and does not wait, so callers must first wait for the screen to
  // reach the state they want to read. The result follows the order of the list above, whatever
  // the layout.
  for (const row of rows) if (await block.getByText(row, { exact: true }).isVisible()) shown.push(row);
  return shown;
}

async function signUpFresh(page: Page, who: string) {
  const email = freshEmail(who);
  await page.goto('/');
  await skipIntro(page);
  await fillForm(page, email, PASSWORD);
  await visible(page, 'Sign Up').click();
  await expectLog(page);
  return email;
}

test('intro slides, skip, sign up, and the app opens on the log; signing out shows the intro again', async ({ page }) => {
  await page.goto('/');
  const slides = [
    ['Welcome to Ondrek Diet Tracker!', 'Your go-to app for managing your carnivore diet journey.'],
    ['Log your daily entries', 'Easily track your meals, supplements, symptoms, and mood throughout the day.'],
    ['Explore the food list & recipes', 'Discover a variety of carnivore diet-approved foods and tasty recipes.'],
    ['Learn about the carnivore diet', 'Get up to speed on the benefits and essentials of the carnivore diet.'],
  ];
  // Next is clicked after every slide but the last, three times for four slides, so the loop ends
  // on the fourth.
  for (const [i, [title, text]] of slides.entries()) {
    // Being in the viewport is a stricter test than being visible: a slide scrolled off to the
    // side still counts as visible to Playwright.
    await expect(visible(page, title)).toBeInViewport();
    await expect(visible(page, text)).toBeInViewport();
    await page.waitForTimeout(400); // let the page settle after the slide animation
    await shot(page, `intro-${i + 1}`);
    if (i < slides.length - 1) await visible(page, 'Next').click();
  }
  // One step back from the fourth slide, index 3, must land on index 2.
  await visible(page, 'Back').click();
  await expect(visible(page, slides[2][0])).toBeInViewport();
  await visible(page, 'Skip').click();

  // Skipping shows the sign-up form.
  await expect(visible(page, 'Already have an account?')).toBeVisible();
  await expect(page.getByRole('checkbox', { name: 'Get updates and special offers from Ondrek' }).filter({ visible: true })).toBeVisible();
  await page.waitForTimeout(1100); // the form's fade-in
  await shot(page, 'signup');
  // Both fields are still empty, so one click has to bring up both messages together.
  await visible(page, 'Sign Up').click();
  await expect(visible(page, 'Enter a valid email')).toBeVisible();
  await expect(visible(page, 'Enter a password')).toBeVisible();
  await shot(page, 'signup-errors');

  await fillForm(page, freshEmail('ann'), PASSWORD);
  await visible(page, 'Sign Up').click();
  await expectLog(page);

  await openSettings(page);
  // An account made with an address has nothing to convert, so that row is missing and Logout is
  // offered.
  expect(await accountRows(page)).toEqual(['Feedback / Support', 'Logout', 'Delete Account']);
  await visible(page, 'Logout').click();
  await expect(introTitle(page)).toBeInViewport();
});

test('skip account, convert it in settings, log out and log in again as the same account', async ({ page }) => {
  const dialogs = acceptDialogs(page);
  await page.goto('/');
  await skipIntro(page);
  await page.waitForTimeout(1100);
  // The "Why Login?" notice only informs.
  await page.getByRole('button', { name: 'Why Login?' }).filter({ visible: true }).click();
  // The dialog event arrives some time after the click, so the list is polled instead of read
  // once.
  await expect.poll(() => dialogs.at(-1)).toContain('Using an account will back up and sync your data');

  await visible(page, 'Skip Account').click();
  await expectLog(page);
  // One plain read is enough here, since expectLog has already waited for the app to move past the
  // box.
  expect(dialogs.at(-1)).toBe('You can create an account later with your data by going to the Settings menu');

  await openSettings(page);
  // An anonymous account can be converted or deleted but has no Logout row.
  expect(await accountRows(page)).toEqual(['Convert Account to Login', 'Feedback / Support', 'Delete Account']);
  await shot(page, 'settings-anonymous');

  // Cancel closes the sheet and changes nothing.
  await visible(page, 'Convert Account to Login').click();
  await expect(page.getByTestId('signup-form').filter({ visible: true })).toBeVisible();
  await visible(page, 'Cancel').click();
  await expect(page.getByTestId('signup-form').filter({ visible: true })).toHaveCount(0);
  expect(await accountRows(page)).toEqual(['Convert Account to Login', 'Feedback / Support', 'Delete Account']);

  const email = freshEmail('cat');
  await visible(page, 'Convert Account to Login').click();
  await page.waitForTimeout(800); // the sheet's slide
  await fillForm(page, email, PASSWORD);
  await shot(page, 'conversion-sheet');
  // The click is tied to the form, because visible() would take the first 'Sign Up' anywhere on
  // the page.
  await page.getByTestId('signup-form').filter({ visible: true }).getByText('Sign Up', { exact: true }).click();
  await expect(page.getByTestId('signup-form').filter({ visible: true })).toHaveCount(0);
  // Waits for the converted state before accountRows takes its snapshot, which would otherwise
  // catch the old rows.
  await expect(visible(page, 'Logout')).toBeVisible();
  expect(await accountRows(page)).toEqual(['Feedback / Support', 'Logout', 'Delete Account']);

  await visible(page, 'Logout').click();
  await skipIntro(page);
  // The form after the intro is for signing up; this link swaps it for the login form.
  await visible(page, 'Sign In').click();
  await expect(visible(page, 'Log In')).toBeVisible();
  await page.waitForTimeout(1100);
  await shot(page, 'login');

  await visible(page, 'Forgot Password?').click();
  await expect(visible(page, 'Send')).toBeVisible();
  // The login form behind the prompt has an e-mail field too, so last() picks the one later in the
  // page. The blanks around the address check that a padded address is accepted.
  await page.getByPlaceholder('Email').filter({ visible: true }).last().fill(`  ${email} `);
  await page.waitForTimeout(500); // the prompt's fade
  await shot(page, 'reset-prompt');
  await visible(page, 'Send').click();
  await expect(visible(page, 'Send')).toHaveCount(0);
  await expect(visible(page, 'Reset Email Sent')).toBeInViewport();

  // Signing in with the address given during conversion proves that the account really took on
  // that login. Enter in the password field submits, in place of a click on the button.
  await fillForm(page, email, PASSWORD);
  await page.getByPlaceholder('Password').filter({ visible: true }).press('Enter');
  await expectLog(page);
  await openSettings(page);
  expect(await accountRows(page)).toEqual(['Feedback / Support', 'Logout', 'Delete Account']);
});

test('a fresh install starts light on a dark device; dark mode and following the device survive a reload', async ({ page }) => {
  // Set before the first load, so the white background further down shows that a new install does
  // not follow the device by itself.
  await page.emulateMedia({ colorScheme: 'dark' });
  await signUpFresh(page, 'dora');
  await openSettings(page);
  // These locators look up their element anew at each use, so they stay valid after the reloads
  // below.
  const screen = page.getByTestId('settings-screen').filter({ visible: true });
  const darkSwitch = page.getByRole('switch', { name: 'Dark Mode' }).filter({ visible: true });
  const deviceSwitch = page.getByRole('switch', { name: "Use the device's setting" }).filter({ visible: true });
  await expect(screen).toHaveCSS('background-color', 'rgb(255, 255, 255)');
  await expect(darkSwitch).not.toBeChecked();
  await expect(deviceSwitch).not.toBeChecked();
  await shot(page, 'settings-light');
  await darkSwitch.click();
  await expect(screen).toHaveCSS('background-color', 'rgb(8, 8, 8)');
  await shot(page, 'settings-dark');

  await page.waitForTimeout(500); // the saved state is written shortly after the change
  await page.reload();
  await expect(page.getByTestId('settings-screen').filter({ visible: true })).toHaveCSS('background-color', 'rgb(8, 8, 8)');
  await expect(darkSwitch).toBeChecked();
  await darkSwitch.click();
  await expect(screen).toHaveCSS('background-color', 'rgb(255, 255, 255)');

  // Following the device: dark while it is dark, light when it turns light, kept over a reload.
  await deviceSwitch.click();
  await expect(screen).toHaveCSS('background-color', 'rgb(8, 8, 8)');
  await page.waitForTimeout(500);
  await page.reload();
  await expect(page.getByTestId('settings-screen').filter({ visible: true })).toHaveCSS('background-color', 'rgb(8, 8, 8)');
  // No reload this time: the open page itself has to react to the device's change.
  await page.emulateMedia({ colorScheme: 'light' });
  await expect(screen).toHaveCSS('background-color', 'rgb(255, 255, 255)');
  // Moving the dark-mode switch is a choice of its own again.
  await page.emulateMedia({ colorScheme: 'dark' });
  // The app is dark here because it follows the dark device. Clicking the switch therefore turns
  // dark mode off, which must also end the following, and the page goes white although the device
  // stays dark.
  await darkSwitch.click();
  await expect(deviceSwitch).not.toBeChecked();
  await expect(screen).toHaveCSS('background-color', 'rgb(255, 255, 255)');
});

test('sign-in and sign-up failures stand under their field in the user’s language, without a browser box', async ({ page }) => {
  const dialogs = acceptDialogs(page);
  const email = await signUpFresh(page, 'fay');
  await openSettings(page);
  await visible(page, 'Logout').click();
  // The saved state is JSON inside JSON: 'root' holds an object whose values are themselves JSON
  // strings. The startup part is therefore parsed, given the language and turned back into a
  // string, while the spreads keep all other settings. The app picks it up at the reload.
  await page.evaluate(() => {
    const saved = JSON.parse(window.localStorage.getItem('root') ?? '{}') as Record<string, string>;
    window.localStorage.setItem('root', JSON.stringify({ ...saved, startup: JSON.stringify({ ...JSON.parse(saved.startup ?? '{}'), language: 'de' }) }));
  });
  await page.reload();
  await visible(page, 'Überspringen').click();
  // fillForm looks for the English placeholders, which are not on the German form.
  const germanForm = async (address: string, password: string) => {
    await page.getByPlaceholder('E-Mail').filter({ visible: true }).fill(address);
    await page.getByPlaceholder('Passwort').filter({ visible: true }).fill(password);
  };
  // signUpFresh has just registered this address, so a second sign-up must be refused.
  await germanForm(email, PASSWORD);
  await visible(page, 'Registrieren').click();
  await expect(visible(page, 'Diese E-Mail-Adresse wird schon von einem anderen Konto verwendet.')).toBeVisible();
  await shot(page, 'signup-taken-de');
  // Typing again clears it.
  await page.getByPlaceholder('E-Mail').filter({ visible: true }).fill(`new-${email}`);
  // Searched without the visibility filter, so the message has to be gone from the page and not
  // merely hidden.
  await expect(page.getByText('Diese E-Mail-Adresse wird schon von einem anderen Konto verwendet.')).toHaveCount(0);

  await visible(page, 'Anmelden').click();
  await germanForm(email, 'not the password');
  await page.getByPlaceholder('Passwort').filter({ visible: true }).press('Enter');
  await expect(visible(page, 'E-Mail-Adresse oder Passwort ist falsch.')).toBeVisible();
  await shot(page, 'login-wrong-de');
  // The listener has been collecting since the start of the test, so an empty list shows that
  // neither failure opened a browser box.
  expect(dialogs).toEqual([]);
});

test('a page opened at another address than the server’s is told which address to open', async ({ page, baseURL }) => {
  const dialogs = acceptDialogs(page);
  // Both names reach the same machine, but to the browser they are different origins. The swap
  // needs a baseURL written with the numeric host; with another host the address would stay
  // unchanged and the sign-up would not be refused.
  const other = baseURL!.replace('127.0.0.1', 'localhost');
  await page.goto(`${other}/`);
  await skipIntro(page);
  await fillForm(page, freshEmail('gus'), PASSWORD);
  await visible(page, 'Sign Up').click();
  await expect(visible(page, `This server only answers at ${baseURL}. Open that address to sign in.`)).toBeVisible();
  await shot(page, 'signup-other-address');
  expect(dialogs).toEqual([]);
});

test('deleting the account ends on the login screen, and the account is gone', async ({ page }) => {
  const dialogs = acceptDialogs(page);
  const email = await signUpFresh(page, 'eve');
  await openSettings(page);
  await visible(page, 'Delete Account').click();
  await expect(introTitle(page)).toBeInViewport();
  // Comparing the whole list also proves that the question was asked exactly once.
  expect(dialogs).toEqual(['This will delete your account and all data, are you sure?']);

  await skipIntro(page);
  await visible(page, 'Sign In').click();
  // The same credentials worked before the deletion, so a refusal now means that the account no
  // longer exists.
  await fillForm(page, email, PASSWORD);
  await visible(page, 'Log In').click();
  await expect(visible(page, 'The e-mail address or the password is wrong.')).toBeVisible();
  // Still only the deletion box: the failed login added none.
  expect(dialogs).toHaveLength(1);
  await expect(visible(page, 'Log In')).toBeVisible();
});
