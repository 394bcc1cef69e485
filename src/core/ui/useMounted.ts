import { useEffect, useRef } from 'react';

/**
 * A still-shown guard for asynchronous steps: after every `await`, a screen
 * checks `mounted.current` and stops silently when it has been closed.
 */
export function useMounted(): { readonly current: boolean } {
  const ref = useRef(false);
  useEffect(() => {
    ref.current = true;
    return () => {
      ref.current = false;
    };
  }, []);
  return ref;
}
