// Build step: everything the entry imports statically (all that loads before
// the first screen) goes into one chunk. Left alone, the bundler splits that
// code into some twenty small chunks that it shares with the screens loaded on
// demand; one file compresses better (about 7 KB gzip less) and costs one
// request. Modules that only screens loaded on demand use are split as before.
//
// The modules of the first download are found by following static imports
// from the entry, with one refinement: through MUI's root index (`@mui/material`,
// which re-exports every component) only the components that the importing
// module names are followed, as the bundler itself does when it drops unused
// re-exports. Following all of them would pull every component that any
// later screen uses into the first download.

import { dirname, resolve } from 'node:path';
import type { Plugin, Rolldown } from 'vite';

type ChunkingContext = Parameters<Extract<Rolldown.CodeSplittingGroup['name'], (...args: never[]) => unknown>>[1];
type ModuleInfo = NonNullable<ReturnType<ChunkingContext['getModuleInfo']>>;

export const FIRST_SCREEN_CHUNK = 'index';

const MUI_INDEX = /[\\/]@mui[\\/]material[\\/]index\.mjs$/;
const MUI_NAMED_IMPORT = /import\s*\{([^}]*)\}\s*from\s*["']@mui\/material["']/g;
const MUI_NAMESPACE_IMPORT = /import\s*\*\s*as\s+\w+\s+from\s*["']@mui\/material["']/;

/** The names a module imports from `@mui/material`; null when it takes them all. */
export function namesImportedFromMui(code: string): string[] | null {
  if (MUI_NAMESPACE_IMPORT.test(code)) return null;
  const names: string[] = [];
  for (const match of code.matchAll(MUI_NAMED_IMPORT)) {
    for (const part of match[1].split(',')) {
      const name = part
        .trim()
        .replace(/^type\s+/, '')
        .split(/\s+as\s+/)[0]
        .trim();
      if (name !== '') names.push(name);
    }
  }
  return names;
}

/** Which module of MUI's root index provides each name it re-exports. */
export function muiIndexTable(index: ModuleInfo, info: (id: string) => ModuleInfo | null): Map<string, string> {
  const table = new Map<string, string>();
  const code = index.code ?? '';
  const target = (specifier: string) => resolve(dirname(index.id), specifier);
  for (const [, name, specifier] of code.matchAll(
    /export\s*\{\s*default\s+as\s+(\w+)\s*\}\s*from\s*["']([^"']+)["']/g,
  )) {
    table.set(name, target(specifier));
  }
  for (const [, specifier] of code.matchAll(/export\s*\*\s*from\s*["']([^"']+)["']/g)) {
    const id = target(specifier);
    for (const name of info(id)?.exports ?? []) if (!table.has(name)) table.set(name, id);
  }
  return table;
}

/** The ids of the modules that load before the first screen. */
export function firstScreenModules(entry: string, info: (id: string) => ModuleInfo | null): Set<string> {
  const found = new Set<string>();
  let muiTable: Map<string, string> | null = null;
  const queue = [entry];
  const add = (id: string) => {
    if (!found.has(id)) {
      found.add(id);
      queue.push(id);
    }
  };
  found.add(entry);
  while (queue.length > 0) {
    const module = info(queue.pop() as string);
    if (!module || MUI_INDEX.test(module.id)) continue;
    for (const imported of module.importedIds) {
      const target = info(imported);
      if (!target || !MUI_INDEX.test(target.id)) {
        add(imported);
        continue;
      }
      found.add(target.id);
      const names = namesImportedFromMui(module.code ?? '');
      muiTable ??= muiIndexTable(target, info);
      const table = muiTable;
      if (names === null) for (const id of new Set(table.values())) add(id);
      else for (const name of names) if (table.has(name)) add(table.get(name) as string);
    }
  }
  return found;
}

/** The entry of the build, found from any module through its static and dynamic importers. */
function findEntry(id: string, info: (id: string) => ModuleInfo | null): string | null {
  const seen = new Set([id]);
  const queue = [id];
  while (queue.length > 0) {
    const module = info(queue.shift() as string);
    if (!module) continue;
    if (module.isEntry) return module.id;
    for (const next of [...module.importers, ...module.dynamicImporters]) {
      if (!seen.has(next)) {
        seen.add(next);
        queue.push(next);
      }
    }
  }
  return null;
}

export function firstScreenChunk(): Plugin {
  let modules: Set<string> | null = null;
  const name = (id: string, ctx: ChunkingContext): string | null => {
    const info = (moduleId: string) => ctx.getModuleInfo(moduleId);
    if (modules === null) {
      const entry = findEntry(id, info);
      if (entry === null) return null;
      modules = firstScreenModules(entry, info);
    }
    return modules.has(id) ? FIRST_SCREEN_CHUNK : null;
  };
  return {
    name: 'quickfern-first-screen-chunk',
    apply: 'build',
    config: () => ({
      build: { rolldownOptions: { output: { codeSplitting: { groups: [{ name, debugName: 'first screen' }] } } } },
    }),
    buildStart() {
      modules = null;
    },
  };
}
