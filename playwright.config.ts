import { defineConfig } from '@playwright/test';
import path from 'node:path';
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { findChromium } = require('./scripts/find-chromium.cjs');

// A real server on loopback serving the built web app, with a data folder of its own; its chat
// asks a model stand-in that the same process starts on loopback. This file is read by every
// worker and tool that loads the config, so the folder is made by the server's process alone
// (E2E_DATA_DIR names one to keep instead), which removes it when it stops.
const port = Number(process.env.E2E_PORT || 18765);
const dataDir: Record<string, string> = process.env.E2E_DATA_DIR ? { DATA_DIR: process.env.E2E_DATA_DIR } : { E2E_FRESH_DATA_DIR: '1' };
export const baseURL = `http://127.0.0.1:${port}`;

export default defineConfig({
  testDir: './e2e',
  testMatch: '**/*.e2e.ts',
  fullyParallel: false,
  workers: 1,
  retries: 0,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  reporter: [['list']],
  outputDir: 'test-results',
  use: {
    baseURL,
    viewport: { width: 420, height: 860 },
    launchOptions: {
      executablePath: findChromium(),
      args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
    },
    // The app's offline worker is tried by the journeys made for it; elsewhere it would only
    // spend each fresh browser's time on caching the whole build.
    serviceWorkers: 'block',
    trace: 'off',
    screenshot: 'only-on-failure',
  },
  webServer: {
    command: 'npx tsx e2e/serveWithStandin.ts',
    url: `${baseURL}/health`,
    reuseExistingServer: false,
    timeout: 60_000,
    // A stop it can answer, so it closes its database and removes its data folder.
    gracefulShutdown: { signal: 'SIGTERM', timeout: 10_000 },
    env: {
      PORT: String(port),
      HOST: '127.0.0.1',
      ...dataDir,
      PUBLIC_URL: baseURL,
      WEB_DIR: path.resolve(process.env.E2E_WEB_DIR || 'dist'),
      LOG_LEVEL: 'warn',
      // Every journey signs a fresh account up from the same address.
      AUTH_RATE_LIMIT_MAX: '1000',
      // Each page load reads the session, and the whole run comes from one address with no quiet
      // ten seconds in which the count would start again.
      AUTH_REQUEST_LIMIT_MAX: '100000',
      ANON_ACCOUNTS_PER_ADDRESS_DAY: '1000',
      EMAIL_ACCOUNTS_PER_ADDRESS_DAY: '1000',
    },
  },
});
