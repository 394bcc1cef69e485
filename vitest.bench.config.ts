import { defineConfig } from 'vitest/config';

// Benchmarks only: `npx vitest bench --run --config vitest.bench.config.ts`.
export default defineConfig({
  test: {
    include: [],
    environment: 'node',
    hookTimeout: 300_000,
    benchmark: { include: ['bench/**/*.bench.ts'] },
  },
});
