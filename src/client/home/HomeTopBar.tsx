// The home tab's top bar: support, the address control and the notifications bell.

import LocationOnIcon from '@mui/icons-material/LocationOn';
import NotificationsNoneIcon from '@mui/icons-material/NotificationsNone';
import SupportAgentIcon from '@mui/icons-material/SupportAgent';
import { Box, ButtonBase, IconButton, Typography } from '@mui/material';
import { LazyTooltip } from '../../core/ui/LazyTooltip';
import { BRAND_ORANGE, HOME_TAB_TEXT } from './homeTabText';

/**
 * The top bar: support, the address control and the notifications bell. The
 * support centre and the inbox are not part of the app yet, so for a
 * signed-in customer those two buttons are shown disabled; for a guest both
 * lead to the sign-in, as they will then.
 */
export function _TopBar({
  addressName,
  guest,
  onAddressTap,
  onSignIn,
}: {
  addressName: string;
  guest: boolean;
  onAddressTap: () => void;
  onSignIn: () => void;
}) {
  return (
    <Box
      component="header"
      sx={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
        gap: 1,
        px: 1.5,
        py: 1,
        bgcolor: '#ffffff',
        borderBottom: '1px solid #F1E4DA',
      }}
    >
      <LazyTooltip title={HOME_TAB_TEXT.support}>
        <span>
          <IconButton
            aria-label={HOME_TAB_TEXT.support}
            disabled={!guest}
            onClick={onSignIn}
            sx={{ width: 48, height: 48 }}
          >
            <SupportAgentIcon sx={{ fontSize: 28, color: guest ? BRAND_ORANGE : 'action.disabled' }} />
          </IconButton>
        </span>
      </LazyTooltip>
      <ButtonBase
        onClick={onAddressTap}
        aria-label={`موقع التصفح: ${addressName}`}
        sx={{
          flex: 1,
          minWidth: 0,
          minHeight: 48,
          borderRadius: 3,
          px: 1,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          gap: 0.5,
        }}
      >
        <LocationOnIcon sx={{ color: BRAND_ORANGE, fontSize: 22, flexShrink: 0 }} />
        <Typography noWrap sx={{ color: '#616161', fontSize: 14, fontWeight: 600, minWidth: 0 }}>
          {addressName}
        </Typography>
      </ButtonBase>
      <IconButton
        aria-label={HOME_TAB_TEXT.notifications}
        disabled={!guest}
        onClick={onSignIn}
        sx={{ width: 48, height: 48 }}
      >
        <NotificationsNoneIcon sx={{ fontSize: 28, color: guest ? '#212121' : 'action.disabled' }} />
      </IconButton>
    </Box>
  );
}
