// The courier's contact card of the order details and the tracking map:
// "تواصل مع" the courier, with the chat and call buttons.

import ChatBubbleOutlineIcon from '@mui/icons-material/ChatBubbleOutlineOutlined';
import PhoneIcon from '@mui/icons-material/Phone';
import { Box, IconButton, Tooltip, Typography } from '@mui/material';
import { useRef } from 'react';
import { useNavigator } from '../../core/nav/Navigator';
import { useOpenOnce } from '../../core/nav/useOpenOnce';
import { plainText } from '../../core/ui/plainText';
import { useSnack } from '../../core/ui/SnackbarHost';
import { useMounted } from '../../core/ui/useMounted';
import { routes } from '../app/routes';
import { _callDriver, DIALLER_FAILED } from './callDriver';
import { _generateChatId } from './orderDetails';

export const CHAT_WITH_COURIER = 'دردشة مع المندوب';
export const CALL_COURIER = 'اتصال بالمندوب';

/** Calls the courier once per tap; tells the customer when no dialler opened. */
export function useCallDriver(): (phone: string) => void {
  const snack = useSnack();
  const mounted = useMounted();
  const calling = useRef(false);
  return (phone: string) => {
    if (calling.current) return;
    calling.current = true;
    void _callDriver(phone).then((opened) => {
      calling.current = false;
      if (!opened && mounted.current) snack(DIALLER_FAILED, { duration: 4000 });
    });
  };
}

export function CourierContactCard({
  name,
  phone,
  chat,
  elevated = false,
}: {
  name: string;
  phone: string;
  /** The chat's two sides: the customer (empty disables the chat) and the courier, and the customer's name. */
  chat: { clientId: string; courierId: string; clientName: string };
  /** Floating over the map: a shadow instead of a border. */
  elevated?: boolean;
}) {
  const callDriver = useCallDriver();
  const nav = useNavigator();
  const openOnce = useOpenOnce();
  const openChat = () =>
    openOnce(() =>
      routes.chat.push(nav, {
        ownUserId: chat.clientId,
        otherUserId: chat.courierId,
        conversationId: _generateChatId(chat.clientId, chat.courierId),
        ownDisplayName: chat.clientName,
      }),
    );
  return (
    <Box
      data-testid="courier-contact"
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 1,
        bgcolor: '#FFFFFF',
        borderRadius: 4,
        px: 2,
        py: 1,
        ...(elevated ? { boxShadow: '0 4px 16px rgba(0, 0, 0, 0.16)' } : { border: '1px solid #EEEEEE' }),
      }}
    >
      <Typography sx={{ flex: 1, minWidth: 0, fontWeight: 700, fontSize: 15 }} noWrap>
        {`تواصل مع ${plainText(name)}`}
      </Typography>
      <Tooltip title={CHAT_WITH_COURIER}>
        {/* A disabled button takes no pointer events: the wrapper keeps the tooltip. */}
        <span>
          <IconButton
            aria-label={CHAT_WITH_COURIER}
            disabled={chat.clientId === ''}
            onClick={openChat}
            sx={{ width: 48, height: 48, color: 'primary.main', bgcolor: 'rgba(232, 93, 42, 0.08)' }}
          >
            <ChatBubbleOutlineIcon />
          </IconButton>
        </span>
      </Tooltip>
      <Tooltip title={CALL_COURIER}>
        <span>
          <IconButton
            aria-label={CALL_COURIER}
            disabled={phone === ''}
            onClick={() => callDriver(phone)}
            sx={{ width: 48, height: 48, color: 'primary.main', bgcolor: 'rgba(232, 93, 42, 0.08)' }}
          >
            <PhoneIcon />
          </IconButton>
        </span>
      </Tooltip>
    </Box>
  );
}
