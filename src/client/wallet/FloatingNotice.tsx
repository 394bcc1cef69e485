// The wallet's floating notices: a bold title line over a message line, at the
// bottom of the screen for 3 seconds, grey unless a tone is given. A new
// notice replaces the one showing.

import { Box, Snackbar, Typography } from '@mui/material';
import { type ReactNode, useCallback, useState } from 'react';

import type { NoticeText as Notice } from './rechargeText';

const BACKGROUND = { default: '#424242', success: '#2E7D32', error: '#C62828' } as const;
export const NOTICE_DURATION_MS = 3000;

let seq = 0;

/** A notice slot for one screen: `show(notice)` and the element to render. */
export function useFloatingNotice(): { show: (notice: Notice) => void; element: ReactNode } {
  const [current, setCurrent] = useState<(Notice & { id: number }) | null>(null);
  const show = useCallback((notice: Notice) => {
    seq += 1;
    setCurrent({ ...notice, id: seq });
  }, []);
  const element = (
    <Snackbar
      key={current?.id}
      open={current !== null}
      autoHideDuration={NOTICE_DURATION_MS}
      onClose={(_e, reason) => {
        if (reason !== 'clickaway') setCurrent(null);
      }}
      anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
      sx={{ pointerEvents: 'none', bottom: 'calc(16px + env(safe-area-inset-bottom))' }}
    >
      <Box
        role="status"
        data-testid="floating-notice"
        sx={{
          width: '100%',
          minWidth: 280,
          maxWidth: 440,
          px: 2,
          py: 1.25,
          borderRadius: 2,
          color: '#FFFFFF',
          bgcolor: BACKGROUND[current?.tone ?? 'default'],
          boxShadow: '0 6px 18px rgba(0,0,0,0.2)',
          userSelect: 'none',
        }}
      >
        <Typography sx={{ fontWeight: 800, fontSize: 15, color: 'inherit' }}>{current?.title}</Typography>
        <Typography sx={{ fontSize: 14, color: 'inherit', lineHeight: 1.6 }}>{current?.message}</Typography>
      </Box>
    </Snackbar>
  );
  return { show, element };
}
