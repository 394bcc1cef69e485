// `npm test`: install what is missing (npm packages; Chromium through apt-get
// when running as root), then type checks, lint, unit and contract tests, the
// bundle checks and the browser journeys.
import { ensureChromium, ensureNodeModules, run } from './ensure.mjs';

ensureNodeModules();
const chromium = ensureChromium();
const env = { ...process.env, CHROMIUM_PATH: chromium };

const steps = [
  ['type check', 'npx', ['tsc', '--noEmit', '-p', 'tsconfig.json']],
  ['lint', 'npx', ['biome', 'check', '.']],
  ['unit and contract tests', 'npx', ['vitest', 'run']],
  // The manifests tell the bundle check what loads before the first screen.
  ['build (local)', 'npx', ['vite', 'build', '--logLevel', 'warn', '--manifest']],
  // The Android project takes the local build (offline: no SDK or network needed).
  ['Android project sync', 'node', ['scripts/cap.mjs', 'sync', 'android']],
  [
    'build (firebase)',
    'npx',
    ['vite', 'build', '--logLevel', 'warn', '--manifest', '--outDir', 'dist-firebase', '--mode', 'firebase'],
  ],
  ['bundle check', 'node', ['scripts/check-bundles.mjs']],
  ['browser journeys', 'npx', ['playwright', 'test']],
  // Its setup starts the Auth emulator, builds the app on it into a folder of its own and serves it.
  ['browser journeys (Firebase build)', 'npx', ['playwright', 'test', '-c', 'playwright.firebase.config.ts']],
];

for (const [name, cmd, args] of steps) {
  console.log(`\n> ${name}`);
  const status = run(cmd, args, { env });
  if (status !== 0) {
    console.error(`\n✗ ${name} failed`);
    process.exit(status);
  }
}
console.log('\n✓ all checks passed');
