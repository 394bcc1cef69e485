import { defineConfig, devices } from '@playwright/test';

// Browser journeys against the Firebase build (the SDKs customers download),
// with Auth on the Auth emulator and no network beyond it: the global setup
// starts the emulator, builds the app in the test mode "emulator" and serves
// it; the journeys' fixtures block every other address.
const chromium = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';

export default defineConfig({
  testDir: 'e2e-firebase',
  // Beside the other journeys' results, which run first in `npm test` and clear their folder.
  outputDir: 'test-results/firebase',
  globalSetup: './e2e-firebase/emulator.setup.ts',
  timeout: 60_000,
  expect: { timeout: 10_000 },
  fullyParallel: true,
  workers: process.env.E2E_WORKERS ? Number(process.env.E2E_WORKERS) : 4,
  retries: process.env.CI ? 1 : 0,
  reporter: [['list']],
  use: {
    ...devices['Pixel 7'],
    viewport: { width: 390, height: 844 },
    locale: 'ar',
    timezoneId: 'Africa/Khartoum',
    browserName: 'chromium',
    launchOptions: {
      executablePath: chromium,
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
    trace: 'retain-on-failure',
    screenshot: 'only-on-failure',
  },
});
