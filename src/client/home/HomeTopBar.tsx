// The home tab's top bar: support, the address control and the notifications bell.

import LocationOnIcon from '@mui/icons-material/LocationOn';
import NotificationsNoneIcon from '@mui/icons-material/NotificationsNone';
import SupportAgentIcon from '@mui/icons-material/SupportAgent';
import { Box, ButtonBase, IconButton, Typography } from '@mui/material';
import { useEffect, useState } from 'react';
import { useNavigator } from '../../core/nav/Navigator';
import { useOpenOnce } from '../../core/nav/useOpenOnce';
import { clientNotificationsPath, NotificationFields } from '../../core/schema/clients';
import { LazyTooltip } from '../../core/ui/LazyTooltip';
import { plainText } from '../../core/ui/plainText';
import { store } from '../../platform';
import { routes } from '../app/routes';
import { BRAND_ORANGE, HOME_TAB_TEXT } from './homeTabText';

/** How many of the newest notifications the bell's dot looks at. */
const BELL_WINDOW = 50;

/** Whether any of the customer's 50 newest notifications is unread (`isRead` other than true), live. */
function useUnreadNotifications(userId: string): boolean {
  const [unread, setUnread] = useState(false);
  useEffect(() => {
    setUnread(false);
    const uid = userId.trim();
    if (uid === '') return;
    let path: string;
    try {
      path = clientNotificationsPath(uid);
    } catch {
      return;
    }
    return store.onSnapshot(
      store.query(
        store.collection(path),
        store.orderBy(NotificationFields.timestamp, 'desc'),
        store.limit(BELL_WINDOW),
      ),
      (snap) => setUnread(snap.docs.some((d) => d.get(NotificationFields.isRead) !== true)),
      (error) => {
        console.debug(`Reading the notifications failed: ${error.code} - ${error.message}`);
        setUnread(false);
      },
    );
  }, [userId]);
  return unread;
}

/**
 * The top bar: support, the address control and the notifications bell. For
 * a signed-in customer support opens the support centre and the bell the
 * inbox; for a guest both lead to the sign-in. The bell carries an orange dot
 * while one of the customer's newest notifications is unread.
 */
export const _TopBar = function TopBar({
  userId,
  addressName,
  guest,
  onAddressTap,
  onSignIn,
}: {
  /** Empty for a guest. */
  userId: string;
  addressName: string;
  guest: boolean;
  onAddressTap: () => void;
  onSignIn: () => void;
}) {
  const unread = useUnreadNotifications(guest ? '' : userId);
  const nav = useNavigator();
  // One page per tap: a quick second tap while one opens opens nothing more.
  const openOnce = useOpenOnce();
  const open = (page: 'support' | 'notifications') => {
    if (guest) {
      onSignIn();
      return;
    }
    openOnce(() => routes[page].push(nav, { userId }));
  };
  return (
    <Box
      component="header"
      sx={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
        gap: 1,
        px: 1.5,
        height: 56,
        boxSizing: 'border-box',
        bgcolor: '#ffffff',
        borderBottom: '1px solid #F1E4DA',
      }}
    >
      <LazyTooltip title={HOME_TAB_TEXT.support}>
        <span>
          <IconButton aria-label={HOME_TAB_TEXT.support} onClick={() => open('support')} sx={{ width: 48, height: 48 }}>
            <SupportAgentIcon sx={{ fontSize: 28, color: BRAND_ORANGE }} />
          </IconButton>
        </span>
      </LazyTooltip>
      <ButtonBase
        onClick={onAddressTap}
        aria-label={`موقع التصفح: ${plainText(addressName)}`}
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
          {plainText(addressName)}
        </Typography>
      </ButtonBase>
      <IconButton
        aria-label={HOME_TAB_TEXT.notifications}
        onClick={() => open('notifications')}
        sx={{ width: 48, height: 48, position: 'relative' }}
      >
        <NotificationsNoneIcon sx={{ fontSize: 28, color: '#212121' }} />
        {unread && (
          <Box
            data-testid="bell-unread-dot"
            sx={{
              position: 'absolute',
              top: 11,
              insetInlineEnd: 12,
              width: 10,
              height: 10,
              borderRadius: '50%',
              bgcolor: BRAND_ORANGE,
              border: '1.5px solid #ffffff',
              boxSizing: 'content-box',
            }}
          />
        )}
      </IconButton>
    </Box>
  );
};
