// Build step of the Firebase build: the messaging service worker
// (messagingServiceWorker.ts), bundled on its own into one classic script,
// `firebase-messaging-sw.js` at the root of the build, where the messaging
// SDK registers it. It is built from the installed SDK with the same mode and
// settings as the app, so it carries this build's public project options and
// loads no code from elsewhere. Builds on the local back end get no worker.

import { fileURLToPath } from 'node:url';
import type { Plugin, ResolvedConfig, Rolldown } from 'vite';

export const MESSAGING_SW_FILE = 'firebase-messaging-sw.js';
const ENTRY = fileURLToPath(new URL('./messagingServiceWorker.ts', import.meta.url));

export interface ServiceWorkerBuild {
  root: string;
  mode: string;
  envDir: string | false;
}

/** The worker's code for a build of `mode` (project options from that mode's settings). */
export async function buildMessagingServiceWorker({ root, mode, envDir }: ServiceWorkerBuild): Promise<string> {
  const { build } = await import('vite');
  const result = await build({
    configFile: false,
    root,
    mode,
    envDir,
    logLevel: 'warn',
    publicDir: false,
    build: {
      write: false,
      emptyOutDir: false,
      target: 'es2022',
      minify: true,
      sourcemap: false,
      copyPublicDir: false,
      modulePreload: false,
      rolldownOptions: {
        input: ENTRY,
        output: { format: 'iife', entryFileNames: MESSAGING_SW_FILE, codeSplitting: false },
      },
    },
  });
  const outputs = (Array.isArray(result) ? result : [result]) as Rolldown.RolldownOutput[];
  const chunk = outputs.flatMap((o) => o.output).find((f) => f.type === 'chunk' && f.fileName === MESSAGING_SW_FILE);
  if (chunk?.type !== 'chunk') throw new Error(`The build made no ${MESSAGING_SW_FILE}`);
  return chunk.code;
}

export function messagingServiceWorkerPlugin(): Plugin {
  let config: ResolvedConfig;
  return {
    name: 'quickfern-messaging-sw',
    apply: 'build',
    configResolved(resolved) {
      config = resolved;
    },
    async generateBundle() {
      if (config.env.VITE_BACKEND !== 'firebase' || config.build.ssr) return;
      const source = await buildMessagingServiceWorker({ root: config.root, mode: config.mode, envDir: config.envDir });
      this.emitFile({ type: 'asset', fileName: MESSAGING_SW_FILE, source });
    },
  };
}
