// One snack bar at a time at the bottom of the app; a new message replaces the
// one showing. 4 seconds unless told otherwise.
//
// The snack bar's code (MUI's Snackbar with its transition) is fetched right
// after the first screen; a message that comes before it has arrived, or when
// it cannot be fetched (offline), shows in a plain bar of the same look.

import { Box } from '@mui/material';
import type { SnackbarProps } from '@mui/material/Snackbar';
import {
  type ComponentType,
  createContext,
  type ReactNode,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import { lazyCode, useArrivedCode } from './lazyCode';

const snackbarCode = lazyCode<ComponentType<SnackbarProps>>(() =>
  import('@mui/material/Snackbar').then((m) => m.default),
);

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
  const Snackbar = useArrivedCode(snackbarCode);
  useEffect(() => {
    snackbarCode.load().catch((error: unknown) => console.debug('Snack bar load failed: ' + String(error)));
  }, []);
  const toneColor = tone === 'success' ? '#2E7D32' : tone === 'error' ? '#C62828' : undefined;
  if (!Snackbar) {
    return (
      <SnackContext.Provider value={value}>
        {children}
        {snack && (
          <PlainSnack
            key={snack.id}
            message={snack.message}
            duration={snack.options.duration ?? 4000}
            overBar={snack.overBar}
            background={toneColor}
            onClose={() => setSnack((now) => (now?.id === snack.id ? null : now))}
          />
        )}
      </SnackContext.Provider>
    );
  }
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
              bgcolor: toneColor,
            },
          },
        }}
      />
    </SnackContext.Provider>
  );
}

/** The bar while MUI's snack bar is not here: the same place and colours, hidden after `duration`. */
function PlainSnack({
  message,
  duration,
  overBar,
  background,
  onClose,
}: {
  message: string;
  duration: number;
  overBar: boolean;
  background: string | undefined;
  onClose: () => void;
}) {
  const close = useRef(onClose);
  close.current = onClose;
  useEffect(() => {
    const timer = setTimeout(() => close.current(), duration);
    return () => clearTimeout(timer);
  }, [duration]);
  return (
    <Box
      sx={{
        position: 'fixed',
        zIndex: 1400,
        left: 8,
        right: 8,
        bottom: overBar ? 96 : 24,
        display: 'flex',
        justifyContent: 'center',
        pointerEvents: 'none',
      }}
    >
      <Box
        role="status"
        sx={(theme) => ({
          minWidth: 288,
          maxWidth: 560,
          px: 2,
          py: 0.75,
          borderRadius: '12px',
          fontSize: 14,
          lineHeight: 1.43,
          boxShadow: theme.shadows[6],
          bgcolor: background ?? theme.m3.inverseSurface,
          color: theme.m3.inverseOnSurface,
        })}
      >
        <Box sx={{ py: 1 }}>{message}</Box>
      </Box>
    </Box>
  );
}

/** Shows a snack bar: `const snack = useSnack(); snack('تم الحفظ')`. */
export function useSnack(): ShowSnack {
  const show = useContext(SnackContext);
  if (!show) throw new Error('useSnack outside <SnackbarHost>');
  return show;
}
