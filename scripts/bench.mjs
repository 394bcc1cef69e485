// `npm run bench`: the benchmarks (speed targets live here, never in tests):
// the document store next to the Firebase SDK's offline engine, then the
// bundle sizes of the local build and Lighthouse on three of its pages.
import { ensureChromium, ensureNodeModules, run } from './ensure.mjs';

ensureNodeModules();
let status = run('npx', ['vitest', 'bench', '--run', '--config', 'vitest.bench.config.ts']);
if (status === 0) {
  status = run('npx', ['vite', 'build', '--logLevel', 'warn', '--outDir', 'dist-bench', '--emptyOutDir', '--manifest']);
}
if (status === 0) status = run('node', ['bench/bundle.mjs', 'dist-bench']);
if (status === 0) {
  const env = { ...process.env, CHROMIUM_PATH: ensureChromium() };
  status = run('node', ['bench/lighthouse.mjs', 'dist-bench'], { env });
}
process.exit(status);
