// A tooltip whose code (MUI's Tooltip with its Popper) is not part of the
// first download: it is fetched while the phone is idle, or at the latest when
// the customer first points at, focuses or presses the target. A hover, a
// focus or a long press that began before the code arrived still shows the
// tooltip once it is here.

import type { TooltipProps } from '@mui/material/Tooltip';
import {
  type ComponentType,
  cloneElement,
  type ReactElement,
  type SyntheticEvent,
  useEffect,
  useRef,
  useState,
} from 'react';
import { lazyCode, useArrivedCode } from './lazyCode';

/** MUI's own delay for touch: a press of 700 ms opens the tooltip. */
const ENTER_TOUCH_DELAY_MS = 700;

const tooltipCode = lazyCode<ComponentType<TooltipProps>>(() => import('@mui/material/Tooltip').then((m) => m.default));

function requestTooltip(): void {
  tooltipCode.load().catch((error: unknown) => console.debug('Tooltip load failed: ' + String(error)));
}

/** What the customer began doing with the target before the code arrived. */
type Pending = { kind: 'pointer' } | { kind: 'touch'; since: number } | null;

type Handler = ((event: SyntheticEvent) => void) | undefined;

export type LazyTooltipProps = Omit<TooltipProps, 'children' | 'open' | 'onOpen' | 'onClose'> & {
  children: ReactElement<Record<string, unknown>>;
};

export function LazyTooltip({ children, ...tooltipProps }: LazyTooltipProps) {
  const Tip = useArrivedCode(tooltipCode);
  const [open, setOpen] = useState(false);
  const pending = useRef<Pending>(null);
  // After a touch, the mouse events a phone emulates are not hovers.
  const touchDevice = useRef(false);
  const openTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  useEffect(() => tooltipCode.preloadWhenIdle(), []);

  // The interaction that began before the code arrived carries on.
  useEffect(() => {
    if (!Tip) return;
    const started = pending.current;
    pending.current = null;
    if (started?.kind === 'pointer') setOpen(true);
    if (started?.kind === 'touch') {
      const wait = Math.max(0, started.since + ENTER_TOUCH_DELAY_MS - Date.now());
      openTimer.current = setTimeout(() => setOpen(true), wait);
    }
  }, [Tip]);

  useEffect(() => () => clearTimeout(openTimer.current), []);

  const own = children.props;
  const chain =
    (name: string, before: () => void) =>
    (event: SyntheticEvent): void => {
      before();
      (own[name] as Handler)?.(event);
    };
  const startPointer = () => {
    if (tooltipCode.get() || touchDevice.current) return;
    pending.current = { kind: 'pointer' };
    requestTooltip();
  };
  const stop = () => {
    pending.current = null;
    clearTimeout(openTimer.current);
  };
  const target = cloneElement(children, {
    onMouseOver: chain('onMouseOver', startPointer),
    onFocus: chain('onFocus', startPointer),
    onTouchStart: chain('onTouchStart', () => {
      touchDevice.current = true;
      if (tooltipCode.get()) return;
      pending.current = { kind: 'touch', since: Date.now() };
      requestTooltip();
    }),
    onMouseLeave: chain('onMouseLeave', stop),
    onBlur: chain('onBlur', stop),
    onTouchEnd: chain('onTouchEnd', stop),
  });

  if (!Tip) return target;
  return (
    <Tip
      {...tooltipProps}
      open={open}
      onOpen={() => setOpen(true)}
      onClose={() => {
        clearTimeout(openTimer.current);
        setOpen(false);
      }}
    >
      {target}
    </Tip>
  );
}
