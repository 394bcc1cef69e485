// The start-up gate's rarely shown screens: maintenance, and the forced
// update with its retry. Their code downloads only when the gate shows one.

import OpenInNewIcon from '@mui/icons-material/OpenInNew';
import RefreshIcon from '@mui/icons-material/Refresh';
import SystemUpdateIcon from '@mui/icons-material/SystemUpdate';
import { Box, Button, Paper, Typography } from '@mui/material';
import { device } from '../../platform';

/**
 * The pre-line style keeps line breaks in the message, so a text of several lines shows as several
 * lines.
 */
export function _MaintenanceScreen({ message }: { message: string }) {
  return (
    <Box
      data-testid="maintenance-screen"
      sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', bgcolor: '#FFFFFF', p: 3 }}
    >
      <Typography sx={{ fontSize: 16, textAlign: 'center', whiteSpace: 'pre-line' }}>{message}</Typography>
    </Box>
  );
}

/**
 * The two build numbers are display text here: nothing in the screen compares them, since the gate
 * has already decided to show it.
 */
export interface ForceUpdateProps {
  message: string;
  /**
   * May be blank or padded with spaces. Blank hides both the link text and its button, leaving the
   * retry as the one action.
   */
  updateUrl: string;
  currentBuild: number;
  minimumBuild: number;
  /**
   * The gate passes its own start function, which sets it running again, so the splash replaces
   * this screen until the new run ends.
   */
  onRetry: () => void;
}

/**
 * Holds no state of its own: each value comes from the gate, and a retry that still finds a forced
 * update shows the screen again with the new values.
 */
export function _ForceUpdateScreen({ message, updateUrl, currentBuild, minimumBuild, onRetry }: ForceUpdateProps) {
  // Trimmed once, so the emptiness check, the text shown and the link opened agree; "   " counts
  // as no link.
  const url = updateUrl.trim();
  const _openUpdateUrl = async () => {
    let parsed: URL;
    try {
      // The constructor throws on text without a scheme, such as "example/app", because no base
      // address is given.
      parsed = new URL(url);
    } catch {
      // The tap then does nothing, while the text stays on screen and can still be selected.
      return;
    }
    // The device's opener lets only checked schemes through.
    await device.openExternal(parsed.href).catch((error: unknown) => {
      // The click handler's promise is awaited by nobody, so a rejection has to end here or it
      // would surface as unhandled.
      console.debug('Update link failed: ' + String(error));
    });
  };
  return (
    <Box
      dir="rtl"
      data-testid="force-update-screen"
      sx={{ flex: 1, overflowY: 'auto', display: 'flex', alignItems: 'center', justifyContent: 'center', p: 2.5 }}
    >
      <Paper
        elevation={2}
        sx={{
          width: '100%',
          maxWidth: 520,
          borderRadius: '16px',
          p: 3,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          gap: 1.5,
          textAlign: 'center',
        }}
      >
        <SystemUpdateIcon color="primary" sx={{ fontSize: 56 }} />
        <Typography component="h1" sx={{ fontSize: 20, fontWeight: 700 }}>
          يلزم تحديث التطبيق
        </Typography>
        <Typography sx={{ textAlign: 'center', whiteSpace: 'pre-line' }}>{message}</Typography>
        <Typography sx={{ fontSize: 13, color: 'text.secondary' }} data-testid="build-line">
          {'إصدارك الحالي: ' + currentBuild + ' • الحد الأدنى المطلوب: ' + minimumBuild}
        </Typography>
        {url !== '' && (
          <>
            <Typography
              dir="ltr"
              data-testid="update-url"
              sx={{
                fontSize: 14,
                textDecoration: 'underline',
                userSelect: 'text',
                overflowWrap: 'anywhere',
                color: 'primary.main',
              }}
            >
              {url}
            </Typography>
            <Button variant="outlined" fullWidth startIcon={<OpenInNewIcon />} onClick={_openUpdateUrl}>
              فتح رابط التحديث
            </Button>
          </>
        )}
        <Button
          variant="contained"
          disableElevation
          startIcon={<RefreshIcon />}
          onClick={onRetry}
          sx={{ width: '100%' }}
        >
          تحقق مرة أخرى
        </Button>
      </Paper>
    </Box>
  );
}
