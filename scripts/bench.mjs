// `npm run bench`: the benchmarks (speed targets live here, never in tests).
import { ensureNodeModules, run } from './ensure.mjs';

ensureNodeModules();
process.exit(run('npx', ['vitest', 'bench', '--run', '--config', 'vitest.bench.config.ts']));
