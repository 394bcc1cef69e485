// The cart page as the home screen's cart button opens it. Listing the lines,
// the fees and the checkout are not built yet: the page shows its title and a
// way back, nothing more.

import ArrowForwardIcon from '@mui/icons-material/ArrowForward';
import { AppBar, Box, IconButton, Toolbar, Typography } from '@mui/material';
import { useRoute } from '../../core/nav/Navigator';

export function ClientCartScreen() {
  const route = useRoute();
  return (
    <Box dir="rtl" sx={{ flex: 1, display: 'flex', flexDirection: 'column', bgcolor: 'background.default' }}>
      <AppBar position="static" color="inherit">
        <Toolbar sx={{ gap: 1, pt: 'env(safe-area-inset-top)' }}>
          {/* Right to left: the back arrow points to the right. */}
          <IconButton edge="start" color="primary" aria-label="رجوع" onClick={() => route.close()}>
            <ArrowForwardIcon />
          </IconButton>
          <Typography component="h1" sx={{ fontSize: 20, fontWeight: 700, color: 'primary.main' }}>
            سلة المشتريات
          </Typography>
        </Toolbar>
      </AppBar>
    </Box>
  );
}
