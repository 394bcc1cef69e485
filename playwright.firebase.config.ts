import { defineConfig } from '@playwright/test';
import localJourneys from './playwright.config';

// Browser journeys against the Firebase build (the SDKs customers download),
// with Auth on the Auth emulator and no network beyond it: the global setup
// starts the emulator, builds the app in the test mode "emulator" and serves
// it; the journeys' fixtures block every other address.
export default defineConfig({
  testDir: 'e2e-firebase',
  globalSetup: './e2e-firebase/emulator.setup.ts',
  // Beside the other journeys' results, which run first in `npm test` and clear their folder.
  outputDir: 'test-results/firebase',
  timeout: localJourneys.timeout,
  expect: localJourneys.expect,
  fullyParallel: true,
  workers: process.env.E2E_WORKERS ? Number(process.env.E2E_WORKERS) : 4,
  retries: localJourneys.retries,
  reporter: [['list']],
  // The same phone, locale and Chromium; the address is the served build's (see the fixtures).
  use: { ...localJourneys.use, baseURL: undefined },
});
