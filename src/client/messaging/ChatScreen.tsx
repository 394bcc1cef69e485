// The courier chat of an order: one conversation between the customer and
// the courier, shared live with the courier app. Texts and pictures go out in
// the message format both apps read; the title is the courier's name as the
// platform's profiles hold it.

import ArrowForwardIcon from '@mui/icons-material/ArrowForward';
import { Box, IconButton, Typography } from '@mui/material';
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { OpsRuntimeConfig } from '../../core/config/opsRuntimeConfig';
import { useRoute } from '../../core/nav/Navigator';
import { plainText } from '../../core/ui/plainText';
import { TitleBar } from '../../core/ui/TitleBar';
import { useMounted } from '../../core/ui/useMounted';
import { remoteConfig, store } from '../../platform';
import { ComposerBar, ImageSourceButton } from './ComposerBar';
import { ConversationList } from './ConversationList';
import { ImagePreviewDialog } from './ImagePreviewDialog';
import { _formatChatTimestamp, buildDirectMessage } from './messages';
import { CHAT_TEXT } from './messagingText';
import { useComposer } from './useComposer';
import { useConversation } from './useConversation';
import { _fetchOtherUserName } from './userName';

export interface ChatScreenProps {
  /** The customer's user id, written as `senderId`. */
  readonly ownUserId: string;
  /** The courier's user id, written as `receiverId`. */
  readonly otherUserId: string;
  /** The order chat's conversation id. */
  readonly conversationId: string;
  /** The customer's name, written as `senderName` (trimmed). */
  readonly ownDisplayName: string;
}

/** After a send the list glides this far past its end. */
const SCROLL_BEYOND_PX = 100;

/**
 * Fetches the remote values and reads the chat switch. The chat shows and
 * sends the same whatever they are; a failed fetch is ignored.
 */
async function _loadChatConfig(): Promise<void> {
  try {
    await remoteConfig.fetchAndActivate();
    OpsRuntimeConfig.fromRemoteConfig(remoteConfig);
  } catch (error) {
    console.debug('Chat settings fetch failed: ', error);
  }
}

export function ChatScreen(props: ChatScreenProps) {
  const ownUserId = props.ownUserId.trim();
  const otherUserId = props.otherUserId.trim();
  const conversationId = props.conversationId.trim();
  if (ownUserId === '' || otherUserId === '' || conversationId === '') return <MissingIds />;
  return (
    <Conversation
      ownUserId={ownUserId}
      otherUserId={otherUserId}
      conversationId={conversationId}
      senderName={props.ownDisplayName.trim()}
    />
  );
}

function MissingIds() {
  return (
    <Box dir="rtl" sx={{ flex: 1, display: 'flex', flexDirection: 'column', bgcolor: 'background.default' }}>
      <TitleBar title="" />
      <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', p: 3 }}>
        <Typography sx={{ textAlign: 'center', fontSize: 16 }}>{CHAT_TEXT.missingIds}</Typography>
      </Box>
    </Box>
  );
}

function Conversation({
  ownUserId,
  otherUserId,
  conversationId,
  senderName,
}: {
  ownUserId: string;
  otherUserId: string;
  conversationId: string;
  senderName: string;
}) {
  const mounted = useMounted();
  const [otherName, setOtherName] = useState('');
  const [preview, setPreview] = useState<string | null>(null);
  const listRef = useRef<HTMLDivElement | null>(null);
  const live = useConversation(conversationId);
  const composer = useComposer(listRef, SCROLL_BEYOND_PX);

  useEffect(() => {
    setOtherName('');
    void _fetchOtherUserName(store, otherUserId).then((name) => {
      if (mounted.current) setOtherName(name);
    });
  }, [otherUserId, mounted]);

  useEffect(() => {
    void _loadChatConfig();
  }, []);

  const sendOptions = {
    conversationKey: conversationId,
    build: (body: Parameters<typeof buildDirectMessage>[0]['body'], timestamp: unknown) =>
      buildDirectMessage({ conversationId, senderId: ownUserId, receiverId: otherUserId, senderName, body, timestamp }),
  };

  return (
    <Box
      dir="rtl"
      data-testid="chat-screen"
      sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', bgcolor: '#FAFAFA' }}
    >
      <ChatTopBar
        title={otherName === '' ? CHAT_TEXT.loadingName : plainText(otherName)}
        imageButton={
          <ImageSourceButton
            color="#FFFFFF"
            busy={composer.sendingImage}
            onPick={(source) => void composer.sendImage(source, sendOptions, () => true)}
          />
        }
      />
      <ConversationList
        live={live}
        ownUserId={ownUserId}
        variant="chat"
        failedPrefix={CHAT_TEXT.loadFailedPrefix}
        formatTime={_formatChatTimestamp}
        listRef={listRef}
        onOpenImage={setPreview}
      />
      <ComposerBar
        value={composer.input}
        onChange={composer.setInput}
        onSend={() => void composer.sendText(sendOptions)}
        sending={composer.sendingText}
        canSend
      />
      <ImagePreviewDialog url={preview} onClose={() => setPreview(null)} />
    </Box>
  );
}

/** The top bar in the brand accent: back, the courier's name over "محادثة مباشرة", the picture button. */
function ChatTopBar({ title, imageButton }: { title: string; imageButton: ReactNode }) {
  const route = useRoute();
  return (
    <Box
      sx={{
        flexShrink: 0,
        bgcolor: 'primary.main',
        color: '#FFFFFF',
        display: 'flex',
        alignItems: 'center',
        gap: 0.5,
        pt: 'env(safe-area-inset-top)',
        px: 0.5,
        minHeight: 64,
      }}
    >
      {route.canGoBack ? (
        <IconButton aria-label="رجوع" onClick={() => route.close()} sx={{ color: 'inherit', width: 48, height: 48 }}>
          {/* Right to left: the back arrow points to the right. */}
          <ArrowForwardIcon />
        </IconButton>
      ) : (
        <Box sx={{ width: 8 }} />
      )}
      <Box sx={{ flex: 1, minWidth: 0, py: 1 }}>
        <Typography component="h1" noWrap sx={{ fontSize: 18, fontWeight: 700, color: 'inherit' }}>
          {title}
        </Typography>
        <Typography sx={{ fontSize: 12, opacity: 0.9, color: 'inherit' }}>{CHAT_TEXT.subtitle}</Typography>
      </Box>
      {imageButton}
    </Box>
  );
}
