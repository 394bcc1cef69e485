// The scrolling list of one conversation with its bubbles, shared by the
// courier chat and the support centre. The customer's own messages stand on
// the right, the other side's on the left with the author's name; pictures
// open over the whole screen. After every change of the messages the list
// shows its end.

import BrokenImageOutlinedIcon from '@mui/icons-material/BrokenImageOutlined';
import { Box, ButtonBase, CircularProgress, Typography } from '@mui/material';
import { type RefObject, useLayoutEffect, useRef, useState } from 'react';
import { failureText } from '../../core/failureText';
import { MessageFields } from '../../core/schema/supportMessages';
import { Centred } from '../../core/ui/Centred';
import { breakAnywhere, plainText } from '../../core/ui/plainText';
import { type ChatMessage, isOwnMessage, messageContent, senderNameOf } from './messages';
import { CONVERSATION_TEXT } from './messagingText';
import type { LiveConversation } from './useConversation';

export type BubbleVariant = 'chat' | 'support';

const IMAGE_SIZE = 180;
/** Within this distance of the end (pixels), the list keeps to its end as pictures load. */
const NEAR_END_PX = 80;

export function ConversationList({
  live,
  ownUserId,
  variant,
  failedPrefix,
  formatTime,
  listRef,
  onOpenImage,
}: {
  live: LiveConversation;
  ownUserId: string;
  variant: BubbleVariant;
  /** Shown before the error's text when the messages cannot be read. */
  failedPrefix: string;
  formatTime: (value: unknown) => string;
  listRef: RefObject<HTMLDivElement | null>;
  onOpenImage: (url: string) => void;
}) {
  const nearEnd = useRef(true);
  const messages = live.status === 'ready' ? live.messages : null;

  // Every change of the messages jumps to the end, before the frame is drawn.
  useLayoutEffect(() => {
    const list = listRef.current;
    if (messages && messages.length > 0 && list) {
      list.scrollTop = list.scrollHeight;
      nearEnd.current = true;
    }
  }, [messages, listRef]);

  if (live.status === 'failed') {
    return (
      <Centred>
        <Typography role="alert" sx={{ color: 'error.main' }}>
          {failedPrefix + failureText(live.error)}
        </Typography>
      </Centred>
    );
  }
  if (messages === null) {
    return (
      <Centred>
        <CircularProgress aria-label="جارٍ تحميل الرسائل" />
      </Centred>
    );
  }
  if (messages.length === 0) {
    return (
      <Centred>
        <Typography sx={{ color: 'text.secondary' }}>{CONVERSATION_TEXT.noMessages}</Typography>
      </Centred>
    );
  }

  const keepToEnd = () => {
    const list = listRef.current;
    if (list && nearEnd.current) list.scrollTop = list.scrollHeight;
  };

  return (
    <Box
      ref={listRef}
      role="log"
      aria-live="polite"
      onScroll={(e) => {
        const list = e.currentTarget;
        nearEnd.current = list.scrollHeight - list.scrollTop - list.clientHeight < NEAR_END_PX;
      }}
      sx={{
        flex: 1,
        minHeight: 0,
        overflowY: 'auto',
        overscrollBehavior: 'contain',
        display: 'flex',
        flexDirection: 'column',
        gap: 1,
        px: 1.5,
        py: 1.5,
      }}
    >
      {messages.map((m) => (
        <MessageBubble
          key={m.id}
          message={m}
          own={isOwnMessage(m.data, ownUserId)}
          variant={variant}
          time={formatTime(m.data[MessageFields.timestamp])}
          onOpenImage={onOpenImage}
          onImageLoad={keepToEnd}
        />
      ))}
    </Box>
  );
}

const BUBBLE_COLOURS = {
  chat: { own: '#FFF3E0', other: '#E0E0E0' },
  support: { own: '#FFFCFA', other: null },
} as const;

function MessageBubble({
  message,
  own,
  variant,
  time,
  onOpenImage,
  onImageLoad,
}: {
  message: ChatMessage;
  own: boolean;
  variant: BubbleVariant;
  time: string;
  onOpenImage: (url: string) => void;
  onImageLoad: () => void;
}) {
  const content = messageContent(message.data);
  const name = own ? '' : senderNameOf(message.data);
  const colours = BUBBLE_COLOURS[variant];
  return (
    <Box
      data-testid="message-bubble"
      data-own={own}
      sx={(theme) => ({
        // The page is right to left: the start of the row is the right.
        alignSelf: own ? 'flex-start' : 'flex-end',
        maxWidth: '70%',
        minWidth: 72,
        px: 1.5,
        py: 1,
        borderRadius: '16px',
        // The squared corner points at the speaker: bottom right for the customer, bottom left for the other side.
        ...(own ? { borderEndStartRadius: '4px' } : { borderEndEndRadius: '4px' }),
        bgcolor: own ? colours.own : (colours.other ?? theme.m3.surfaceContainerHighest),
        ...(variant === 'support' && own ? { border: '1px solid rgba(232, 93, 42, 0.18)' } : {}),
        boxShadow: '0 1px 2px rgba(0,0,0,0.06)',
      })}
    >
      {name !== '' ? (
        <Typography sx={{ ...breakAnywhere, fontSize: 12, fontWeight: 700, color: '#616161', mb: 0.25 }}>
          {plainText(name)}
        </Typography>
      ) : null}
      {content.kind === 'image' ? (
        <BubbleImage url={content.url} onOpen={() => onOpenImage(content.url)} onLoad={onImageLoad} />
      ) : (
        <Typography sx={{ fontSize: 15, whiteSpace: 'pre-wrap', overflowWrap: 'anywhere', color: '#1F2937' }}>
          {plainText(content.text)}
        </Typography>
      )}
      {time !== '' ? (
        <Typography sx={{ fontSize: 11, color: '#757575', mt: 0.25, textAlign: 'end' }}>
          {/* "09:05 PM" reads left to right; "09:05 م" takes the page's direction. */}
          <Box component="span" dir={variant === 'support' ? 'ltr' : undefined} sx={{ display: 'inline-block' }}>
            {time}
          </Box>
        </Typography>
      ) : null}
    </Box>
  );
}

function BubbleImage({ url, onOpen, onLoad }: { url: string; onOpen: () => void; onLoad: () => void }) {
  const [state, setState] = useState<'loading' | 'ready' | 'failed'>(url === '' ? 'failed' : 'loading');
  return (
    <ButtonBase
      onClick={onOpen}
      disabled={state === 'failed'}
      aria-label={CONVERSATION_TEXT.imagePreview}
      sx={{
        width: IMAGE_SIZE,
        height: IMAGE_SIZE,
        maxWidth: '100%',
        borderRadius: '12px',
        overflow: 'hidden',
        position: 'relative',
        bgcolor: '#EEEEEE',
        display: 'block',
      }}
    >
      {state === 'loading' ? (
        <CircularProgress size={24} sx={{ position: 'absolute', inset: 0, m: 'auto' }} aria-label="جارٍ تحميل الصورة" />
      ) : null}
      {state === 'failed' ? (
        <BrokenImageOutlinedIcon
          aria-label={CONVERSATION_TEXT.imageFailed}
          sx={{ position: 'absolute', inset: 0, m: 'auto', fontSize: 36, color: '#94A3B8' }}
        />
      ) : (
        <Box
          component="img"
          src={url}
          alt=""
          decoding="async"
          onLoad={() => {
            setState('ready');
            onLoad();
          }}
          onError={() => setState('failed')}
          sx={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }}
        />
      )}
    </ButtonBase>
  );
}
