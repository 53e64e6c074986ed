import { expect, test } from '@playwright/test';

import { shown, signUp } from './logPages';

/**
 * A write followed at once by a reload is kept. The reload comes in the write's own turn, served
 * by the offline worker (so the old page goes quickly) while the page is still busy: the moment a
 * save that is not yet committed is cut off. One reload in a few lost its write before the saving
 * was committed in the write's turn, so the journey goes round many times.
 */

test.use({ serviceWorkers: 'allow' });

test('a settings change followed at once by a reload is kept, time after time', async ({ page, baseURL }) => {
  test.setTimeout(120_000);
  await signUp(page, baseURL!);
  await page.goto('/settings');
  const picker = shown(page, 'units-picker');
  const settled = async () => {
    await expect(picker).toHaveValue(/metric|imperial/);
    // What shows before the saved settings are read is a default: the value that counts comes after.
    await page.waitForTimeout(500);
    return picker.inputValue();
  };
  let units = await settled();
  const lost: number[] = [];
  for (let round = 1; round <= 30; round++) {
    units = units === 'metric' ? 'imperial' : 'metric';
    await picker.evaluate((el: HTMLSelectElement, value) => {
      el.value = value;
      el.dispatchEvent(new Event('change', { bubbles: true }));
      // Reloads a few steps into the saving, the page then busy for a moment as a slow phone is.
      queueMicrotask(() =>
        queueMicrotask(() =>
          queueMicrotask(() =>
            queueMicrotask(() => {
              location.reload();
              const end = Date.now() + 150;
              while (Date.now() < end);
            }),
          ),
        ),
      );
    }, units);
    await page.waitForLoadState('load');
    const shownNow = await settled();
    if (shownNow !== units) {
      lost.push(round);
      units = shownNow;
    }
  }
  expect(lost, 'rounds whose change was lost').toEqual([]);
});
