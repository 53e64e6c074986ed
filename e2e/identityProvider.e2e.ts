import { expect, test, type Page } from '@playwright/test';
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import os from 'node:os';
import path from 'node:path';

/**
 * Sign-in with an identity provider in the built web app: a second real server, set up with an
 * OpenID Connect provider stand-in on loopback, next to the suite's own (which has none).
 */

const SHOTS = process.env.E2E_SHOTS_DIR;

/**
 * Listening on port 0 lets the system pick an unused port. The promise resolves only after the
 * probe has closed, so the port can be bound again.
 */
function freePort(): Promise<number> {
  return new Promise((resolve) => {
    const s = createServer().listen(0, '127.0.0.1', () => {
      const { port } = s.address() as { port: number };
      s.close(() => resolve(port));
    });
  });
}

let child: ChildProcess | undefined;
let dataDir = '';
let url = '';
/**
 * Set at the end of the linking test and read by the login test, so both must run in one worker,
 * in file order.
 */
let linkedUid = '';

test.beforeAll(async () => {
  const [port, idpPort] = [await freePort(), await freePort()];
  url = `http://127.0.0.1:${port}`;
  dataDir = mkdtempSync(path.join(os.tmpdir(), 'ondrek-e2e-idp-'));
  // detached makes the child the leader of its own process group, which the teardown relies on to
  // stop npx together with whatever it started.
  child = spawn('npx', ['tsx', 'e2e/serveWithIdentityProvider.ts'], {
    env: {
      ...process.env,
      PORT: String(port),
      IDP_PORT: String(idpPort),
      HOST: '127.0.0.1',
      DATA_DIR: dataDir,
      PUBLIC_URL: url,
      WEB_DIR: path.resolve(process.env.E2E_WEB_DIR || 'dist'),
      LOG_LEVEL: 'warn',
    },
    stdio: 'ignore',
    detached: true,
  });
  // fetch throws while nothing is listening yet; toPass swallows that and tries again for up to 30
  // seconds.
  await expect(async () => expect((await fetch(`${url}/health`)).ok).toBe(true)).toPass({ timeout: 30_000 });
});

test.afterAll(() => {
  // A negative pid signals the whole process group. Signalling npx alone could leave the server
  // running.
  if (child?.pid) process.kill(-child.pid, 'SIGTERM');
  rmSync(dataDir, { recursive: true, force: true });
});

/**
 * base is either the second server's full URL or "/", which Playwright resolves against the
 * suite's baseURL.
 */
async function toLoginForm(page: Page, base: string) {
  await page.goto(base);
  await page.getByText('Skip', { exact: true }).filter({ visible: true }).first().click();
  await expect(page.getByPlaceholder('Email').filter({ visible: true })).toBeVisible();
}

// The log's own screen: the closed side menu (with its "Log" row) is hidden.
const logShown = (page: Page) => expect(page.getByTestId('log-screen').filter({ visible: true })).toBeVisible();
/**
 * Fetched from inside the page, so the browser's session cookie goes along and the relative path
 * reaches whichever server the page is on.
 */
const currentUser = (page: Page) => page.evaluate(async () => (await (await fetch('/api/auth/ondrek/user')).json()).user);

/** Presses "Sign in with …"; the stand-in passes its login and consent at once and sends the browser back. */
async function throughProvider(page: Page, shotName: string) {
  const button = page.getByTestId('identity-provider-button').filter({ visible: true });
  await expect(button).toContainText('Sign in with Clinic Login');
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/${shotName}.png` });
  await button.click();
  await expect(page).toHaveURL(`${url}/`);
  await logShown(page);
}

// First: the provider's person has no account here yet.
test('an anonymous account links to the identity provider and keeps its user id', async ({ page, context }) => {
  await context.clearCookies();
  // Without a listener Playwright dismisses dialogs, which would answer a confirmation with
  // Cancel.
  page.on('dialog', (dialog) => void dialog.accept());
  await toLoginForm(page, url);
  await page.getByText('Skip Account', { exact: true }).filter({ visible: true }).first().click();
  await logShown(page);
  const anonymous = await currentUser(page);
  expect(anonymous.isAnonymous).toBe(true);

  await page.goto(`${url}/settings`);
  await page.getByText('Convert Account to Login', { exact: true }).filter({ visible: true }).first().click();
  await throughProvider(page, 'conversion-identity-provider');
  // The uid is unchanged while the email and the anonymous flag are new: linking must convert the
  // account, not create a second one.
  expect(await currentUser(page)).toEqual({ uid: anonymous.uid, email: 'alice@example.org', isAnonymous: false });
  linkedUid = anonymous.uid;
});

test('the login screen offers the identity provider, and signing in with it finds the linked account', async ({ page, context }) => {
  // With the cookies gone no earlier session can supply the account, so the matching uid has to
  // come from signing in through the provider.
  await context.clearCookies();
  await toLoginForm(page, url);
  await throughProvider(page, 'login-identity-provider');
  expect(await currentUser(page)).toMatchObject({ email: 'alice@example.org', isAnonymous: false, uid: linkedUid });
});

test('a server without an identity provider shows no such button', async ({ page }) => {
  await toLoginForm(page, '/');
  // The passkey button stays ("Sign in with a passkey"); no button names a provider.
  await expect(page.getByText(/^Sign in with (?!a passkey$)/).filter({ visible: true })).toHaveCount(0);
  await expect(page.getByTestId('identity-provider-button')).toHaveCount(0);
});
