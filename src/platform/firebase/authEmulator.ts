// The Auth emulator of the test build. Only the build mode "emulator" calls
// this (the production build folds the call away, and with it the SDK's
// emulator code), and it refuses any project but a `demo-` one, which can
// reach no real project's data.

import { type Auth, connectAuthEmulator } from 'firebase/auth';
import { buildSettings } from '../settings';

export const DEMO_PROJECT_PREFIX = 'demo-';

/** The emulator's address from the build settings; throws when it is unusable here. */
export function testAuthEmulatorUrl(url: string | undefined, projectId: string): string {
  const address = (url ?? '').trim();
  if (!/^https?:\/\/[^/\s]+$/.test(address)) {
    throw new Error(`The emulator build needs VITE_FIREBASE_AUTH_EMULATOR_URL as http://host:port, not "${address}"`);
  }
  if (!projectId.startsWith(DEMO_PROJECT_PREFIX)) {
    throw new Error(`The Auth emulator serves only a ${DEMO_PROJECT_PREFIX} project, not "${projectId}"`);
  }
  return address;
}

export function connectTestAuthEmulator(auth: Auth): void {
  const url = testAuthEmulatorUrl(import.meta.env.VITE_FIREBASE_AUTH_EMULATOR_URL, buildSettings.firebase.projectId);
  // No banner over the page: the journeys see the app as customers do.
  connectAuthEmulator(auth, url, { disableWarnings: true });
  console.info(`Firebase Auth emulator at ${url}`);
}
