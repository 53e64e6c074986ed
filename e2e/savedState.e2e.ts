import { expect, test, type Page } from '@playwright/test';

/** Two tabs of one browser share the saved state: neither may write over the other's changes. */

type Item = { name: string; key: string; completed: boolean };
type PageStore = { dispatch(a: object): void; getState(): { shoppinglist: { items: Item[] }; _persist?: { rehydrated: boolean } } };

/** The page's store once its saved state has been read back. */
async function restored(page: Page) {
  await page.waitForFunction(() => (window as unknown as { ondrekStore?: PageStore }).ondrekStore?.getState()._persist?.rehydrated === true);
}

async function openApp(page: Page) {
  await page.goto('/');
  await restored(page);
}

const itemsOf = (page: Page) =>
  page.evaluate(() => (window as unknown as { ondrekStore: PageStore }).ondrekStore.getState().shoppinglist.items.map((i) => i.name).sort());

async function addItem(page: Page, name: string, key: string) {
  await page.evaluate(
    ([n, k]) => (window as unknown as { ondrekStore: PageStore }).ondrekStore.dispatch({ type: 'ADD_SHOPPING_ITEM', payload: { name: n, key: k, completed: false } }),
    [name, key],
  );
  await expect.poll(() => page.evaluate((k) => window.localStorage.getItem('root')?.includes(`\\"${k}\\"`) ?? false, key)).toBe(true);
}

test('a shopping item added in each of two tabs is in both after a reload', async ({ context }) => {
  await context.addInitScript(() => window.localStorage.setItem('ondrek.e2e', '1'));
  const first = await context.newPage();
  const second = await context.newPage();
  await openApp(first);
  await openApp(second);

  await addItem(first, 'milk', 'm1k');
  await addItem(second, 'eggs', 'e99');

  await first.reload();
  await second.reload();
  for (const page of [first, second]) {
    await restored(page);
    await expect.poll(() => itemsOf(page)).toEqual(['eggs', 'milk']);
  }
});
