import { useCallback, useRef, useState } from 'react';

/**
 * A screen's busy flag for network actions: `busy` redraws the buttons, and
 * `busyRef` answers a second tap at once, before the redraw lands.
 */
export function useBusy(): {
  busy: boolean;
  busyRef: { readonly current: boolean };
  setBusy: (value: boolean) => void;
} {
  const [busy, setBusyState] = useState(false);
  const busyRef = useRef(false);
  const setBusy = useCallback((value: boolean) => {
    busyRef.current = value;
    setBusyState(value);
  }, []);
  return { busy, busyRef, setBusy };
}
