// The support centre: the customer's ticket with the operations team. It
// reopens the ticket remembered in the profile; a ticket the operations side
// closed can only be read, and "فتح تذكرة جديدة" starts another one.

import { Box, CircularProgress, Typography } from '@mui/material';
import { type ReactNode, useEffect, useMemo, useRef, useState } from 'react';
import { newSupportConversationId } from '../../core/schema/supportMessages';
import { BRAND_ORANGE } from '../../core/theme/brandColors';
import { BusyButton } from '../../core/ui/BusyButton';
import { plainText } from '../../core/ui/plainText';
import { useSnack } from '../../core/ui/SnackbarHost';
import { TitleBar } from '../../core/ui/TitleBar';
import { useBusy } from '../../core/ui/useBusy';
import { useMounted } from '../../core/ui/useMounted';
import { auth, store } from '../../platform';
import { ComposerBar, type ImageSource, ImageSourceButton } from './ComposerBar';
import { ConversationList } from './ConversationList';
import { ImagePreviewDialog } from './ImagePreviewDialog';
import { _formatSupportTimestamp, buildSupportMessage, isTicketClosed, type MessageBody } from './messages';
import { SUPPORT_TEXT } from './messagingText';
import { SupportTicketMemory } from './supportTicket';
import { type SendOptions, useComposer } from './useComposer';
import { useConversation } from './useConversation';

/**
 * Runs the customer's support conversation from finding the ticket to sending into it. Once the
 * ticket memory has delivered a conversation id and sender name, the id selects the live messages,
 * and those messages decide whether the ticket counts as closed. Texts and pictures go through one
 * shared composer, with options built for a given id. Handlers ask for the signed-in user and the
 * closed state again when they run, because both can change after the render that created them.
 */
export interface ClientSupportScreenProps {
  /** The signed-in customer's user id. */
  readonly userId: string;
}

/** After a send the list glides this far past its end. */
const SCROLL_BEYOND_PX = 120;
const SKY = '#0EA5E9';

/** The signed-in user's id, or empty. */
function signedInUid(): string {
  // Asked anew on each call, so a handler that runs long after a render still notices a sign-out.
  return auth.currentUser()?.uid ?? '';
}

