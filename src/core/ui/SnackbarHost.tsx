// One snack bar at a time at the bottom of the app; a new message replaces the
// one showing. 4 seconds unless told otherwise.

import { Snackbar } from '@mui/material';
import { createContext, type ReactNode, useCallback, useContext, useMemo, useState } from 'react';

export interface SnackOptions {
  /** Milliseconds; 4000 by default. */
  duration?: number;
  /** Optional colour of the bar. */
  tone?: 'default' | 'success' | 'error';
}

type ShowSnack = (message: string, options?: SnackOptions) => void;

const SnackContext = createContext<ShowSnack | null>(null);

let seq = 0;

/** True when the page on top of the navigator shows a bottom bar (the home screen). */
function topPageHasBottomBar(): boolean {
  return typeof document !== 'undefined' && document.querySelector('.qf-page[data-top="true"] nav') !== null;
}

export function SnackbarHost({ children }: { children: ReactNode }) {
  const [snack, setSnack] = useState<{ id: number; message: string; options: SnackOptions; overBar: boolean } | null>(
    null,
  );
  const show = useCallback<ShowSnack>((message, options = {}) => {
    seq += 1;
    setSnack({ id: seq, message, options, overBar: topPageHasBottomBar() });
  }, []);
  const value = useMemo(() => show, [show]);
  const tone = snack?.options.tone ?? 'default';
  return (
    <SnackContext.Provider value={value}>
      {children}
      <Snackbar
        key={snack?.id}
        open={snack !== null}
        message={snack?.message}
        autoHideDuration={snack?.options.duration ?? 4000}
        onClose={(_e, reason) => {
          if (reason !== 'clickaway') setSnack(null);
        }}
        anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
        // Above the home screen's bottom bar and its docked cart button.
        // Messages carry no action: taps go through to what lies beneath (a save
        // button must stay usable while a message shows), and hovering does
        // not hold the bar open.
        sx={{ pointerEvents: 'none', ...(snack?.overBar ? { bottom: { xs: 96, sm: 96 } } : {}) }}
        slotProps={{
          content: {
            role: 'status',
            sx: {
              fontFamily: 'inherit',
              bgcolor: tone === 'success' ? '#2E7D32' : tone === 'error' ? '#C62828' : undefined,
            },
          },
        }}
      />
    </SnackContext.Provider>
  );
}

/** Shows a snack bar: `const snack = useSnack(); snack('تم الحفظ')`. */
export function useSnack(): ShowSnack {
  const show = useContext(SnackContext);
  if (!show) throw new Error('useSnack outside <SnackbarHost>');
  return show;
}
