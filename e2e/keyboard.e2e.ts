/*
 * Walks the web app by key presses and checks where the focus lands after them. `tabTo` goes
 * forward by Tab until a target has the focus, so each use also proves that the target can be
 * reached; `focused` and `focusInfo` read the active element back from the page, mostly inside
 * `expect.poll`, because the app may move the focus a moment after the key press. Each test has
 * its own page and builds on no other test. Within a test the focus carries over from step to
 * step, so an added or moved step changes where the next key goes.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';

import { answerDialogs, shown, signUp, text } from './logPages';

/** Everything done with the keyboard alone: no click, no mouse, from signing up to the shopping list. */

let counter = 0;

/** Presses Tab until the element has the focus; fails if it is not reached within `max` presses. */
async function tabTo(page: Page, target: Locator, max = 40) {
  // The check comes before the press, so a target that already has the focus keeps it and costs no
  // Tab.
  for (let i = 0; i < max; i++) {
    // Focus on something inside the target counts as reaching it. An evaluation that fails, for
    // example while the page navigates, counts as "not yet" and the loop goes on. A locator that
    // matches several elements fails in the same way, so it ends in the error below and not in
    // Playwright's own message about strictness.
    if (await target.evaluate((el) => el === document.activeElement || el.contains(document.activeElement)).catch(() => false)) return;
    await page.keyboard.press('Tab');
  }
  throw new Error(`not reached by Tab: ${target.toString()}`);
}

/**
 * Names the focused element by its test id, or else by its label. The result is an empty string
 * when it has neither, as when the focus has fallen back to a plain page body.
 */
const focused = (page: Page) => page.evaluate(() => document.activeElement?.getAttribute('data-testid') ?? document.activeElement?.getAttribute('aria-label') ?? '');

test('sign up with the keyboard, then the side menu: focus moves in, Escape closes and returns it', async ({ page }) => {
  await page.goto('/');
  await tabTo(page, page.getByRole('button', { name: 'Skip', exact: true }).filter({ visible: true }));
  await page.keyboard.press('Enter');
  const email = page.getByPlaceholder('Email').filter({ visible: true });
  await tabTo(page, email);
  // The time and this counter together give each sign-up a new email, so a server that still holds
  // earlier accounts does not meet the same one twice.
  counter += 1;
  await page.keyboard.type(`keys-${Date.now()}-${counter}@example.test`);
  // A bare Tab instead of `tabTo`: the password field has to be the very next stop after the
  // email, or the password is typed somewhere else.
  await page.keyboard.press('Tab');
  await page.keyboard.type('correct horse battery');
  await tabTo(page, page.getByRole('button', { name: 'Sign Up', exact: true }).filter({ visible: true }));
  await page.keyboard.press('Enter');
  await expect(shown(page, 'log-screen')).toBeVisible();

  // The closed menu is not in the Tab order: the first Tabs reach the screen's own controls.
  await page.keyboard.press('Tab');
  // `closest` looks upwards from the focused element, so focus on any row or control within the
  // menu would be noticed.
  expect(await page.evaluate(() => !!document.activeElement?.closest('[data-testid="side-menu"]'))).toBe(false);

  const menuButton = shown(page, 'open-menu');
  await tabTo(page, menuButton);
  // The focus is drawn in the theme's text colour.
  expect(await menuButton.evaluate((el) => getComputedStyle(el).outlineStyle)).toBe('solid');
  await page.keyboard.press('Enter');
  await expect.poll(() => focused(page)).toBe('menu-LogScreen');
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('side-menu')).toBeHidden();
  await expect.poll(() => focused(page)).toBe('open-menu');

  // No `tabTo` here: Enter reopens the menu just because Escape has put the focus back on its
  // button.
  await page.keyboard.press('Enter');
  await expect.poll(() => focused(page)).toBe('menu-LogScreen');
  await page.keyboard.press('Tab');
  await expect.poll(() => focused(page)).toBe('menu-ProgressScreen');
  await page.keyboard.press('Enter');
  await expect(page).toHaveURL(/\/progress$/);
});

