// One action of the other apps: the button, and under it what it will write
// (or why it cannot run now). While it runs the button is busy, so a second
// tap writes nothing; it gives up waiting after a time limit; a failure is
// told in one line, and a success for a moment.

import { Box, type ButtonProps, Typography } from '@mui/material';
import { useEffect, useRef, useState } from 'react';
import { TimeoutError, withTimeout } from '../../../core/timeout';
import { BusyButton } from '../../../core/ui/BusyButton';
import { useBusy } from '../../../core/ui/useBusy';
import { ActionRefused } from '../otherApps/orderActions';
import { describeWrites, type Write } from '../otherApps/writes';
import { usePanelData } from './panelData';

const ACTION_LIMIT_MS = 10_000;
const DONE_SHOWN_MS = 2500;

/** What an action will do: store writes, or lines in words for actions that write no document. */
export type Plan = readonly Write[] | { readonly lines: readonly string[] };

export function failureText(error: unknown): string {
  if (error instanceof ActionRefused) return error.message;
  if (error instanceof TimeoutError) return 'لم يصل رد خلال المهلة. حاول مرة أخرى.';
  const message = error instanceof Error ? error.message : String(error);
  return `تعذّر التنفيذ: ${message}`;
}

function planLines(plan: () => Plan): { lines: string[]; refused: string | null } {
  try {
    const p = plan();
    return { lines: 'lines' in p ? [...p.lines] : ['سيكتب:', ...describeWrites(p)], refused: null };
  } catch (error) {
    return { lines: [], refused: failureText(error) };
  }
}

export function PlanLines({ lines }: { lines: readonly string[] }) {
  return (
    <Box component="ul" sx={{ m: 0, mt: 0.5, p: 0, listStyle: 'none' }}>
      {lines.map((line) => (
        <Typography
          key={line}
          component="li"
          dir="auto"
          variant="caption"
          sx={{ display: 'block', color: 'text.secondary', fontSize: 11, lineHeight: 1.5, wordBreak: 'break-word' }}
        >
          {line}
        </Typography>
      ))}
    </Box>
  );
}

export interface ActionButtonProps extends Omit<ButtonProps, 'onClick' | 'children'> {
  label: string;
  plan: () => Plan;
  run: () => Promise<unknown> | unknown;
  /** Called after a success (clear a field, …). */
  onDone?: () => void;
}

export function ActionButton({ label, plan, run, onDone, variant = 'contained', ...rest }: ActionButtonProps) {
  const { busy, run: runBusy } = useBusy();
  const { refresh } = usePanelData();
  const [error, setError] = useState<string | null>(null);
  const [done, setDone] = useState(false);
  const doneTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(() => () => clearTimeout(doneTimer.current ?? undefined), []);

  const { lines, refused } = planLines(plan);
  return (
    <Box sx={{ mt: 1 }}>
      <BusyButton
        {...rest}
        variant={variant}
        size="small"
        busy={busy}
        disabled={refused !== null || rest.disabled}
        onClick={() =>
          runBusy(async () => {
            setError(null);
            setDone(false);
            try {
              await withTimeout(Promise.resolve().then(run), ACTION_LIMIT_MS);
              setDone(true);
              clearTimeout(doneTimer.current ?? undefined);
              doneTimer.current = setTimeout(() => setDone(false), DONE_SHOWN_MS);
              onDone?.();
            } catch (e) {
              setError(failureText(e));
            } finally {
              refresh();
            }
          })
        }
      >
        {label}
      </BusyButton>
      {done && (
        <Typography component="span" variant="caption" sx={{ mx: 1, color: 'success.main', fontWeight: 700 }}>
          ✓ تم
        </Typography>
      )}
      {error && (
        <Typography role="alert" variant="caption" sx={{ display: 'block', color: 'error.main', mt: 0.5 }}>
          {error}
        </Typography>
      )}
      {refused ? (
        <Typography variant="caption" sx={{ display: 'block', color: 'text.disabled', mt: 0.5 }}>
          {refused}
        </Typography>
      ) : (
        !rest.disabled && <PlanLines lines={lines} />
      )}
    </Box>
  );
}
