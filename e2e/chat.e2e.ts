import { expect, test, type Page } from '@playwright/test';

import { answerTo, FAIL_WORD, SLOW_WORD } from './modelStandin';
import { signUp } from './logPages';

/**
 * The chat in the built web app against the real server, whose model is the stand-in that the
 * browser tests' server starts on loopback (see serveWithStandin.ts).
 */

const GREETING = 'I can help you with any questions or concerns you may have regarding the carnivore diet.';

const input = (page: Page) => page.getByPlaceholder('Ask me about the carnivore diet...');
const sendButton = (page: Page) => page.getByRole('button', { name: 'send' }).filter({ visible: true });
const bubble = (page: Page, text: string) => page.getByText(text, { exact: true }).filter({ visible: true });

/** Whether the send button can be pressed: it fades out and ignores the pointer while the input is empty. */
const sendable = (page: Page) =>
  sendButton(page).evaluate((el) => {
    const wrapper = el.parentElement!;
    return getComputedStyle(el).pointerEvents !== 'none' && Number(getComputedStyle(wrapper).opacity) > 0.9;
  });

async function ask(page: Page, question: string) {
  await input(page).fill(question);
  await expect.poll(() => sendable(page)).toBe(true);
  await sendButton(page).click();
  await expect(input(page)).toHaveValue('');
}

const top = async (page: Page, text: string) => (await bubble(page, text).boundingBox())!.y;

/** The visible texts among `texts`, in the order they stand on screen, top first. */
async function onScreen(page: Page, texts: string[]): Promise<string[]> {
  const placed = await Promise.all(texts.map(async (t) => ({ t, y: (await bubble(page, t).count()) ? await top(page, t) : null })));
  return placed.filter((p) => p.y !== null).sort((a, b) => a.y! - b.y!).map((p) => p.t);
}

test('questions are answered below them, a failed one stays alone, and a reload keeps the order', async ({ page, baseURL }) => {
  await signUp(page, baseURL!);
  await page.goto('/chat');
  await expect(page.getByText(GREETING, { exact: false }).filter({ visible: true })).toBeVisible();
  await expect.poll(() => sendable(page)).toBe(false);

  const first = 'Can I eat eggs?';
  await ask(page, first);
  await expect(bubble(page, answerTo(first).trim())).toBeVisible();
  await expect(page.getByText(GREETING, { exact: false })).toHaveCount(0);
  expect(await top(page, answerTo(first).trim())).toBeGreaterThan(await top(page, first));

  // A second question may go while the first still waits for its answer.
  const slow = `How much salt, ${SLOW_WORD}?`;
  const quick = 'And butter?';
  await ask(page, slow);
  await expect(page.getByTestId('chat-typing').filter({ visible: true })).toBeVisible();
  await ask(page, quick);
  await expect(bubble(page, answerTo(slow).trim())).toBeVisible();
  await expect(bubble(page, answerTo(quick).trim())).toBeVisible();
  await expect(page.getByTestId('chat-typing')).toHaveCount(0);

  const failing = `Something ${FAIL_WORD}?`;
  await ask(page, failing);
  await expect(bubble(page, failing)).toBeVisible();

  const order = [first, answerTo(first).trim(), slow, quick, answerTo(quick).trim(), answerTo(slow).trim(), failing];
  await expect.poll(() => onScreen(page, order)).toEqual(order);
  // The failed question has no answer; the user may ask again.
  await expect(page.getByText(`About "${failing}"`, { exact: false })).toHaveCount(0);

  await page.reload();
  await expect.poll(() => onScreen(page, order)).toEqual(order);
  expect(await input(page).inputValue()).toBe('');
});
