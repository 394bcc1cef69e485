// A picture from the network for the menu: a grey square with an icon when
// there is no address or the picture cannot be loaded.

import { Box, type SxProps, type Theme } from '@mui/material';
import { type ReactNode, useState } from 'react';

export function MenuPicture({ src, icon, sx }: { src: string; icon: ReactNode; sx?: SxProps<Theme> }) {
  const [failed, setFailed] = useState<string | null>(null);
  const show = src !== '' && failed !== src;
  return (
    <Box
      sx={[
        {
          overflow: 'hidden',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          bgcolor: '#E5E7EB',
          color: '#9CA3AF',
        },
        ...(Array.isArray(sx) ? sx : [sx]),
      ]}
    >
      {show ? (
        <Box
          component="img"
          src={src}
          alt=""
          loading="lazy"
          decoding="async"
          onError={() => setFailed(src)}
          sx={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }}
        />
      ) : (
        icon
      )}
    </Box>
  );
}
