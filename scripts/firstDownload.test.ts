/*
 * Checks the first-download figures on a made-up build. The manifest object alone drives the tests
 * of the file walk; written to a temporary directory beside generated files, it also lets sizes be
 * read from disk. That directory is made once and only read by the tests. Expected gzip sizes are
 * computed from the same generated bytes, so the manifest, the size table and the seeds must stay
 * in step.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { judgeBudget, type Manifest, measureFirstDownload, startFiles } from './firstDownload.mjs';

// A small build: the entry imports a vendor chunk (with its CSS) and a shared
// chunk, which imports the vendor again; the back end and a later screen are
// dynamic imports, and the back end imports the shared chunk and an SDK chunk.
const manifest: Manifest = {
  'index.html': {
    file: 'assets/index.js',
    isEntry: true,
    imports: ['_vendor.js', '_shared.js'],
    dynamicImports: ['src/platform/firebase/index.ts', 'src/Later.tsx'],
    css: ['assets/index.css'],
  },
  '_vendor.js': { file: 'assets/vendor.js', css: ['assets/vendor.css'] },
  '_shared.js': { file: 'assets/shared.js', imports: ['_vendor.js'] },
  'src/platform/firebase/index.ts': {
    file: 'assets/backend.js',
    imports: ['_shared.js', '_sdk.js'],
    dynamicImports: ['src/platform/firebase/messaging.ts'],
  },
  '_sdk.js': { file: 'assets/sdk.js' },
  'src/platform/firebase/messaging.ts': { file: 'assets/messaging.js' },
  'src/Later.tsx': { file: 'assets/later.js', imports: ['_vendor.js'], css: ['assets/later.css'] },
};

// Incompressible content of a given size, so the gzip figures are predictable.
function noise(size: number, seed: number): Buffer {
  const bytes = Buffer.alloc(size);
  let x = seed;
  for (let i = 0; i < size; i++) {
    // Math.imul keeps the exact low 32 bits of the product, which plain multiplication would lose
    // to rounding, and `>>> 0` makes the sum unsigned. The same seed therefore gives the same
    // bytes on every run.
    x = (Math.imul(x, 1103515245) + 12345) >>> 0;
    // The top byte is used because the low bits of such a generator repeat quickly (the lowest
    // just alternates), and gzip would find the pattern.
    bytes[i] = x >>> 24;
  }
  return bytes;
}

let dir: string;
/**
 * Each file the manifest names needs a size here, or it is not written and measuring it fails. The
 * entry's five files add up to 40,000 + 2,000 + 60,000 + 1,000 + 5,000 = 108,000 bytes.
 */
const sizes: Record<string, number> = {
  'assets/index.js': 40_000,
  'assets/index.css': 2_000,
  'assets/vendor.js': 60_000,
  'assets/vendor.css': 1_000,
  'assets/shared.js': 5_000,
  'assets/backend.js': 30_000,
  'assets/sdk.js': 50_000,
  'assets/messaging.js': 20_000,
  'assets/later.js': 70_000,
  'assets/later.css': 3_000,
};
/**
 * The seed is the path's length, as in beforeAll, so these are the very bytes on disk. The level
 * must equal the one in fileSize.
 */
const gzipOf = (file: string) => gzipSync(noise(sizes[file], file.length), { level: 9 }).length;

beforeAll(() => {
  dir = mkdtempSync(join(tmpdir(), 'first-download-'));
  mkdirSync(join(dir, 'assets'));
  mkdirSync(join(dir, '.vite'));
  for (const [file, size] of Object.entries(sizes)) writeFileSync(join(dir, file), noise(size, file.length));
  writeFileSync(join(dir, '.vite', 'manifest.json'), JSON.stringify(manifest));
});
afterAll(() => rmSync(dir, { recursive: true, force: true }));

describe('the files loaded before the first screen', () => {
  test('the entry with its static imports and their CSS, each once; no dynamic import', () => {
    expect(startFiles(manifest)).toEqual([
      'assets/index.js',
      'assets/index.css',
      'assets/vendor.js',
      'assets/vendor.css',
      'assets/shared.js',
    ]);
  });

  test('a start chunk adds itself and its static imports, not its own dynamic imports', () => {
    const files = startFiles(manifest, ['src/platform/firebase/index.ts']);
    // The first five files are the entry's. The back end's shared chunk and the vendor behind it
    // are already among them, so only two new files follow.
    expect(files.slice(5)).toEqual(['assets/backend.js', 'assets/sdk.js']);
    expect(files).not.toContain('assets/messaging.js');
    expect(files).not.toContain('assets/later.js');
  });

  test('a start chunk missing from the manifest, or no single entry, is an error', () => {
    expect(() => startFiles(manifest, ['src/platform/firebase/missing.ts'])).toThrow(/no chunk/);
    // Without its only isEntry chunk the manifest has 0 entries, and startFiles throws before it
    // looks up any key.
    const { 'index.html': _entry, ...noEntry } = manifest;
    expect(() => startFiles(noEntry)).toThrow(/one entry/);
  });
});

describe('the budget check', () => {
  test('the measured figure is the sum of the gzip sizes of the start files', () => {
    const local = measureFirstDownload(dir);
    expect(local.files.map((f) => f.file)).toEqual(startFiles(manifest));
    expect(local.gzip).toBe(startFiles(manifest).reduce((sum, f) => sum + gzipOf(f), 0));
    expect(local.raw).toBe(108_000);

    const firebase = measureFirstDownload(dir, { startChunks: ['src/platform/firebase/index.ts'] });
    expect(firebase.gzip).toBe(local.gzip + gzipOf('assets/backend.js') + gzipOf('assets/sdk.js'));
  });

  test('passes at or below the budget and fails above it, printing the figure and the budget either way', () => {
    const { gzip } = measureFirstDownload(dir);
    const under = judgeBudget('local build', gzip, gzip);
    expect(under.ok).toBe(true);
    expect(under.line).toBe(
      `✓ local build: ${(gzip / 1024).toFixed(1)} KB gzip before the first screen (budget ${(gzip / 1024).toFixed(1)} KB)`,
    );

    // One byte too many already fails, even where both figures round to the same tenth of a KB in
    // the printed line.
    const over = judgeBudget('local build', gzip, gzip - 1);
    expect(over.ok).toBe(false);
    expect(over.line).toMatch(/^✗ local build: [\d.]+ KB gzip before the first screen \(budget [\d.]+ KB\)$/);

    // Counting the back end and its SDK (about 80 KB more) takes the fixture's 108 KB above 150 KB.
    const firebase = measureFirstDownload(dir, { startChunks: ['src/platform/firebase/index.ts'] });
    // The limit is 153,600 bytes. Noise hardly shrinks, so gzip stays near the raw sizes: about
    // 108,000 here, and about 188,000 with the back end and its SDK.
    expect(judgeBudget('local build', gzip, 150 * 1024).ok).toBe(true);
    expect(judgeBudget('Firebase build', firebase.gzip, 150 * 1024).ok).toBe(false);
  });
});
