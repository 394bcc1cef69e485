import { useCallback, useEffect, useRef, useState } from 'react';

export interface Busy {
  /** Redraws the buttons. */
  readonly busy: boolean;
  /** Answers a second tap at once, before the redraw lands. */
  readonly busyRef: { readonly current: boolean };
  /**
   * Runs one network action under the flag: does nothing while another runs,
   * and clears the flag when it ends (if the screen is still shown).
   */
  run(action: () => Promise<void>): Promise<void>;
}

/** A screen's busy flag for network actions. */
export function useBusy(): Busy {
  const [busy, setBusy] = useState(false);
  const busyRef = useRef(false);
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const run = useCallback(async (action: () => Promise<void>) => {
    if (busyRef.current) return;
    busyRef.current = true;
    setBusy(true);
    try {
      await action();
    } finally {
      busyRef.current = false;
      if (mounted.current) setBusy(false);
    }
  }, []);
  return { busy, busyRef, run };
}
