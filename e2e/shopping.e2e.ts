import { expect, test, type Page } from '@playwright/test';

import { answerDialogs, signUp } from './logPages';

/**
 * The shopping list in the built web app: adding through the header's plus, ticking, swiping and
 * keyboard deletion, and the list staying on the device across reloads and accounts.
 */

const plus = (page: Page) => page.getByRole('button', { name: 'Add Item' }).filter({ visible: true });
const nameField = (page: Page) => page.getByPlaceholder('Name');
const item = (page: Page, name: string) => page.getByRole('checkbox', { name, exact: true }).filter({ visible: true });

async function names(page: Page): Promise<string[]> {
  const boxes = await page.getByRole('checkbox').filter({ visible: true }).all();
  return Promise.all(boxes.map(async (box) => (await box.getAttribute('aria-label')) ?? ''));
}

async function add(page: Page, name: string, how: 'enter' | 'button') {
  await plus(page).click();
  await nameField(page).fill(name);
  if (how === 'enter') await nameField(page).press('Enter');
  else await page.getByRole('button', { name: 'Add', exact: true }).click();
  await expect(nameField(page)).toHaveCount(0);
}

/** Drags a row to the left with the mouse, as a finger would swipe it. */
async function swipeLeft(page: Page, name: string, which = 0) {
  const box = (await item(page, name).nth(which).boundingBox())!;
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + 300, y);
  await page.mouse.down();
  for (let step = 1; step <= 10; step++) await page.mouse.move(box.x + 300 - step * 25, y);
  await page.mouse.up();
}

/** The delete button of the row holding the named item, and whether it is uncovered at its middle. */
async function deleteButtonOf(page: Page, name: string, which = 0) {
  const rowId = await page.getByTestId(/^shopping-row-/).filter({ has: item(page, name) }).nth(which).getAttribute('data-testid');
  const button = page.getByTestId(rowId!.replace('shopping-row-', 'shopping-delete-'));
  const uncovered = () =>
    button.evaluate((el) => {
      const r = el.getBoundingClientRect();
      const hit = document.elementFromPoint(r.x + r.width / 2, r.y + r.height / 2);
      return r.right <= window.innerWidth && hit !== null && el.contains(hit);
    });
  return { button, uncovered };
}

const nameOpacity = (page: Page, name: string) =>
  item(page, name)
    .locator('div[dir]')
    .last()
    .evaluate((el) => getComputedStyle(el).opacity);

test('items are added, ticked, unticked and deleted, and stay across reloads and accounts', async ({ page, baseURL }) => {
  const dialogs = answerDialogs(page);
  await signUp(page, baseURL!);
  await page.goto('/shopping-list');
  await expect(plus(page)).toBeVisible();
  await expect(page.getByRole('checkbox')).toHaveCount(0);

  // Blank names are refused with the prompt left open; real names are kept as typed.
  await plus(page).click();
  await nameField(page).fill('   ');
  await nameField(page).press('Enter');
  await expect.poll(() => dialogs).toEqual(['Please Enter A Name']);
  await expect(nameField(page)).toBeVisible();
  await page.getByRole('button', { name: 'Cancel' }).click();
  await expect(page.getByRole('checkbox')).toHaveCount(0);

  await add(page, 'Ribeye', 'enter');
  await add(page, '  Butter ', 'button');
  await add(page, 'Eggs', 'enter');
  await add(page, 'Eggs', 'enter');
  expect(await names(page)).toEqual(['Ribeye', '  Butter ', 'Eggs', 'Eggs']);

  // Ticking fades the name in place; ticking again restores it.
  await item(page, '  Butter ').click();
  await expect(item(page, '  Butter ')).toHaveAttribute('aria-checked', 'true');
  expect(await nameOpacity(page, '  Butter ')).toBe('0.7');
  expect(await names(page)).toEqual(['Ribeye', '  Butter ', 'Eggs', 'Eggs']);
  await item(page, 'Ribeye').click();
  await item(page, 'Ribeye').click();
  await expect(item(page, 'Ribeye')).toHaveAttribute('aria-checked', 'false');
  expect(await nameOpacity(page, 'Ribeye')).toBe('1');

  // A swipe to the left shows the delete button, which deletes at once; the twin stays.
  const remove = await deleteButtonOf(page, 'Eggs', 1);
  expect(await remove.uncovered()).toBe(false);
  await swipeLeft(page, 'Eggs', 1);
  await expect.poll(remove.uncovered).toBe(true);
  // The drag that ended on the row was no tick.
  await expect(item(page, 'Eggs').nth(1)).toHaveAttribute('aria-checked', 'false');
  expect((await remove.button.boundingBox())!.width).toBe(100);
  await remove.button.click();
  expect(await names(page)).toEqual(['Ribeye', '  Butter ', 'Eggs']);
  expect(dialogs).toHaveLength(1);

  // Without a mouse: the focused row's Delete key offers the button, Enter presses it.
  const first = await deleteButtonOf(page, 'Ribeye');
  await page.getByTestId(/^shopping-row-/).filter({ visible: true }).first().focus();
  await page.keyboard.press('Delete');
  await expect(first.button).toBeFocused();
  await expect.poll(first.uncovered).toBe(true);
  await page.keyboard.press('Enter');
  await expect.poll(() => names(page)).toEqual(['  Butter ', 'Eggs']);

  await page.reload();
  await expect.poll(() => names(page)).toEqual(['  Butter ', 'Eggs']);
  await expect(item(page, '  Butter ')).toHaveAttribute('aria-checked', 'true');

  // The list belongs to the device, not to the account.
  await signUp(page, baseURL!);
  await page.reload();
  await expect.poll(() => names(page)).toEqual(['  Butter ', 'Eggs']);
});
