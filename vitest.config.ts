import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    include: ['src/**/*.test.ts', 'src/**/*.test.tsx', 'scripts/**/*.test.ts'],
    environment: 'node',
    // Starts the Firebase Auth emulator once for the auth contract suite.
    globalSetup: ['src/platform/test/authEmulator.setup.ts'],
    testTimeout: 60_000,
    hookTimeout: 90_000,
  },
});
