/*
 * Takes one passkey through its whole life in a single page: a password account is created, the
 * passkey added, a second one refused, a sign-in made with it, and after its removal a last
 * sign-in turned down. The setup hook starts the server on a free port with its own data directory
 * and leaves process, directory and address in module variables for the journey and the teardown
 * hook. The steps build on one another, because the account sits in that server and the credential
 * in the virtual authenticator bound to the page.
 */
import { expect, test, type Page } from '@playwright/test';
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import os from 'node:os';
import path from 'node:path';

/**
 * Passkeys in the built web app with Chromium's virtual authenticator. A browser takes no IP
 * address as a passkey's site, so this journey runs against a second real server whose public
 * address is `localhost`.
 */

const SHOTS = process.env.E2E_SHOTS_DIR;
const PASSWORD = 'steak and eggs';

/**
 * Port 0 makes the system pick an unused port. The promise resolves after the probe has closed, so
 * the server can bind the number.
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

test.beforeAll(async () => {
  const port = await freePort();
  // The server gets this same string as PUBLIC_URL, so the origin the browser opens and the one
  // the server is told agree, though it listens on 127.0.0.1.
  url = `http://localhost:${port}`;
  dataDir = mkdtempSync(path.join(os.tmpdir(), 'ondrek-e2e-passkeys-'));
  // With detached set, the child leads a process group of its own, which the teardown needs to
  // reach what npx starts in turn.
  child = spawn('npx', ['tsx', 'server/src/main.ts'], {
    env: {
      ...process.env,
      PORT: String(port),
      HOST: '127.0.0.1',
      DATA_DIR: dataDir,
      PUBLIC_URL: url,
      WEB_DIR: path.resolve(process.env.E2E_WEB_DIR || 'dist'),
      LOG_LEVEL: 'warn',
    },
    stdio: 'ignore',
    detached: true,
  });
  // A refused connection makes fetch throw, and toPass runs the check again until the server
  // answers, for up to 30 seconds.
  await expect(async () => expect((await fetch(`http://127.0.0.1:${port}/health`)).ok).toBe(true)).toPass({ timeout: 30_000 });
});

test.afterAll(() => {
  // The negative id signals the whole group; killing npx alone could leave the server running.
  if (child?.pid) process.kill(-child.pid, 'SIGTERM');
  rmSync(dataDir, { recursive: true, force: true });
});

/**
 * Several matches would trip Playwright's strict mode on a click, so the first visible one is
 * taken.
 */
const visible = (page: Page, text: string) => page.getByText(text, { exact: true }).filter({ visible: true }).first();
const screen = (page: Page) => page.getByTestId('passkeys-screen').filter({ visible: true });
const logShown = (page: Page) => expect(page.getByTestId('log-screen').filter({ visible: true })).toBeVisible();

async function shot(page: Page, name: string) {
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/${name}${process.env.E2E_DARK ? '-dark' : ''}.png`, fullPage: true });
}

/** A platform authenticator that answers at once, as a fingerprint reader that always says yes. */
async function virtualAuthenticator(page: Page) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('WebAuthn.enable');
  // Resident key support lets the passkey be found at sign-in without an email typed first.
  const { authenticatorId } = await cdp.send('WebAuthn.addVirtualAuthenticator', {
    options: { protocol: 'ctap2', transport: 'internal', hasResidentKey: true, hasUserVerification: true, isUserVerified: true, automaticPresenceSimulation: true },
  });
  return {
    credentials: async () => (await cdp.send('WebAuthn.getCredentials', { authenticatorId })).credentials,
  };
}

async function toSignIn(page: Page) {
  await visible(page, 'Skip').click();
  await visible(page, 'Sign In').click();
}

/**
 * Ends on the intro slides, where toSignIn has to begin.
 */
async function logOut(page: Page) {
  await page.goto(`${url}/settings`);
  await visible(page, 'Logout').click();
  // Signed out: the intro slides come first.
  await expect(visible(page, 'Skip')).toBeVisible();
}

test('a passkey: added in Settings with a name, signed in with on the login screen, removed', async ({ page }) => {
  const alerts: string[] = [];
  // Once a dialog listener is registered, Playwright leaves the dialog open until it is answered,
  // and the page would hang without the accept.
  page.on('dialog', (dialog) => {
    alerts.push(dialog.message());
    void dialog.accept();
  });
  const authenticator = await virtualAuthenticator(page);
  const email = `keys-${Date.now()}@example.com`;

  await page.goto(`${url}/`);
  await visible(page, 'Skip').click();
  await page.getByPlaceholder('Email').filter({ visible: true }).fill(email);
  await page.getByPlaceholder('Password').filter({ visible: true }).fill(PASSWORD);
  await visible(page, 'Sign Up').click();
  await logShown(page);

  await page.goto(`${url}/settings`);
  if (SHOTS && process.env.E2E_DARK) await page.getByTestId('dark-mode-switch').filter({ visible: true }).click();
  await page.getByTestId('passkeys-link').filter({ visible: true }).click();
  await expect(screen(page).getByText('No passkeys yet.')).toBeVisible();
  await screen(page).getByTestId('passkey-name').fill('Work laptop');
  await screen(page).getByTestId('passkey-add').click();
  await expect(screen(page).getByTestId('passkey-row')).toHaveCount(1);
  await expect(screen(page).getByTestId('passkey-row')).toContainText('Work laptop');
  expect(await authenticator.credentials()).toHaveLength(1);
  await shot(page, 'passkeys-list');
  // The authenticator holds one for this account already: the browser refuses a second.
  await screen(page).getByTestId('passkey-add').click();
  await expect(screen(page).getByText('This device already has a passkey for your account.')).toBeVisible();
  await expect(screen(page).getByTestId('passkey-row')).toHaveCount(1);
  await screen(page).getByText('Close', { exact: true }).click();

  await logOut(page);
  await toSignIn(page);
  const button = page.getByTestId('passkey-sign-in').filter({ visible: true });
  await expect(button).toContainText('Sign in with a passkey');
  await shot(page, 'passkeys-login');
  await button.click();
  await logShown(page);
  // Asked from within the page, so the request carries the browser's session; the email proves
  // that the passkey led to the right account.
  const user = await page.evaluate(async () => (await (await fetch('/api/auth/ondrek/user')).json()).user);
  expect(user.email).toBe(email);

  await page.goto(`${url}/settings`);
  await page.getByTestId('passkeys-link').filter({ visible: true }).click();
  await screen(page).getByTestId('passkey-remove').click();
  await expect(screen(page).getByText('No passkeys yet.')).toBeVisible();
  await screen(page).getByText('Close', { exact: true }).click();

  // The browser still offers its credential; the server no longer knows it.
  await logOut(page);
  await toSignIn(page);
  // Messages from earlier steps would break the exact comparison below.
  alerts.length = 0;
  await page.getByTestId('passkey-sign-in').filter({ visible: true }).click();
  await expect.poll(() => alerts).toEqual(['This passkey was not accepted. Try again, or sign in another way.']);
  await expect(page.getByTestId('login-screen').filter({ visible: true })).toBeVisible();
});
