// The short privacy notice inside the app, with the addresses of the full
// privacy policy and of the account-deletion page on the platform's site.

import ContentCopyIcon from '@mui/icons-material/ContentCopy';
import OpenInNewIcon from '@mui/icons-material/OpenInNew';
import { Box, Button, Divider, Typography } from '@mui/material';
import { useSnack } from '../../../core/ui/SnackbarHost';
import { TitleBar } from '../../../core/ui/TitleBar';
import { device } from '../../../platform';
import { buildSettings } from '../../../platform/settings';
import { ACCOUNT_DELETION_PATH, legalPageUrl, PRIVACY_POLICY_PATH } from './legalLinks';
import { PRIVACY_TEXT as T } from './settingsText';

/**
 * Keeps no state of its own: both addresses are worked out during render from the configured host,
 * and the two handlers below report back through the snackbar. Each handler catches the failures
 * of its own device call, so the buttons can discard the returned promises with `void` without
 * leaving a rejection unhandled.
 */
export function ClientPrivacyPolicyScreen() {
  const snack = useSnack();
  // One value feeds the visible text, the open button and the copy button, so what the customer
  // reads is what gets opened or copied.
  const privacyUrl = legalPageUrl(buildSettings.siteHost, PRIVACY_POLICY_PATH);
  const deletionUrl = legalPageUrl(buildSettings.siteHost, ACCOUNT_DELETION_PATH);

  const open = async (url: string) => {
    // Starts as false so that a call that throws and a call that resolves to false end in the same
    // message. A successful opening shows nothing.
    let opened = false;
    try {
      opened = await device.openExternal(url);
    } catch (error) {
      console.debug('Opening a legal page failed: ', error);
    }
    if (!opened) snack(T.openFailed, { duration: 4000 });
  };

  const copy = async () => {
    try {
      // Awaited before the success message, so a rejected write skips that message and reaches the
      // catch branch instead.
      await device.clipboard.write(privacyUrl);
      snack(T.linkCopied, { duration: 4000 });
    } catch (error) {
      console.debug('Copying the privacy link failed: ', error);
      snack(T.copyFailed, { duration: 4000 });
    }
  };

  // The `minHeight: 0` values let the inner box shrink below its content and scroll on its own
  // while the title bar stays in place. The bottom padding is 24px plus the device's safe-area
  // inset.
  return (
    <Box dir="rtl" sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', bgcolor: '#F5F6F8' }}>
      <TitleBar title={T.title} background="#FFFFFF" />
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', p: 2, pb: 'calc(24px + env(safe-area-inset-bottom))' }}>
        <Box
          sx={{
            bgcolor: '#FFFFFF',
            borderRadius: '20px',
            boxShadow: '0 4px 18px rgba(0,0,0,0.06)',
            p: 2.5,
            display: 'flex',
            flexDirection: 'column',
            gap: 1.5,
          }}
        >
          <Typography component="h2" sx={{ fontWeight: 800, fontSize: 18 }}>
            {T.heading}
          </Typography>
          <Typography sx={{ lineHeight: 1.8, color: 'text.secondary' }}>
            {T.shortVersion}
            <br />
            {T.fullVersion}
          </Typography>
          <Typography sx={{ fontWeight: 700 }}>{T.officialLink}</Typography>
          <LinkText url={privacyUrl} />
          <Box sx={{ display: 'flex', gap: 1, flexWrap: 'wrap' }}>
            <Button
              variant="contained"
              disableElevation
              startIcon={<OpenInNewIcon />}
              onClick={() => void open(privacyUrl)}
            >
              {T.openOfficial}
            </Button>
            <Button variant="outlined" startIcon={<ContentCopyIcon />} onClick={() => void copy()}>
              {T.copyLink}
            </Button>
          </Box>
          <Divider sx={{ my: 1 }} />
          <Typography sx={{ fontWeight: 700 }}>{T.deletionLink}</Typography>
          <LinkText url={deletionUrl} />
          <Button
            variant="outlined"
            color="error"
            startIcon={<OpenInNewIcon />}
            onClick={() => void open(deletionUrl)}
            sx={{ alignSelf: 'flex-start' }}
          >
            {T.openDeletion}
          </Button>
        </Box>
      </Box>
    </Box>
  );
}

/** An address the customer can select and copy by hand. */
function LinkText({ url }: { url: string }) {
  // The address reads left to right inside a right-to-left page, hence its own `dir`. It has no
  // spaces to wrap at, so it may break anywhere instead of overflowing a narrow screen. Selection
  // is switched on explicitly, which leaves a way to copy when the clipboard write fails.
  return (
    <Typography
      dir="ltr"
      sx={{
        userSelect: 'text',
        textAlign: 'start',
        overflowWrap: 'anywhere',
        bgcolor: '#F7F7F7',
        borderRadius: 2,
        p: 1.25,
        fontSize: 14,
        color: '#1565C0',
      }}
    >
      {url}
    </Typography>
  );
}
