/*
 * Checks which pairs of address and project testAuthEmulatorUrl lets through. Accepted addresses
 * come back trimmed; refusals are told apart by their message.
 */
import { describe, expect, test } from 'vitest';
import { testAuthEmulatorUrl } from './authEmulator';

describe('the Auth emulator of the test build', () => {
  test.each([
    ['http://127.0.0.1:9099', 'demo-quickfern', 'http://127.0.0.1:9099'],
    [' http://localhost:9099 ', 'demo-x', 'http://localhost:9099'],
  ])('%s for %s is used', (url, project, expected) => {
    expect(testAuthEmulatorUrl(url, project)).toBe(expected);
  });

  test.each([
    // A real project must never be pointed at an emulator, nor an emulator at it.
    ['http://127.0.0.1:9099', 'quickfern-prod', /only a demo- project/],
    ['http://127.0.0.1:9099', '', /only a demo- project/],
    [undefined, 'demo-quickfern', /needs VITE_FIREBASE_AUTH_EMULATOR_URL/],
    ['127.0.0.1:9099', 'demo-quickfern', /needs VITE_FIREBASE_AUTH_EMULATOR_URL/],
    ['http://127.0.0.1:9099/auth', 'demo-quickfern', /needs VITE_FIREBASE_AUTH_EMULATOR_URL/],
  ])('%s for "%s" is refused', (url, project, message) => {
    expect(() => testAuthEmulatorUrl(url, project)).toThrow(message);
  });
});
