// Build step: everything the entry imports statically (all that loads before
// the first screen) goes into one chunk. Left alone, the bundler splits that
// code into some twenty small chunks that it shares with the screens loaded on
// demand; one file compresses better (about 7 KB gzip less) and costs one
// request. Modules that only screens loaded on demand use are split as before.
//
// The modules of the first download are found by following static imports
// from the entry, with one refinement: through MUI's two index modules
// (`@mui/material`, which re-exports every component, and `@mui/material/styles`)
// only the modules that provide the names the importer takes are followed, as
// the bundler itself does when it drops unused re-exports. Following all of
// them would pull every component that any later screen uses into the first
// download.

import { dirname, resolve } from 'node:path';
import type { Plugin, Rolldown } from 'vite';

type ChunkingContext = Parameters<Extract<Rolldown.CodeSplittingGroup['name'], (...args: never[]) => unknown>>[1];
type ModuleInfo = NonNullable<ReturnType<ChunkingContext['getModuleInfo']>>;
type Info = (id: string) => ModuleInfo | null;

export const FIRST_SCREEN_CHUNK = 'index';

/** MUI's index modules: what identifies each, and the name code imports it by. */
const INDEXES = [
  { id: /[\\/]@mui[\\/]material[\\/]index\.mjs$/, specifier: '@mui/material' },
  { id: /[\\/]@mui[\\/]material[\\/]styles[\\/]index\.mjs$/, specifier: '@mui/material/styles' },
];
const indexOf = (id: string) => INDEXES.find((index) => index.id.test(id)) ?? null;

const IMPORT = /import\s*(?:\w+\s*,\s*)?(\*\s*as\s+\w+|\{([^}]*)\})\s*from\s*["']([^"']+)["']/g;
const NAMED_REEXPORT = /export\s*\{([^}]*)\}\s*from\s*["']([^"']+)["']/g;
const STAR_REEXPORT = /export\s*\*\s*from\s*["']([^"']+)["']/g;

/** The names in `a, b as c, type D`: the imported (`as` false) or the exported (`as` true) side. */
function listNames(list: string, exported: boolean): string[] {
  const names: string[] = [];
  for (const part of list.split(',')) {
    const [local, alias] = part
      .trim()
      .replace(/^type\s+/, '')
      .split(/\s+as\s+/)
      .map((n) => n.trim());
    const name = exported ? (alias ?? local) : local;
    if (name) names.push(name);
  }
  return names;
}

/**
 * The names `code` (of the module `importer`) imports from the index module
 * `indexId`, reached by `specifier` or by a relative path; null when it takes
 * them all (a namespace import).
 */
export function namesImportedFrom(code: string, importer: string, indexId: string, specifier: string): string[] | null {
  const names: string[] = [];
  for (const [, what, list, from] of code.matchAll(IMPORT)) {
    const same = from === specifier || (from.startsWith('.') && resolve(dirname(importer), from) === indexId);
    if (!same) continue;
    if (what.startsWith('*')) return null;
    names.push(...listNames(list, false));
  }
  return names;
}

/** Which module provides each name an index module re-exports. */
export function reexportTable(index: ModuleInfo, info: Info): Map<string, string> {
  const table = new Map<string, string>();
  const code = index.code ?? '';
  const target = (from: string): string | null => {
    if (from.startsWith('.')) return resolve(dirname(index.id), from);
    // A package: the shortest of the index's imports inside it is its main module.
    const inside = index.importedIds.filter((id) => id.replace(/\\/g, '/').includes(`/node_modules/${from}/`));
    return inside.sort((a, b) => a.length - b.length)[0] ?? null;
  };
  for (const [, list, from] of code.matchAll(NAMED_REEXPORT)) {
    const id = target(from);
    if (id) for (const name of listNames(list, true)) if (!table.has(name)) table.set(name, id);
  }
  for (const [, from] of code.matchAll(STAR_REEXPORT)) {
    const id = target(from);
    if (id) for (const name of info(id)?.exports ?? []) if (!table.has(name)) table.set(name, id);
  }
  return table;
}

/** The ids of the modules that load before the first screen. */
export function firstScreenModules(entry: string, info: Info): Set<string> {
  const found = new Set<string>([entry]);
  const queue = [entry];
  const tables = new Map<string, Map<string, string>>();
  const tableOf = (indexId: string) => {
    let table = tables.get(indexId);
    if (!table) {
      const module = info(indexId);
      table = module ? reexportTable(module, info) : new Map<string, string>();
      tables.set(indexId, table);
    }
    return table;
  };
  const add = (id: string) => {
    if (!found.has(id)) {
      found.add(id);
      queue.push(id);
    }
  };
  // A name taken from an index: the module that provides it, through any further index.
  const take = (indexId: string, names: string[] | null, depth = 0) => {
    found.add(indexId);
    const table = tableOf(indexId);
    const providers = names === null ? new Set(table.values()) : names.map((n) => table.get(n));
    for (const provider of providers) {
      if (!provider) continue;
      if (indexOf(provider) && depth < 4) take(provider, names, depth + 1);
      else add(provider);
    }
  };
  while (queue.length > 0) {
    const module = info(queue.pop() as string);
    if (!module || indexOf(module.id)) continue;
    for (const imported of module.importedIds) {
      const index = indexOf(imported);
      if (!index) add(imported);
      else take(imported, namesImportedFrom(module.code ?? '', module.id, imported, index.specifier));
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