test('a meal, a mood and a symptom are logged with the keyboard, and one is deleted', async ({ page, baseURL }) => {
  // The handler answers the delete question further down and keeps its words, which are compared
  // near the end.
  const dialogs = answerDialogs(page);
  await signUp(page, baseURL!);
  await page.goto('/');
  await expect(shown(page, 'log-screen')).toBeVisible();

  // `begin` starts from the log and ends on the entry form; `save` starts from the form and ends
  // on the log. They have to be used in turn, with the fields filled in between.
  const begin = async (kind: string) => {
    await tabTo(page, shown(page, 'add-entry'));
    await page.keyboard.press('Enter');
    await expect(shown(page, 'entry-begin')).toBeVisible();
    await tabTo(page, shown(page, 'entry-begin').getByRole('button', { name: kind }));
    await page.keyboard.press('Enter');
    await expect(shown(page, 'entry-submit-screen')).toBeVisible();
  };
  const save = async () => {
    await tabTo(page, shown(page, 'entry-submit'));
    await page.keyboard.press('Enter');
    await expect(shown(page, 'log-screen')).toBeVisible();
  };

  // A meal: the preset sheet opens on Enter, a new name is typed and added, then chosen.
  await begin('Meal');
  await tabTo(page, shown(page, 'selection-row'));
  await page.keyboard.press('Enter');
  const search = page.getByTestId('preset-search').filter({ visible: true });
  await expect(search).toBeVisible();
  await tabTo(page, search);
  await page.keyboard.type('Ribeye steak');
  await tabTo(page, shown(page, 'preset-add'));
  await page.keyboard.press('Enter');
  // The row's test id is built from the typed name, so this text must match what was typed into
  // the search, letter for letter.
  await tabTo(page, shown(page, 'preset-row-own-Ribeye steak'));
  await page.keyboard.press('Enter');
  // Waits until the choice has reached the form before tabbing on to the amount.
  await expect(shown(page, 'selection-row')).toContainText('Ribeye steak');
  await tabTo(page, shown(page, 'qty-input'));
  await page.keyboard.type('300');
  await save();
  await expect(text(page, 'Ribeye steak')).toBeVisible();

  // A mood: the face moves with the arrow keys.
  await begin('Mood / Energy');
  const mood = shown(page, 'mood-slider');
  await tabTo(page, mood);
  await expect(mood).toHaveAccessibleName('Mood');
  await page.keyboard.press('ArrowLeft');
  await page.keyboard.press('ArrowLeft');
  await expect(mood).toHaveAttribute('aria-valuenow', '2');
  // End goes to the highest value, and one more ArrowRight must not pass it or start over: 4 stays
  // 4. ArrowDown then gives 3.
  await page.keyboard.press('End');
  await page.keyboard.press('ArrowRight');
  await expect(mood).toHaveAttribute('aria-valuenow', '4');
  await page.keyboard.press('ArrowDown');
  await expect(mood).toHaveAttribute('aria-valuenow', '3');
  await save();

  // A symptom: the severity is one Tab stop; arrows move the choice and the focus, Space picks.
  await begin('Symptom');
  await tabTo(page, shown(page, 'selection-row'));
  await page.keyboard.press('Enter');
  await tabTo(page, shown(page, 'preset-row-cat-Bloating'));
  await page.keyboard.press('Enter');
  // While the sheet fades out it still holds the focus; a person tabs on once it is gone.
  await expect(shown(page, 'preset-row-cat-Bloating')).toHaveCount(0);
  // The chosen symptom brings its severity a moment later; Tab on before it would go round the page.
  await expect(page.getByRole('radio', { checked: true }).filter({ visible: true })).toHaveCount(1);
  await tabTo(page, page.getByRole('radio', { checked: true }).filter({ visible: true }));
  // The level is read from the test id instead of being fixed here: from "severity-2", ArrowRight
  // must lead to 2 + 1 = 3. The sum needs a preselected level below 4, the one End goes to.
  const before = await focused(page);
  await page.keyboard.press('ArrowRight');
  const level = Number(before.replace('severity-', '')) + 1;
  await expect(shown(page, `severity-${level}`)).toHaveAttribute('aria-checked', 'true');
  await expect.poll(() => focused(page)).toBe(`severity-${level}`);
  await page.keyboard.press('End');
  await expect(shown(page, 'severity-4')).toHaveAttribute('aria-checked', 'true');
  // Leaves the group backwards and comes in again: the focus has to return to the checked level,
  // not to the first one.
  await page.keyboard.press('Shift+Tab');
  await page.keyboard.press('Tab');
  await expect.poll(() => focused(page)).toBe('severity-4');
  await save();

  // The selector matches the start of the test id, since the rest differs from card to card.
  // Locators look the page up anew at each use, so the same `cards` gives 3 here and 2 after the
  // delete.
  const cards = page.locator('[data-testid^="entry-card-"]').filter({ visible: true });
  await expect(cards).toHaveCount(3);
  // The meal is opened with Enter and deleted from its form.
  await tabTo(page, cards.filter({ hasText: 'Ribeye steak' }));
  await page.keyboard.press('Enter');
  await tabTo(page, shown(page, 'entry-delete'));
  await page.keyboard.press('Enter');
  await expect(shown(page, 'log-screen')).toBeVisible();
  // Read once, without polling. That is enough because the log returns after the question has been
  // answered.
  expect(dialogs).toEqual(['Are you sure you want to delete?']);
  await expect(cards).toHaveCount(2);
  await expect(page.getByText('Ribeye steak', { exact: true }).filter({ visible: true })).toHaveCount(0);
});

