// A button for network actions: while `busy` it is disabled and shows a small
// progress circle instead of its label, so a second tap does nothing.

import { Button, type ButtonProps, CircularProgress } from '@mui/material';
import { useRef } from 'react';

export interface BusyButtonProps extends Omit<ButtonProps, 'onClick'> {
  busy: boolean;
  onClick?: () => unknown;
}

export function BusyButton({ busy, onClick, children, disabled, ...rest }: BusyButtonProps) {
  // Guards the gap between the tap and the re-render that disables the button.
  const running = useRef(false);
  return (
    <Button
      {...rest}
      disabled={disabled || busy}
      aria-busy={busy || undefined}
      onClick={async () => {
        if (busy || running.current || !onClick) return;
        running.current = true;
        try {
          await onClick();
        } finally {
          running.current = false;
        }
      }}
    >
      {busy ? <CircularProgress size={20} color="inherit" aria-label="جارٍ التنفيذ" /> : children}
    </Button>
  );
}
