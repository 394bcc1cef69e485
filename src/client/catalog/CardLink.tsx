// A card that opens something when tapped (or chosen with Enter or Space),
// announced as a link under its label. Buttons inside it (a heart) stop the
// tap from reaching it.

import { Box, type SxProps, type Theme } from '@mui/material';
import type { ReactNode } from 'react';

export function CardLink({
  label,
  onOpen,
  children,
  sx,
  data,
}: {
  label: string;
  onOpen: () => void;
  children: ReactNode;
  sx: SxProps<Theme>;
  /** `data-*` attributes of the card. */
  data: Readonly<Record<`data-${string}`, string>>;
}) {
  return (
    <Box
      {...data}
      dir="rtl"
      role="link"
      tabIndex={0}
      aria-label={label}
      onClick={onOpen}
      onKeyDown={(e) => {
        if (e.target !== e.currentTarget) return;
        if (e.key === 'Enter' || e.key === ' ') {
          e.preventDefault();
          onOpen();
        }
      }}
      sx={[
        { cursor: 'pointer', WebkitTapHighlightColor: 'transparent', '&:active': { transform: 'scale(0.99)' } },
        ...(Array.isArray(sx) ? sx : [sx]),
      ]}
    >
      {children}
    </Box>
  );
}
