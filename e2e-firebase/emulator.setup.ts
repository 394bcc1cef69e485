// Global setup of the Firebase-build journeys: starts the Firebase Auth
// emulator (as the auth contract suite does), builds the app in the test mode
// "emulator" pointed at it, serves that build, and stops all three afterwards.
// The emulator's port is only known once it runs, so the build comes after it.
//
// The addresses reach the journeys' workers as environment variables.

import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build, preview } from 'vite';
import { EMULATOR_PROJECT_ID, startAuthEmulator } from '../src/platform/test/authEmulator.setup';

export const ENV_BASE_URL = 'QF_FIREBASE_E2E_BASE_URL';
export const ENV_EMULATOR_URL = 'QF_FIREBASE_E2E_AUTH_EMULATOR_URL';
export const ENV_PROJECT_ID = 'QF_FIREBASE_E2E_PROJECT_ID';

const root = fileURLToPath(new URL('..', import.meta.url));

export default async function setup(): Promise<() => Promise<void>> {
  const emulator = await startAuthEmulator();
  const outDir = mkdtempSync(join(tmpdir(), 'quickfern-emulator-build-'));
  let server: Awaited<ReturnType<typeof preview>> | null = null;
  const teardown = async () => {
    await server?.close();
    await emulator.stop();
    rmSync(outDir, { recursive: true, force: true });
  };
  try {
    // Variables already in the environment win over the mode's .env file.
    process.env.VITE_FIREBASE_AUTH_EMULATOR_URL = emulator.url;
    process.env.VITE_FIREBASE_PROJECT_ID = EMULATOR_PROJECT_ID;
    const configFile = join(root, 'vite.config.ts');
    await build({ root, configFile, mode: 'emulator', logLevel: 'warn', build: { outDir, emptyOutDir: true } });
    server = await preview({
      root,
      configFile,
      mode: 'emulator',
      logLevel: 'warn',
      build: { outDir },
      preview: { host: '127.0.0.1', port: 0, strictPort: true, open: false },
    });
    const address = server.httpServer.address();
    if (typeof address !== 'object' || address === null) throw new Error('The build server has no address');
    process.env[ENV_BASE_URL] = `http://127.0.0.1:${address.port}`;
    process.env[ENV_EMULATOR_URL] = emulator.url;
    process.env[ENV_PROJECT_ID] = EMULATOR_PROJECT_ID;
  } catch (error) {
    await teardown();
    throw error;
  }
  return teardown;
}
