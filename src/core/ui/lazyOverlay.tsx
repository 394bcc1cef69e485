// A sheet or dialog whose code is not part of the first download. It is fetched
// while the phone is idle after the first screen, or at the latest when the
// overlay is first opened; until then nothing is drawn. Once here, the overlay
// stays mounted, so it opens and closes with its own animation. When the code
// cannot be fetched at the moment it is opened, `onLoadFailed` says so.
//
//   const sheet = lazyCode(() => import('./Sheet').then((m) => m.Sheet));
//   <LazyOverlay code={sheet} open={open} onLoadFailed={…} {...sheetProps} />

import { type ComponentType, type ReactNode, useEffect, useRef } from 'react';
import { type LazyCode, useArrivedCode } from './lazyCode';

export interface OverlayProps {
  readonly open: boolean;
}

export type LazyOverlayProps<P extends OverlayProps> = P & {
  /** The overlay's code, declared once at module level with `lazyCode`. */
  readonly code: LazyCode<ComponentType<P>>;
  /** Called when the overlay was opened but its code could not be downloaded. */
  readonly onLoadFailed: () => void;
  /** Drawn until the code has arrived (nothing by default); replaced by the overlay in the same draw. */
  readonly fallback?: ReactNode;
};

export function LazyOverlay<P extends OverlayProps>({
  code,
  onLoadFailed,
  fallback = null,
  ...rest
}: LazyOverlayProps<P>) {
  const props = rest as unknown as P;
  const Overlay = useArrivedCode(code);
  const failed = useRef(onLoadFailed);
  failed.current = onLoadFailed;

  useEffect(() => code.preloadWhenIdle(), [code]);

  useEffect(() => {
    if (Overlay || !props.open) return;
    let active = true;
    code.load().catch((error: unknown) => {
      console.debug('Overlay load failed: ' + String(error));
      if (active) failed.current();
    });
    return () => {
      active = false;
    };
  }, [code, Overlay, props.open]);

  return Overlay ? <Overlay {...props} /> : fallback;
}
