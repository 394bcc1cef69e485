// The notifications inbox: what the platform stored for the customer, newest
// first, live. Opening it marks the items read in the background, which
// clears the dot of the home tab's bell; the cards look the same either way.

import NotificationsIcon from '@mui/icons-material/Notifications';
import { Box, CircularProgress, Divider, Typography } from '@mui/material';
import { Fragment, type ReactNode, useEffect, useState } from 'react';
import type { FieldMap } from '../../core/read';
import { clientNotificationsPath, NotificationFields } from '../../core/schema/clients';
import { isValidId } from '../../core/schema/common';
import { Centred } from '../../core/ui/Centred';
import { plainText } from '../../core/ui/plainText';
import { TitleBar } from '../../core/ui/TitleBar';
import { store } from '../../platform';
import { NOTIFICATIONS_TEXT } from './messagingText';
import { _markAllAsRead, notificationBody, notificationTimeText, notificationTitle } from './notifications';

/**
 * Keeps a live list of one customer's stored notifications on screen and marks them read on the
 * side. A store listener feeds a value with three states, and the screen turns that value into a
 * spinner, an error, an empty note or a list of cards. The listener and the marking are separate
 * effects keyed on the same trimmed id, so neither waits for the other, and a failed marking is
 * logged without changing what is shown.
 */
export interface ClientNotificationsScreenProps {
  /** The signed-in customer's user id. */
  readonly userId: string;
}

/**
 * Items exist only in the ready state, so an empty inbox cannot be mistaken for one that is still
 * loading or has failed.
 */
type Inbox =
  | { readonly status: 'loading' }
  | { readonly status: 'ready'; readonly items: ReadonlyArray<{ id: string; data: FieldMap }> }
  | { readonly status: 'failed' };

/** The inbox, newest first, live. */
function useInbox(uid: string): Inbox {
  const [inbox, setInbox] = useState<Inbox>({ status: 'loading' });
  useEffect(() => {
    // Drops the previous user's items when the id changes, so they don't stay on screen until the
    // new listener first answers.
    setInbox({ status: 'loading' });
    // Checked before the id goes into the collection path. An unusable id ends as an empty inbox
    // instead of an endless spinner, and with no listener opened there is nothing to clean up.
    if (!isValidId(uid)) {
      setInbox({ status: 'ready', items: [] });
      return;
    }
    // The returned unsubscribe function becomes the effect's cleanup, so a new id or an unmount
    // detaches this listener. A document without data becomes an empty map, which lets the cards
    // look up fields without a check.
    return store.onSnapshot(
      store.query(store.collection(clientNotificationsPath(uid)), store.orderBy(NotificationFields.timestamp, 'desc')),
      (snap) => setInbox({ status: 'ready', items: snap.docs.map((d) => ({ id: d.id, data: d.data() ?? {} })) }),
      (error) => {
        console.debug('Inbox listener failed: ', error);
        // Replaces the whole state, so cards already on screen give way to the error text.
        setInbox({ status: 'failed' });
      },
    );
  }, [uid]);
  return inbox;
}

export function ClientNotificationsScreen({ userId }: ClientNotificationsScreenProps) {
  // Trimmed once for both effects: " u1 " and "u1" give the same id and restart neither.
  const uid = userId.trim();
  const inbox = useInbox(uid);

  // Once per opening, in the background; what fails stays unread for the next opening.
  useEffect(() => {
    if (!isValidId(uid)) return;
    _markAllAsRead(store, uid).catch((error: unknown) => console.debug('Marking notifications read failed: ', error));
  }, [uid]);

  let body: ReactNode;
  if (inbox.status === 'loading') {
    body = (
      <Centred>
        <CircularProgress sx={{ color: 'primary.main' }} aria-label="جارٍ تحميل الإشعارات" />
      </Centred>
    );
  } else if (inbox.status === 'failed') {
    body = (
      <Centred>
        <Typography role="alert" sx={{ color: 'text.secondary', lineHeight: 1.7 }}>
          {NOTIFICATIONS_TEXT.loadFailed}
        </Typography>
      </Centred>
    );
  } else if (inbox.items.length === 0) {
    // Also reached for an unusable id, which the hook reports as ready with no items.
    body = (
      <Centred>
        <Typography sx={{ color: 'text.secondary', fontSize: 16 }}>{NOTIFICATIONS_TEXT.empty}</Typography>
      </Centred>
    );
  } else {
    // A divider goes before each card but the first, so three cards get two dividers.
    body = (
      <Box
        component="ul"
        aria-label={NOTIFICATIONS_TEXT.title}
        sx={{ listStyle: 'none', m: 0, p: 0, flex: 1, minHeight: 0, overflowY: 'auto', bgcolor: '#FFFFFF' }}
      >
        {inbox.items.map((item, index) => (
          <Fragment key={item.id}>
            {index > 0 ? <Divider component="li" aria-hidden /> : null}
            <NotificationCard data={item.data} />
          </Fragment>
        ))}
      </Box>
    );
  }

  return (
    <Box
      dir="rtl"
      data-testid="notifications-screen"
      sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', bgcolor: 'background.default' }}
    >
      <TitleBar title={NOTIFICATIONS_TEXT.title} background="#FFFFFF" color="primary.main" />
      {body}
    </Box>
  );
}

function NotificationCard({ data }: { data: FieldMap }) {
  // Null means there is no time to show, and the card then leaves out that line.
  const time = notificationTimeText(data[NotificationFields.timestamp]);
  return (
    <Box
      component="li"
      data-testid="notification-card"
      sx={{ display: 'flex', alignItems: 'flex-start', gap: 1.5, px: 2, py: 1.75 }}
    >
      <NotificationsIcon sx={{ color: 'primary.main', mt: 0.25, flexShrink: 0 }} />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontWeight: 700, fontSize: 15, overflowWrap: 'anywhere' }}>
          {plainText(notificationTitle(data))}
        </Typography>
        <Typography sx={{ fontSize: 14, color: '#374151', whiteSpace: 'pre-line', overflowWrap: 'anywhere' }}>
          {plainText(notificationBody(data))}
        </Typography>
        {time !== null ? (
          <Typography sx={{ fontSize: 12, color: '#9E9E9E', mt: 0.5 }}>
            {/* Written left to right, standing at the start of the card. */}
            <Box component="span" dir="ltr" sx={{ display: 'inline-block' }}>
              {time}
            </Box>
          </Typography>
        ) : null}
      </Box>
    </Box>
  );
}
