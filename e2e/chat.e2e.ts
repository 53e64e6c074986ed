import { expect, test, type Page } from '@playwright/test';

import { answerTo, BREAK_WORD, FAIL_WORD, piecesOf, SLOW_WORD, SOURCE_NAME, SOURCE_WORD } from './modelStandin';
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
  // The question says why it has no answer, right under it.
  const line = page.getByText('The answer could not be fetched.', { exact: true }).filter({ visible: true });
  await expect(line).toBeVisible();
  expect((await line.boundingBox())!.y).toBeGreaterThan(await top(page, failing));

  const order = [first, answerTo(first).trim(), slow, quick, answerTo(quick).trim(), answerTo(slow).trim(), failing];
  await expect.poll(() => onScreen(page, order)).toEqual(order);
  // The failed question has no answer; nothing failed was stored.
  await expect(page.getByText(`About "${failing}"`, { exact: false })).toHaveCount(0);

  await page.reload();
  await expect.poll(() => onScreen(page, order)).toEqual(order);
  expect(await input(page).inputValue()).toBe('');
  // The line was of this screen only; the question stays.
  await expect(page.getByText('The answer could not be fetched.')).toHaveCount(0);
});

test('with the diary switch on, an answer streams in and its source opens the article; a broken answer keeps its part', async ({ page, baseURL }) => {
  await signUp(page, baseURL!);
  await page.goto('/chat');
  const consent = page.getByRole('switch', { name: 'Let the assistant read a summary of your last 14 days' }).filter({ visible: true });
  await expect(consent).not.toBeChecked();
  await consent.click();
  await expect(consent).toBeChecked();
  await page.reload();
  await expect(page.getByRole('switch', { name: 'Let the assistant read a summary of your last 14 days' }).filter({ visible: true })).toBeChecked();

  const question = `Does the keto ${SOURCE_WORD} pass?`;
  const whole = answerTo(question).trim();
  await ask(page, question);
  // The answer grows word by word before it is whole.
  const seen = new Set<string>();
  const growing = page.getByText(/^About "/).filter({ visible: true });
  for (let i = 0; i < 100 && !seen.has(whole); i++) {
    const now = (await growing.count()) ? await growing.first().innerText() : '';
    if (now) seen.add(now.trim());
    await page.waitForTimeout(40);
  }
  expect(seen.has(whole)).toBe(true);
  expect([...seen].filter((t) => t !== whole && whole.startsWith(t)).length).toBeGreaterThan(1);

  const link = page.getByRole('link', { name: SOURCE_NAME }).filter({ visible: true });
  await expect(link).toBeVisible();
  await link.click();
  await expect(page).toHaveURL(/\/learn\/side-effects$/);
  await expect(page.getByText('Keto Flu', { exact: true }).filter({ visible: true })).toBeVisible();

  await page.goto('/chat');
  const broken = `Tell me ${BREAK_WORD}`;
  await ask(page, broken);
  const part = piecesOf(answerTo(broken)).slice(0, 3).join('').trim();
  await expect(bubble(page, part)).toBeVisible();
  await expect(page.getByText('Answer interrupted.', { exact: true }).filter({ visible: true })).toBeVisible();
  // Try again asks the same question once more.
  await page.getByText('Try again', { exact: true }).filter({ visible: true }).click();
  await expect(page.getByText('Answer interrupted.', { exact: true }).filter({ visible: true })).toBeVisible();
  await expect(bubble(page, broken)).toHaveCount(1);

  // The input stops at the limit and says so.
  await input(page).fill('x'.repeat(2100));
  await expect(input(page)).toHaveValue('x'.repeat(2000));
  await expect(page.getByText('A question can be at most 2,000 characters long.').filter({ visible: true })).toBeVisible();
});
