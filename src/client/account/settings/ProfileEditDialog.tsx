// The dialog that edits one field of the client profile (name, e-mail or
// phone). It stays open while the change is saved, so a failure keeps what
// the customer typed.

import { Button, Dialog, DialogActions, DialogContent, DialogTitle, TextField, Typography } from '@mui/material';
import { useEffect, useState } from 'react';
import { useBackHandler } from '../../../core/nav/Navigator';
import { BusyButton } from '../../../core/ui/BusyButton';
import { useBusy } from '../../../core/ui/useBusy';
import { useMounted } from '../../../core/ui/useMounted';
import type { EditableField } from './settingsText';
import { EDIT_DIALOGS, SETTINGS_TEXT } from './settingsText';

export interface ProfileEditDialogProps {
  /** The field being edited; null while the dialog is closed. */
  readonly field: EditableField | null;
  /** The profile's present value, the field's starting text. */
  readonly initialValue: string;
  /** Saves the text as typed; resolves with a message to show under the field when it failed. */
  readonly onSave: (field: EditableField, text: string) => Promise<string | null>;
  readonly onClose: () => void;
}

export function ProfileEditDialog({ field, initialValue, onSave, onClose }: ProfileEditDialogProps) {
  const [text, setText] = useState(initialValue);
  const [error, setError] = useState<string | null>(null);
  const saving = useBusy();
  const mounted = useMounted();

  useEffect(() => {
    if (field) {
      setText(initialValue);
      setError(null);
    }
  }, [field, initialValue]);

  const close = () => {
    if (!saving.busyRef.current) onClose();
  };
  useBackHandler(() => {
    close();
    return true;
  }, field !== null);

  if (!field) return null;
  const spec = EDIT_DIALOGS[field];

  const save = () =>
    saving.run(async () => {
      const failed = await onSave(field, text);
      if (!mounted.current) return;
      if (failed === null) onClose();
      else setError(failed);
    });

  return (
    <Dialog open onClose={close} dir="rtl" fullWidth maxWidth="xs">
      <DialogTitle sx={{ fontWeight: 800 }}>{spec.title}</DialogTitle>
      <DialogContent>
        <TextField
          autoFocus
          fullWidth
          margin="dense"
          label={spec.label}
          value={text}
          disabled={saving.busy}
          onChange={(e) => setText(e.target.value)}
          onKeyDown={(e) => {
            if (e.key === 'Enter') void save();
          }}
          type={field === 'phone' ? 'tel' : field === 'email' ? 'email' : 'text'}
          slotProps={{ htmlInput: { inputMode: field === 'phone' ? 'tel' : field === 'email' ? 'email' : 'text' } }}
        />
        {error ? (
          <Typography role="alert" sx={{ color: '#C62828', fontSize: 14, mt: 1 }}>
            {error}
          </Typography>
        ) : null}
      </DialogContent>
      <DialogActions>
        <Button onClick={close} disabled={saving.busy}>
          {SETTINGS_TEXT.cancel}
        </Button>
        <BusyButton busy={saving.busy} onClick={save} variant="contained" disableElevation>
          {SETTINGS_TEXT.save}
        </BusyButton>
      </DialogActions>
    </Dialog>
  );
}