test('the shopping list with the keyboard: add, tick with Space, delete with the Delete key', async ({ page, baseURL }) => {
  answerDialogs(page);
  await signUp(page, baseURL!);
  await page.goto('/shopping-list');
  await tabTo(page, page.getByRole('button', { name: 'Add Item' }).filter({ visible: true }));
  await page.keyboard.press('Enter');
  // Enter on the button must move the focus into the name field by itself; the typing that follows
  // relies on it.
  await expect(page.getByPlaceholder('Name')).toBeFocused();
  await page.keyboard.type('Butter');
  await page.keyboard.press('Enter');
  const butter = page.getByRole('checkbox', { name: 'Butter', exact: true }).filter({ visible: true });
  await expect(butter).toBeVisible();

  await tabTo(page, butter);
  await page.keyboard.press(' ');
  await expect(butter).toHaveAttribute('aria-checked', 'true');
  // Tests the way back as well: a second Space takes the tick off again.
  await page.keyboard.press(' ');
  await expect(butter).toHaveAttribute('aria-checked', 'false');

  // The hidden delete button is out of the Tab order; the row offers it on Delete.
  const row = page.locator('[data-testid^="shopping-row-"]').filter({ visible: true });
  // Not filtered by visibility, unlike the row, because the button is hidden at this point.
  const del = page.locator('[data-testid^="shopping-delete-"]');
  await expect(del).toHaveAttribute('tabindex', '-1');
  // Goes one stop back first, so that `tabTo`, which moves forward only, comes upon the row again.
  await page.keyboard.press('Shift+Tab');
  await tabTo(page, row);
  // Delete does not remove the item at once. It moves the focus to the row's delete button, which
  // a script can focus in spite of its tabindex of -1, and Enter there removes the item.
  await page.keyboard.press('Delete');
  await expect.poll(() => focused(page)).toMatch(/^shopping-delete-/);
  await page.keyboard.press('Enter');
  await expect(butter).toHaveCount(0);
});

test('the chat sends on Enter and starts a new line on Shift+Enter', async ({ page, baseURL }) => {
  await signUp(page, baseURL!);
  await page.goto('/chat');
  const input = page.getByPlaceholder('Ask me about the carnivore diet...').filter({ visible: true });
  await tabTo(page, input);
  await page.keyboard.type('Is butter fine?');
  await page.keyboard.press('Shift+Enter');
  await page.keyboard.type('And ghee?');
  // Both lines still in the field show that Shift+Enter added a line break and sent nothing.
  await expect(input).toHaveValue('Is butter fine?\nAnd ghee?');
  await page.keyboard.press('Enter');
  await expect(input).toHaveValue('');
  // Matched loosely because the sent message also holds the second line, and `first` allows for
  // the words standing in more than one element.
  await expect(page.getByText('Is butter fine?', { exact: false }).filter({ visible: true }).first()).toBeVisible();
});

test('beside the open menu of a wide window, the first Tab reaches the skip link, shown while focused', async ({ page, baseURL }) => {
  // At this width the side menu stands open beside the content, so without the skip link the
  // keyboard would meet the menu's rows first.
  await page.setViewportSize({ width: 1280, height: 900 });
  await signUp(page, baseURL!);
  await page.goto('/shopping-list');
  await expect(page.getByTestId('side-menu')).toBeVisible();
  await page.keyboard.press('Tab');
  await expect.poll(() => focused(page)).toBe('skip-to-content');
  await expect(page.getByTestId('skip-to-content')).toBeInViewport();
});

