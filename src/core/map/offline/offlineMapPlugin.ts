// The build step that makes the offline base layer's data: the module
// `virtual:offline-map`, generated once per build (or dev server start) from
// the installed outlines and the place table. Only the map imports it, so it
// travels in the map's chunk and never in the first download.

import type { Plugin } from 'vite';
import { buildOfflineMapData } from './buildOfflineMap';

export const OFFLINE_MAP_MODULE = 'virtual:offline-map';
const RESOLVED = `\0${OFFLINE_MAP_MODULE}`;

export function offlineMapPlugin(): Plugin {
  let root = process.cwd();
  let code: string | null = null;
  return {
    name: 'quickfern-offline-map',
    configResolved(config) {
      root = config.root;
    },
    resolveId(source) {
      return source === OFFLINE_MAP_MODULE ? RESOLVED : null;
    },
    load(id) {
      if (id !== RESOLVED) return null;
      code ??= `export default ${JSON.stringify(buildOfflineMapData(root))};\n`;
      return code;
    },
  };
}
