// The title bar of a screen: a back arrow at the start (the right,
// in Arabic) when there is a page to go back to, and the title, centred or
// beside the arrow.

import ArrowForwardIcon from '@mui/icons-material/ArrowForward';
import { Box, IconButton, Typography } from '@mui/material';
import { useRoute } from '../nav/Navigator';

export function TitleBar({
  title,
  centred = true,
  background = 'transparent',
  color = 'text.primary',
}: {
  title: string;
  centred?: boolean;
  background?: string;
  color?: string;
}) {
  const route = useRoute();
  return (
    <Box
      component="header"
      sx={{
        flexShrink: 0,
        display: 'grid',
        gridTemplateColumns: centred ? '56px 1fr 56px' : '56px 1fr',
        alignItems: 'center',
        minHeight: 56,
        pt: 'env(safe-area-inset-top)',
        px: 0.5,
        bgcolor: background,
        color,
      }}
    >
      <Box>
        {route.canGoBack ? (
          <IconButton aria-label="رجوع" onClick={() => route.close()} sx={{ color: 'inherit', width: 48, height: 48 }}>
            {/* Right to left: the back arrow points to the right. */}
            <ArrowForwardIcon />
          </IconButton>
        ) : null}
      </Box>
      <Typography
        component="h1"
        noWrap
        sx={{ fontSize: 20, fontWeight: 700, color: 'inherit', textAlign: centred ? 'center' : 'start', minWidth: 0 }}
      >
        {title}
      </Typography>
      {centred ? <Box /> : null}
    </Box>
  );
}
