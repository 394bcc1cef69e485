import { useCallback, useRef } from 'react';

/**
 * Opens a page or a sheet once per tap: taps that land while one opened from
 * here is still up (a quick double tap) open nothing more.
 */
export function useOpenOnce(): (open: () => Promise<unknown>) => void {
  const pending = useRef(false);
  return useCallback((open: () => Promise<unknown>) => {
    if (pending.current) return;
    pending.current = true;
    open()
      .catch((error: unknown) => console.debug('Open failed: ', error))
      .finally(() => {
        pending.current = false;
      });
  }, []);
}