test("the doctor's report range with the keyboard: one Tab stop, arrows choose, Escape closes and returns the focus", async ({ page, baseURL }) => {
  await signUp(page, baseURL!);
  await page.goto('/progress');
  const button = shown(page, 'report-button');
  await tabTo(page, button);
  await page.keyboard.press('Enter');
  await expect(shown(page, 'report-range')).toBeVisible();
  await tabTo(page, page.getByRole('radio', { name: 'Last 7 days' }));
  // One arrow press moves both the tick and the focus, hence the two checks. They are separate
  // states, and one could change without the other.
  await page.keyboard.press('ArrowDown');
  await expect(page.getByRole('radio', { name: 'Last 14 days' })).toHaveAttribute('aria-checked', 'true');
  await expect(page.getByRole('radio', { name: 'Last 14 days' })).toBeFocused();
  // End goes to the last choice, "Two dates", which brings the date fields with it.
  await page.keyboard.press('End');
  await expect(page.getByRole('radio', { name: 'Two dates' })).toHaveAttribute('aria-checked', 'true');
  await expect(shown(page, 'report-from')).toBeVisible();
  // The chosen radio is the group's one Tab stop.
  await expect(page.getByRole('radio', { name: 'Two dates' })).toHaveAttribute('tabindex', '0');
  await expect(page.getByRole('radio', { name: 'Last 7 days' })).toHaveAttribute('tabindex', '-1');
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('report-range')).toHaveCount(0);
  await expect.poll(() => focused(page)).toBe('report-button');
});

test('the links of the sign-up and login screens answer Enter', async ({ page }) => {
  await page.goto('/');
  await tabTo(page, page.getByRole('button', { name: 'Skip', exact: true }).filter({ visible: true }));
  await page.keyboard.press('Enter');
  await expect(shown(page, 'signup-form')).toBeVisible();

  await tabTo(page, page.getByRole('link', { name: 'Already have an account? Sign In' }).filter({ visible: true }));
  await page.keyboard.press('Enter');
  await expect(shown(page, 'login-form')).toBeVisible();

  await tabTo(page, page.getByRole('link', { name: 'Forgot Password?' }).filter({ visible: true }));
  await page.keyboard.press('Enter');
  // The reset form brings an email field of its own while the login form's stays visible, so there
  // are two; Cancel leaves one again.
  await expect(page.getByPlaceholder('Email').filter({ visible: true })).toHaveCount(2);
  await tabTo(page, page.getByRole('button', { name: 'Cancel' }).filter({ visible: true }));
  await page.keyboard.press('Enter');
  await expect(page.getByPlaceholder('Email').filter({ visible: true })).toHaveCount(1);

  await tabTo(page, page.getByRole('link', { name: 'Sign Up' }).filter({ visible: true }));
  await page.keyboard.press('Enter');
  await expect(shown(page, 'signup-form')).toBeVisible();
});

/** What has the focus: whether a heading, its words, and whether it lies in the section in view. */
const focusInfo = (page: Page) =>
  page.evaluate(() => {
    // With the focus on the page body there is no `main` above it, so `inSection` is false. An
    // element that is not laid out has no client rects, so focus left in a screen that is mounted
    // but hidden gives false as well.
    const el = document.activeElement;
    const main = el?.closest('main, [role="main"]');
    return {
      heading: !!el?.matches('h1, h2, h3, h4, h5, h6, [role="heading"]'),
      text: el?.textContent?.trim().slice(0, 40) ?? '',
      inSection: !!main && main.getClientRects().length > 0,
    };
  });

