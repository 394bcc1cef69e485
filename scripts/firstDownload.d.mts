// Types of firstDownload.mjs, for the tests and the benchmark written in TypeScript.

export interface ManifestChunk {
  file: string;
  name?: string;
  src?: string;
  isEntry?: boolean;
  /**
   * Keys of other manifest entries, not file names. startFiles follows these and leaves
   * dynamicImports alone.
   */
  imports?: string[];
  dynamicImports?: string[];
  css?: string[];
  assets?: string[];
}
export type Manifest = Record<string, ManifestChunk>;

export interface FileSize {
  file: string;
  raw: number;
  gzip: number;
}

export function readManifest(dir: string): Manifest;
/**
 * startChunks holds manifest keys; one that is absent throws.
 */
export function startFiles(manifest: Manifest, startChunks?: string[]): string[];
export function fileSize(dir: string, file: string): FileSize;
export function measureFirstDownload(
  dir: string,
  options?: { startChunks?: string[]; manifest?: Manifest },
): { files: FileSize[]; raw: number; gzip: number };
export function kb(bytes: number): string;
/**
 * A figure equal to the budget passes. Both are in bytes; only the line shows units of 1024.
 */
export function judgeBudget(label: string, gzip: number, budget: number): { ok: boolean; line: string };
