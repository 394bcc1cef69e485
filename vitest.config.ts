import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    include: ['src/**/*.test.ts', 'src/**/*.test.tsx', 'scripts/**/*.test.ts'],
    environment: 'node',
    // Starts the Firebase Auth emulator once for the auth contract suite.
    globalSetup: ['src/platform/test/authEmulator.setup.ts'],
    testTimeout: 60_000,
    // This package ships ES modules with extension-less imports: let Vite resolve them.
    server: { deps: { inline: ['@material/material-color-utilities'] } },
    hookTimeout: 90_000,
  },
});