test('after a new screen, a save or a delete, the focus is on the new screen, never the page body', async ({ page, baseURL }) => {
  // The returned list is not used, but the call is needed: without a dialog handler Playwright
  // dismisses the delete question, and the card would stay.
  answerDialogs(page);
  await signUp(page, baseURL!);
  await page.goto('/');
  await expect(shown(page, 'log-screen')).toBeVisible();

  await tabTo(page, shown(page, 'add-entry'));
  await page.keyboard.press('Enter');
  await expect(shown(page, 'entry-begin')).toBeVisible();
  await expect.poll(() => focusInfo(page)).toEqual({ heading: true, text: 'Add Entry', inSection: true });
  // The next Tab goes on from the heading, into the chooser.
  await page.keyboard.press('Tab');
  // Proves that the heading is a real starting point: had the focus merely looked right, Tab would
  // begin somewhere else.
  await expect.poll(() => focused(page)).toBe('entry-kind-0');

  await tabTo(page, shown(page, 'entry-begin').getByRole('button', { name: 'Mood / Energy' }));
  await page.keyboard.press('Enter');
  await expect(shown(page, 'entry-submit-screen')).toBeVisible();
  // The chooser's heading has the same words, so this text alone cannot tell the two screens
  // apart; the check for the form just before does that.
  await expect.poll(async () => (await focusInfo(page)).text).toBe('Add Entry');

  // Saved: back on the log, the focus stays in it.
  await tabTo(page, shown(page, 'entry-submit'));
  await page.keyboard.press('Enter');
  await expect(shown(page, 'log-screen')).toBeVisible();
  // Any element of the visible section will do here. Polling matters because the saved form takes
  // its focused button away with it, and the app needs a moment to place the focus again.
  await expect.poll(async () => (await focusInfo(page)).inSection).toBe(true);

  // Deleted from its form: the same.
  const card = page.locator('[data-testid^="entry-card-"]').filter({ visible: true });
  // The account holds this one entry, so the locator fits a single card, as `tabTo` requires.
  await tabTo(page, card);
  await page.keyboard.press('Enter');
  await tabTo(page, shown(page, 'entry-delete'));
  await page.keyboard.press('Enter');
  await expect(card).toHaveCount(0);
  await expect.poll(async () => (await focusInfo(page)).inSection).toBe(true);

  // A section chosen in the phone's side menu: its heading.
  await tabTo(page, shown(page, 'open-menu'));
  await page.keyboard.press('Enter');
  await expect.poll(() => focused(page)).toBe('menu-LogScreen');
  await page.keyboard.press('Tab');
  await page.keyboard.press('Enter');
  await expect(page).toHaveURL(/\/progress$/);
  await expect.poll(() => focusInfo(page)).toEqual({ heading: true, text: 'Progress', inSection: true });
});

test('the open side menu of a phone keeps the focus: Tab and Shift+Tab go round its rows', async ({ page, baseURL }) => {
  await signUp(page, baseURL!);
  await page.goto('/');
  await tabTo(page, shown(page, 'open-menu'));
  await page.keyboard.press('Enter');
  await expect.poll(() => focused(page)).toBe('menu-LogScreen');

  // Backwards from the first row must lead to the last one, and forwards from there to the first
  // again, without leaving the menu.
  await page.keyboard.press('Shift+Tab');
  await expect.poll(() => focused(page)).toBe('menu-feedback');
  await page.keyboard.press('Tab');
  await expect.poll(() => focused(page)).toBe('menu-LogScreen');
  // Twice round: every stop lies in the menu.
  const seen = new Set<string>();
  // With twelve stops, 26 presses make two full rounds and two steps more, so both the wrap at the
  // end and a repeated round are covered.
  for (let i = 0; i < 26; i++) {
    await page.keyboard.press('Tab');
    expect(await page.evaluate(() => !!document.activeElement?.closest('[data-testid="side-menu"]'))).toBe(true);
    seen.add(await focused(page));
  }
  // Counts distinct names, so the number has to follow when a row is added or removed. Two stops
  // without a test id or label would count as one.
  expect(seen.size).toBe(12);
  await page.keyboard.press('Escape');
  await expect.poll(() => focused(page)).toBe('open-menu');
});

test('a hidden toast is no Tab stop', async ({ page, baseURL }) => {
  await signUp(page, baseURL!);
  await page.goto('/shopping-list');
  await expect(page.getByRole('button', { name: 'Add Item' }).filter({ visible: true })).toBeVisible();
  // The toast host is laid out at the window's foot, faded out, until a toast is shown.
  await expect(page.getByTestId('toastAnimatedContainer')).toHaveCount(1);
  // Collects the names instead of failing at the first, so a failure lists each stop found in the
  // toast. The check above that the toast host exists keeps an empty list from passing for want of
  // a toast.
  const inToast: string[] = [];
  for (let i = 0; i < 8; i++) {
    await page.keyboard.press('Tab');
    if (await page.evaluate(() => !!document.activeElement?.closest('[data-testid="toastAnimatedContainer"]'))) inToast.push(await focused(page));
  }
  expect(inToast).toEqual([]);
});
