// Build step: the chunks the app imports at start (the back end, the web
// preferences of Capacitor) are preloaded as modules beside the entry (the
// start script adds both, startAfterPaint.ts), so the browser fetches them
// with the entry instead of after it has run: one round trip less on a weak
// network before the first screen. Their code still runs only when the app
// imports them.

/** What the app imports at start, by the module that starts each chunk. */
export const START_MODULES: readonly RegExp[] = [
  /[\\/]src[\\/]platform[\\/](?:local|firebase)[\\/]index\.ts$/,
  /[\\/]@capacitor[\\/]preferences[\\/]dist[\\/]esm[\\/]web\.js$/,
];

export interface BuiltChunk {
  readonly fileName: string;
  readonly isEntry: boolean;
  readonly facadeModuleId: string | null;
  /** The chunks it imports statically. */
  readonly imports: readonly string[];
}

/**
 * The files to preload: each start chunk with its static imports, in that
 * order, leaving out what the entry already loads.
 */
export function startPreloads(chunks: readonly BuiltChunk[], starts: readonly RegExp[] = START_MODULES): string[] {
  const byFile = new Map(chunks.map((chunk) => [chunk.fileName, chunk]));
  const loaded = new Set<string>();
  const withImports = (file: string, into: Set<string>) => {
    if (into.has(file)) return;
    into.add(file);
    for (const imported of byFile.get(file)?.imports ?? []) withImports(imported, into);
  };
  for (const chunk of chunks) if (chunk.isEntry) withImports(chunk.fileName, loaded);
  const files = new Set<string>();
  for (const chunk of chunks) {
    const id = chunk.facadeModuleId;
    if (id !== null && starts.some((start) => start.test(id))) withImports(chunk.fileName, files);
  }
  return [...files].filter((file) => !loaded.has(file));
}