export function ClientSupportScreen({ userId }: ClientSupportScreenProps) {
  const mounted = useMounted();
  const snack = useSnack();
  const [loading, setLoading] = useState(true);
  const [conversationId, setConversationId] = useState('');
  // Stands in the header until the profile has been read and supplies a name.
  const [senderName, setSenderName] = useState<string>(SUPPORT_TEXT.defaultSenderName);
  const [preview, setPreview] = useState<string | null>(null);
  const listRef = useRef<HTMLDivElement | null>(null);
  const composer = useComposer(listRef, SCROLL_BEYOND_PX);
  const opening = useBusy();

  const uid = signedInUid();
  // A blank prop falls back to the signed-in id: with userId "  " and uid "u1" the profile is
  // "u1".
  const profileId = userId.trim() || uid;
  // The instance must stay the same between renders because the opening effect depends on it. A
  // new one each time would reopen the ticket after every state change. It is null while nobody is
  // signed in.
  const memory = useMemo(
    () => (uid === '' || profileId === '' ? null : new SupportTicketMemory(store, profileId, uid)),
    [uid, profileId],
  );

  // `_bootstrapSupportConversation`: open the remembered ticket, or the default one, once the profile is read.
  useEffect(() => {
    // With no memory the conversation id stays empty: the page appears with an empty list, and the
    // field and both send paths are disabled.
    if (!memory) {
      setLoading(false);
      return;
    }
    setLoading(true);
    void memory.open().then((ticket) => {
      // The read may finish after the screen has gone, and its result is then dropped.
      if (!mounted.current) return;
      setConversationId(ticket.conversationId);
      setSenderName(ticket.senderName);
      setLoading(false);
    });
  }, [memory, mounted]);

  // Called even while the id is still empty, since hooks must run on every render. The list below
  // gets a ready, empty conversation in that case instead of this value.
  const live = useConversation(conversationId);
  // Only loaded messages can close a ticket. While they are loading or have failed to load, it
  // counts as open.
  const closed = live.status === 'ready' && isTicketClosed(live.messages);
  // Read once a picture has been picked: the ticket may have closed meanwhile.
  const closedRef = useRef(closed);
  // Copies the value into the ref after each change, so a callback created in an earlier render
  // reads the current state and not the one it captured.
  useEffect(() => {
    closedRef.current = closed;
  }, [closed]);

  // Catches its own failure, so neither a sent message nor the opening of a new ticket fails
  // because the id could not be remembered.
  const _persistConversationId = async (id: string, newTicket = false) => {
    try {
      await memory?.remember(id, { newTicket });
    } catch (error) {
      console.debug('Remembering the support ticket failed: ', error);
    }
  };

  // Takes the id as an argument so that the conversation key, the message and the remembered
  // ticket all name the same conversation, even if the screen moves to another one during the
  // send.
  const sendOptions = (id: string): SendOptions => ({
    conversationKey: id,
    build: (body: MessageBody, timestamp: unknown) =>
      buildSupportMessage({
        conversationId: id,
        senderId: signedInUid(),
        clientId: userId,
        senderName,
        body,
        timestamp,
      }),
    afterSent: () => _persistConversationId(id),
  });

  /** Signed out meanwhile: says so and sends nothing. */
  const sessionAlive = () => {
    if (signedInUid() !== '') return true;
    snack(SUPPORT_TEXT.sessionEnded, { duration: 4000 });
    return false;
  };

  // The session is checked first, so a signed-out customer is told so. A missing ticket, a closed
  // one or a blank text ends the call silently.
  const _send = () => {
    if (!sessionAlive()) return;
    if (conversationId === '' || closedRef.current || composer.input.trim() === '') return;
    void composer.sendText(sendOptions(conversationId));
  };

  const _pickAndSendImage = (source: ImageSource) => {
    if (!sessionAlive()) return;
    // Fixed before the picture is chosen, so the options and the later check refer to the ticket
    // that was open at the tap.
    const id = conversationId;
    void composer.sendImage(source, sendOptions(id), () => id !== '' && !closedRef.current && signedInUid() !== '');
  };

  // The new id is stored before the screen switches to it. The switch makes the conversation hook
  // follow the new id, and the closed state is then worked out from that ticket's messages.
  const _startNewSupportTicket = () =>
    opening.run(async () => {
      const uidNow = signedInUid();
      if (uidNow === '') return;
      const id = newSupportConversationId(uidNow);
      // A failed write is not shown: the first message remembers the ticket again.
      await _persistConversationId(id, true);
      if (mounted.current) setConversationId(id);
    });

  // Must stay below the hooks above, because React needs the same hooks in the same order on every
  // render.
  if (loading) {
    return (
      <Page>
        <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <CircularProgress aria-label="جارٍ التحميل" />
        </Box>
      </Page>
    );
  }

  // On a closed ticket the send and picture buttons are disabled but the field still accepts
  // typing, since it is locked only while there is no conversation id.
  return (
    <Page>
      <Box
        component="section"
        aria-label={SUPPORT_TEXT.header}
        sx={{
          flexShrink: 0,
          mx: 1.5,
          mt: 1,
          px: 2,
          py: 1.5,
          borderRadius: '18px',
          color: '#FFFFFF',
          background: `linear-gradient(135deg, ${BRAND_ORANGE}, ${SKY})`,
          boxShadow: '0 6px 18px rgba(14, 165, 233, 0.18)',
        }}
      >
        <Typography component="h2" sx={{ fontSize: 17, fontWeight: 800, color: 'inherit' }}>
          {SUPPORT_TEXT.header}
        </Typography>
        <Typography data-testid="support-sender-name" noWrap sx={{ fontSize: 14, opacity: 0.95, color: 'inherit' }}>
          {plainText(senderName)}
        </Typography>
      </Box>
      {closed ? (
        <Box
          role="status"
          data-testid="ticket-closed"
          sx={{
            flexShrink: 0,
            mx: 1.5,
            mt: 1,
            p: 1.5,
            borderRadius: '14px',
            bgcolor: '#FFF7ED',
            border: '1px solid #FED7AA',
            display: 'grid',
            gap: 1,
          }}
        >
          <Typography sx={{ fontSize: 14, color: '#9A3412', lineHeight: 1.7 }}>{SUPPORT_TEXT.closed}</Typography>
          <BusyButton
            variant="contained"
            disableElevation
            fullWidth
            busy={opening.busy}
            onClick={_startNewSupportTicket}
            sx={{ minHeight: 44, borderRadius: '12px', fontWeight: 700 }}
          >
            {SUPPORT_TEXT.newTicket}
          </BusyButton>
        </Box>
      ) : null}
      <ConversationList
        live={conversationId === '' ? { status: 'ready', messages: [] } : live}
        ownUserId={uid}
        variant="support"
        failedPrefix={SUPPORT_TEXT.loadFailedPrefix}
        formatTime={_formatSupportTimestamp}
        listRef={listRef}
        onOpenImage={setPreview}
      />
      <ComposerBar
        value={composer.input}
        onChange={composer.setInput}
        onSend={_send}
        sending={composer.sendingText}
        canSend={conversationId !== '' && !closed}
        inputDisabled={conversationId === ''}
        multiline
        leading={
          <ImageSourceButton
            busy={composer.sendingImage}
            disabled={conversationId === '' || closed}
            onPick={_pickAndSendImage}
          />
        }
      />
      <ImagePreviewDialog url={preview} onClose={() => setPreview(null)} />
    </Page>
  );
}

/**
 * Frame shared by the loading and the loaded view, so the title bar is there in both.
 */
function Page({ children }: { children: ReactNode }) {
  return (
    <Box
      dir="rtl"
      data-testid="support-screen"
      sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', bgcolor: '#F7F8FA' }}
    >
      <TitleBar title={SUPPORT_TEXT.title} background="#FFFFFF" color="primary.main" />
      {children}
    </Box>
  );
}
