// The input row of a conversation: the text field, the send button and, in
// the support centre, the picture button; and the menu that asks where a
// picture comes from.

import AddPhotoAlternateOutlinedIcon from '@mui/icons-material/AddPhotoAlternateOutlined';
import SendIcon from '@mui/icons-material/Send';
import { Box, CircularProgress, IconButton, InputBase, Menu, MenuItem } from '@mui/material';
import { type KeyboardEvent, type ReactNode, useState } from 'react';
import { CONVERSATION_TEXT } from './messagingText';

export type ImageSource = 'camera' | 'gallery';

/** The picture button: a menu with "الكاميرا" and "المعرض"; a spinner while a picture uploads. */
export function ImageSourceButton({
  onPick,
  busy,
  disabled = false,
  color = 'primary.main',
}: {
  onPick: (source: ImageSource) => void;
  busy: boolean;
  disabled?: boolean;
  color?: string;
}) {
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  const choose = (source: ImageSource) => {
    setAnchor(null);
    onPick(source);
  };
  return (
    <>
      <IconButton
        aria-label={busy ? CONVERSATION_TEXT.uploading : CONVERSATION_TEXT.attachImage}
        aria-busy={busy || undefined}
        aria-haspopup="menu"
        disabled={disabled || busy}
        onClick={(e) => setAnchor(e.currentTarget)}
        sx={{ width: 48, height: 48, color, flexShrink: 0 }}
      >
        {busy ? <CircularProgress size={22} color="inherit" /> : <AddPhotoAlternateOutlinedIcon />}
      </IconButton>
      <Menu anchorEl={anchor} open={anchor !== null} onClose={() => setAnchor(null)}>
        <MenuItem onClick={() => choose('camera')}>{CONVERSATION_TEXT.camera}</MenuItem>
        <MenuItem onClick={() => choose('gallery')}>{CONVERSATION_TEXT.gallery}</MenuItem>
      </Menu>
    </>
  );
}

export function ComposerBar({
  value,
  onChange,
  onSend,
  sending,
  canSend,
  inputDisabled = false,
  multiline = false,
  leading,
}: {
  value: string;
  onChange: (value: string) => void;
  onSend: () => void;
  sending: boolean;
  /** Whether sending is allowed at all (beside a text that is not blank). */
  canSend: boolean;
  inputDisabled?: boolean;
  /** One to four lines instead of one. */
  multiline?: boolean;
  /** Shown before the field (the picture button). */
  leading?: ReactNode;
}) {
  const sendable = canSend && !sending && value.trim() !== '';
  const onKeyDown = (e: KeyboardEvent) => {
    // The keyboard's action key sends; Shift+Enter starts a new line where there are several.
    if (e.key !== 'Enter' || e.shiftKey || e.nativeEvent.isComposing) return;
    e.preventDefault();
    if (sendable) onSend();
  };
  return (
    <Box
      sx={{
        flexShrink: 0,
        display: 'flex',
        alignItems: 'flex-end',
        gap: 0.5,
        px: 1,
        pt: 1,
        pb: 'calc(8px + env(safe-area-inset-bottom))',
        bgcolor: '#FFFFFF',
        borderTop: '1px solid #EEEEEE',
      }}
    >
      {leading}
      <InputBase
        value={value}
        onChange={(e) => onChange(e.target.value)}
        onKeyDown={onKeyDown}
        placeholder={CONVERSATION_TEXT.inputHint}
        disabled={inputDisabled}
        {...(multiline ? { multiline: true, minRows: 1, maxRows: 4 } : {})}
        inputProps={{ enterKeyHint: 'send', 'aria-label': CONVERSATION_TEXT.inputHint }}
        sx={{
          flex: 1,
          minWidth: 0,
          minHeight: 48,
          px: 2,
          py: 1,
          borderRadius: '24px',
          bgcolor: '#F5F5F5',
          fontSize: 15,
        }}
      />
      <IconButton
        aria-label={CONVERSATION_TEXT.send}
        aria-busy={sending || undefined}
        disabled={!sendable}
        onClick={onSend}
        sx={{ width: 48, height: 48, color: 'primary.main', flexShrink: 0 }}
      >
        {sending ? (
          <CircularProgress size={22} color="inherit" aria-label="جارٍ الإرسال" />
        ) : (
          // Right to left: the arrow points the way the text runs.
          <SendIcon sx={{ transform: 'scaleX(-1)' }} />
        )}
      </IconButton>
    </Box>
  );
}
