// The home tab's whole-page states: a progress page while the browsing
// location is being found, the location-required page (the map picker opens
// by itself from it, and once dismissed it offers the map), and the blocked
// page of a state that is not served yet.

import LocationOffIcon from '@mui/icons-material/LocationOff';
import MapIcon from '@mui/icons-material/Map';
import MapOutlinedIcon from '@mui/icons-material/MapOutlined';
import { Box, Button, CircularProgress, Typography } from '@mui/material';
import { BRAND_ORANGE, DARK_SLATE, HOME_TAB_TEXT, PALE_BACKGROUND } from './homeTabText';

/**
 * Takes the free height of a flex parent, with a floor of 320 pixels so the spinner keeps room
 * around it elsewhere. The spinner's label is the page's only text.
 */
export function _ProgressPage() {
  return (
    <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', minHeight: 320 }}>
      <CircularProgress sx={{ color: BRAND_ORANGE }} aria-label="جارٍ تحديد موقع التصفح" />
    </Box>
  );
}

/**
 * Shows one of two faces by `dismissed`: false gives the opening texts with a spinner, true gives
 * the pick texts with a button that calls `onOpenMap`. The page never opens the map by itself, and
 * while the spinner shows it has nothing to tap. The caller must therefore start the picker on its
 * own and turn `dismissed` true once the picker closes without a choice; otherwise the customer
 * stays on the spinner.
 */
export function _LocationRequiredPage({ dismissed, onOpenMap }: { dismissed: boolean; onOpenMap: () => void }) {
  return (
    <Box
      sx={{
        flex: 1,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        p: 2.5,
        bgcolor: PALE_BACKGROUND,
        minHeight: 420,
      }}
    >
      <Box
        sx={{
          width: '100%',
          maxWidth: 360,
          bgcolor: '#ffffff',
          borderRadius: '28px',
          boxShadow: '0 12px 32px rgba(15, 23, 42, 0.08)',
          p: 3,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          gap: 1.5,
          textAlign: 'center',
        }}
      >
        <Box
          sx={{
            width: 76,
            height: 76,
            borderRadius: '50%',
            bgcolor: '#FFEDE4',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <MapOutlinedIcon sx={{ fontSize: 38, color: BRAND_ORANGE }} />
        </Box>
        <Typography component="h2" sx={{ fontSize: 19, fontWeight: 800, color: DARK_SLATE }}>
          {dismissed ? HOME_TAB_TEXT.pickTitle : HOME_TAB_TEXT.openingTitle}
        </Typography>
        <Typography sx={{ color: '#64748B', fontSize: 14, lineHeight: 1.6 }}>
          {dismissed ? HOME_TAB_TEXT.pickText : HOME_TAB_TEXT.openingText}
        </Typography>
        {dismissed ? (
          <Button
            variant="contained"
            fullWidth
            size="large"
            startIcon={<MapIcon />}
            onClick={onOpenMap}
            sx={{ mt: 1, minHeight: 50, borderRadius: 3, fontWeight: 700 }}
          >
            {HOME_TAB_TEXT.openMap}
          </Button>
        ) : (
          <CircularProgress size={28} sx={{ color: BRAND_ORANGE, mt: 1 }} />
        )}
      </Box>
    </Box>
  );
}

/**
 * Shows the caller's message under a location-off icon and offers no action, so leaving this page
 * is up to whatever surrounds it. The message is rendered as it comes: `pre-line` keeps its line
 * breaks, which would otherwise collapse into spaces, and an empty message leaves the icon alone.
 * The alert role lets screen readers announce the text when it appears.
 */
export function _BlockedPage({ message }: { message: string }) {
  return (
    <Box
      sx={{
        flex: 1,
        minHeight: '100%',
        bgcolor: PALE_BACKGROUND,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 2.5,
        p: 3,
      }}
    >
      <LocationOffIcon sx={{ fontSize: 64, color: BRAND_ORANGE }} />
      <Typography
        role="alert"
        sx={{
          color: DARK_SLATE,
          fontSize: 20,
          fontWeight: 700,
          lineHeight: 1.7,
          textAlign: 'center',
          whiteSpace: 'pre-line',
        }}
      >
        {message}
      </Typography>
    </Box>
  );
}
