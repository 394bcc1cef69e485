import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';
import { contentSecurityPolicyPlugin } from './scripts/contentSecurityPolicy';
import { firstScreenChunk } from './scripts/firstScreenChunk';
import { startAfterPaintPlugin } from './scripts/startAfterPaint';
import { offlineMapPlugin } from './src/core/map/offline/offlineMapPlugin';
import { muiWithoutCssVars } from './src/core/theme/muiWithoutCssVars';
import { messagingServiceWorkerPlugin } from './src/platform/firebase/messagingServiceWorkerPlugin';

/**
 * The stylis that emotion runs (its own pinned copy, which npm may nest under
 * it): the right-to-left plugin parses with the same one, so the bundle holds
 * one stylis, not two.
 */
function emotionStylis(): string {
  const emotionCache = createRequire(import.meta.url).resolve('@emotion/cache/package.json');
  const stylisPackage = createRequire(emotionCache).resolve('stylis/package.json');
  const { exports } = JSON.parse(readFileSync(stylisPackage, 'utf8'));
  return join(dirname(stylisPackage), exports['.'].import);
}

export default defineConfig({
  plugins: [
    react(),
    offlineMapPlugin(),
    muiWithoutCssVars(),
    firstScreenChunk(),
    startAfterPaintPlugin(),
    messagingServiceWorkerPlugin(),
    contentSecurityPolicyPlugin(),
  ],
  resolve: {
    alias: [
      // Firestore's pipeline-query regex engine, never used by this app (see the stand-in).
      {
        find: 're2js',
        replacement: fileURLToPath(new URL('src/platform/firebase/re2jsUnavailable.ts', import.meta.url)),
      },
      { find: /^stylis$/, replacement: emotionStylis() },
    ],
  },
  server: { host: '127.0.0.1', port: 5173, strictPort: false },
  preview: { host: '127.0.0.1', port: 4173, strictPort: false },
  build: {
    target: 'es2022',
    sourcemap: false,
    chunkSizeWarningLimit: 1200,
    // Every WebView and browser the app runs in preloads modules natively.
    modulePreload: { polyfill: false },
  },
});
