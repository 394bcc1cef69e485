// A message or a spinner in the middle of the room a screen has left for it
// (loading, empty, failed).

import { Box } from '@mui/material';
import type { ReactNode } from 'react';

export function Centred({ children }: { children: ReactNode }) {
  return (
    <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', p: 3, textAlign: 'center' }}>
      {children}
    </Box>
  );
}
