// A whole page that says something could not be loaded, with an optional
// retry: a screen whose code did not download, a back end that did not start,
// an order that could not be read.

import RefreshIcon from '@mui/icons-material/Refresh';
import { Box, Button, Typography } from '@mui/material';
import type { ReactNode } from 'react';

export function FailurePage({
  message,
  retryLabel,
  onRetry,
  icon,
  topStart,
  testId,
  background = 'background.default',
}: {
  message: string;
  /** The retry button's label; no button without `onRetry`. */
  retryLabel?: string;
  onRetry?: () => void;
  /** Drawn above the message. */
  icon?: ReactNode;
  /** Placed at the page's top start corner (a back button). */
  topStart?: ReactNode;
  testId?: string;
  background?: string;
}) {
  return (
    <Box
      dir="rtl"
      data-testid={testId}
      sx={{
        flex: 1,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 2,
        p: 3,
        textAlign: 'center',
        bgcolor: background,
        position: 'relative',
      }}
    >
      {topStart}
      {icon}
      <Typography role="alert" sx={{ fontSize: 16, lineHeight: 1.7, maxWidth: 320 }}>
        {message}
      </Typography>
      {onRetry && retryLabel ? (
        <Button variant="contained" disableElevation startIcon={<RefreshIcon />} onClick={onRetry}>
          {retryLabel}
        </Button>
      ) : null}
    </Box>
  );
}
