// Loading an adapter's code on first use, from a chunk of its own.

/**
 * `load` run once and its promise shared; a failed load (offline) is
 * forgotten, so the next caller tries the download again.
 */
export function loadOnce<T>(load: () => Promise<T>): () => Promise<T> {
  let loading: Promise<T> | null = null;
  return () => {
    loading ??= load().catch((error: unknown) => {
      loading = null;
      throw error;
    });
    return loading;
  };
}
