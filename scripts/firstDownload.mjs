// What a phone downloads before the first screen, read from a build's
// manifest (`vite build --manifest`): the entry, every chunk it imports
// statically, the CSS of each, and the chunks the app loads at start by a
// dynamic import (the back end), each with what it imports statically.
// Sizes are raw and gzip-compressed (level 9). Used by the bundle check of
// `npm test` and by `npm run bench`.

import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

/** The manifest of a build in `dir`. */
export function readManifest(dir) {
  return JSON.parse(readFileSync(join(dir, '.vite', 'manifest.json'), 'utf8'));
}

/**
 * The files loaded before the first screen, in load order: the entry's, then
 * those of each start chunk (manifest keys such as
 * "src/platform/firebase/index.ts"). A start chunk the manifest lacks is an
 * error: the figure would leave it out silently.
 */
export function startFiles(manifest, startChunks = []) {
  const entries = Object.keys(manifest).filter((key) => manifest[key].isEntry);
  if (entries.length !== 1) throw new Error(`expected one entry in the manifest, found ${entries.length}`);
  const files = [];
  const seen = new Set();
  const add = (file) => {
    if (!seen.has(file)) {
      seen.add(file);
      files.push(file);
    }
  };
  const visited = new Set();
  const visit = (key) => {
    const chunk = manifest[key];
    if (!chunk) throw new Error(`the manifest has no chunk "${key}"`);
    if (visited.has(key)) return;
    visited.add(key);
    add(chunk.file);
    for (const css of chunk.css ?? []) add(css);
    for (const imported of chunk.imports ?? []) visit(imported);
  };
  visit(entries[0]);
  for (const key of startChunks) visit(key);
  return files;
}

/** Raw and gzip size of one built file. */
export function fileSize(dir, file) {
  const bytes = readFileSync(join(dir, file));
  return { file, raw: bytes.length, gzip: gzipSync(bytes, { level: 9 }).length };
}

/** The first download of the build in `dir`: each file with its sizes, and the totals. */
export function measureFirstDownload(dir, { startChunks = [], manifest = readManifest(dir) } = {}) {
  const files = startFiles(manifest, startChunks).map((file) => fileSize(dir, file));
  return {
    files,
    raw: files.reduce((sum, f) => sum + f.raw, 0),
    gzip: files.reduce((sum, f) => sum + f.gzip, 0),
  };
}

export const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`;

/** The verdict on one figure against its budget (both in bytes), with the line to print. */
export function judgeBudget(label, gzip, budget) {
  const ok = gzip <= budget;
  const line = `${ok ? '✓' : '✗'} ${label}: ${kb(gzip)} gzip before the first screen (budget ${kb(budget)})`;
  return { ok, line };
}
