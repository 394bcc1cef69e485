import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';
import { contentSecurityPolicyPlugin } from './scripts/contentSecurityPolicy';
import { firstScreenChunk } from './scripts/firstScreenChunk';
import { offlineMapPlugin } from './src/core/map/offline/offlineMapPlugin';
import { muiWithoutCssVars } from './src/core/theme/muiWithoutCssVars';
import { messagingServiceWorkerPlugin } from './src/platform/firebase/messagingServiceWorkerPlugin';

export default defineConfig({
  plugins: [
    react(),
    offlineMapPlugin(),
    muiWithoutCssVars(),
    firstScreenChunk(),
    messagingServiceWorkerPlugin(),
    contentSecurityPolicyPlugin(),
  ],
  // Firestore's pipeline-query regex engine, never used by this app (see the stand-in).
  resolve: { alias: { re2js: fileURLToPath(new URL('src/platform/firebase/re2jsUnavailable.ts', import.meta.url)) } },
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
