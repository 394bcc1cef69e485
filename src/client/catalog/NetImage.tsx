// A picture from the network that never breaks the layout: a placeholder
// icon when there is no address, another when the picture fails to load.

import BrokenImageOutlinedIcon from '@mui/icons-material/BrokenImageOutlined';
import { Box, type SxProps, type Theme } from '@mui/material';
import { type ReactNode, useState } from 'react';

export function NetImage({
  src,
  empty,
  failed = <BrokenImageOutlinedIcon sx={{ fontSize: 32, color: '#94A3B8' }} />,
  emptyBackground = '#E2E8F0',
  failedBackground = '#EEEEEE',
  priority = false,
  sx,
}: {
  src: string;
  /** Shown when there is no address. */
  empty: ReactNode;
  /** Shown when the picture cannot be loaded. */
  failed?: ReactNode;
  emptyBackground?: string;
  failedBackground?: string;
  /** On screen from the start: fetched at once and first, instead of when scrolled near. */
  priority?: boolean;
  sx?: SxProps<Theme>;
}) {
  const [failedSrc, setFailedSrc] = useState<string | null>(null);
  const address = src.trim();
  const broken = address !== '' && failedSrc === address;
  const placeholder = address === '' || broken;
  return (
    <Box
      sx={[
        {
          position: 'relative',
          overflow: 'hidden',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          bgcolor: placeholder ? (broken ? failedBackground : emptyBackground) : '#F1F5F9',
        },
        ...(Array.isArray(sx) ? sx : [sx]),
      ]}
    >
      {address === '' ? (
        empty
      ) : broken ? (
        failed
      ) : (
        <Box
          component="img"
          src={address}
          alt=""
          loading={priority ? 'eager' : 'lazy'}
          fetchPriority={priority ? 'high' : 'auto'}
          decoding="async"
          onError={() => setFailedSrc(address)}
          sx={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover' }}
        />
      )}
    </Box>
  );
}
