// A picture of a conversation over the whole screen: two fingers (or the
// mouse wheel) zoom, one finger pans a zoomed picture, and a tap closes it.

import CloseIcon from '@mui/icons-material/Close';
import { Box, CircularProgress, Dialog, IconButton, Typography } from '@mui/material';
import { type PointerEvent, useRef, useState } from 'react';
import { CONVERSATION_TEXT } from './messagingText';
import { clampZoom as clampToView, type Zoom } from './zoom';

/**
 * Reads the window size at each call, so a rotated or resized screen is respected from the next
 * gesture on.
 */
const clampZoom = (zoom: Zoom) => clampToView(zoom, window.innerWidth, window.innerHeight);

/** Movement below this (pixels) and a press shorter than this (ms) count as a tap. */
const TAP_SLOP_PX = 8;
/**
 * Both limits are compared strictly: a press of 349 ms can still close the picture and one of 350
 * ms cannot, while a drift of exactly 8 pixels still counts as a tap.
 */
const TAP_MS = 350;

/**
 * `url` is also the open flag: null closes the dialog and unmounts the picture. A tap, the button
 * and the dialog's own close request only call `onClose`, so the owner has to set `url` to null.
 * Keying the picture by its address gives another picture a fresh zoom, loading state and set of
 * pointers.
 */
export function ImagePreviewDialog({ url, onClose }: { url: string | null; onClose: () => void }) {
  return (
    <Dialog
      fullScreen
      open={url !== null}
      onClose={onClose}
      aria-label={CONVERSATION_TEXT.imagePreview}
      slotProps={{ paper: { sx: { bgcolor: '#000000' } } }}
    >
      {url !== null ? <ZoomableImage key={url} url={url} onTap={onClose} /> : null}
      <IconButton
        aria-label={CONVERSATION_TEXT.closePreview}
        onClick={onClose}
        sx={{
          position: 'absolute',
          top: 'calc(8px + env(safe-area-inset-top))',
          insetInlineStart: 8,
          width: 48,
          height: 48,
          color: '#FFFFFF',
          bgcolor: 'rgba(0,0,0,0.4)',
        }}
      >
        <CloseIcon />
      </IconButton>
    </Dialog>
  );
}

/**
 * The drawn values (`zoom`, `state`) are React state. The finger tracking sits in refs, because
 * the handlers need its newest values between renders and a change to it alone needs no redraw.
 */
function ZoomableImage({ url, onTap }: { url: string; onTap: () => void }) {
  const [zoom, setZoom] = useState<Zoom>({ scale: 1, x: 0, y: 0 });
  const [state, setState] = useState<'loading' | 'ready' | 'failed'>('loading');
  // The fingers now down, by pointer id. Updating an entry keeps its place in the Map, so
  // `distance` goes on measuring the same two fingers.
  const pointers = useRef(new Map<number, { x: number; y: number }>());
  // Start point and time belong to the first finger down. `moved` stays true until the next first
  // finger, and `pinch` is the finger distance at the previous step, or null outside a pinch.
  const gesture = useRef<{ startX: number; startY: number; startedAt: number; moved: boolean; pinch: number | null }>({
    startX: 0,
    startY: 0,
    startedAt: 0,
    moved: false,
    pinch: null,
  });

  // Gives null with fewer than two fingers down; a third finger does not count while the first two
  // stay.
  const distance = () => {
    const [a, b] = [...pointers.current.values()];
    return a && b ? Math.hypot(a.x - b.x, a.y - b.y) : null;
  };

  const onPointerDown = (e: PointerEvent) => {
    // Capture keeps the moves and the release coming here when the finger slides off the box;
    // otherwise its entry could stay in `pointers` and the next touch would look like a second
    // finger.
    e.currentTarget.setPointerCapture?.(e.pointerId);
    pointers.current.set(e.pointerId, { x: e.clientX, y: e.clientY });
    if (pointers.current.size === 1) {
      gesture.current = { startX: e.clientX, startY: e.clientY, startedAt: Date.now(), moved: false, pinch: null };
    } else {
      // A second finger rules out a tap, so ending a pinch never closes the picture.
      gesture.current.moved = true;
      gesture.current.pinch = distance();
    }
  };

  const onPointerMove = (e: PointerEvent) => {
    const last = pointers.current.get(e.pointerId);
    // A mouse moving with no button pressed has no entry and must not pan.
    if (!last) return;
    const next = { x: e.clientX, y: e.clientY };
    pointers.current.set(e.pointerId, next);
    const g = gesture.current;
    // Measured from the start point, not the last one, so a slow drag of tiny steps counts too: 6
    // pixels right and 6 down make about 8.5, no longer a tap.
    if (Math.hypot(next.x - g.startX, next.y - g.startY) > TAP_SLOP_PX) g.moved = true;
    if (pointers.current.size >= 2) {
      const now = distance();
      // The ratio is taken against the previous step, so steps multiply: distances 100, 110, 121
      // give 1.1 twice, a scale of 1.21 in all. A zero distance is skipped because it would divide
      // by zero.
      if (now !== null && g.pinch !== null && g.pinch > 0) {
        const ratio = now / g.pinch;
        setZoom((z) => clampZoom({ ...z, scale: z.scale * ratio }));
      }
      g.pinch = now;
    } else {
      // At scale 1 the same object is returned, so an unzoomed picture stays put.
      setZoom((z) => (z.scale > 1 ? clampZoom({ ...z, x: z.x + next.x - last.x, y: z.y + next.y - last.y }) : z));
    }
  };

  const onPointerUp = (e: PointerEvent) => {
    // Taken before the entry is deleted, since afterwards the last finger would leave a size of 0.
    const wasSingle = pointers.current.size === 1;
    pointers.current.delete(e.pointerId);
    const g = gesture.current;
    if (wasSingle && !g.moved && Date.now() - g.startedAt < TAP_MS) onTap();
    if (pointers.current.size < 2) g.pinch = null;
  };

  return (
    <Box
      data-testid="image-preview"
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={(e) => pointers.current.delete(e.pointerId)}
      onWheel={(e) => setZoom((z) => clampZoom({ ...z, scale: z.scale * (e.deltaY < 0 ? 1.15 : 1 / 1.15) }))}
      sx={{
        flex: 1,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        overflow: 'hidden',
        touchAction: 'none',
        userSelect: 'none',
      }}
    >
      {state === 'loading' ? <CircularProgress sx={{ color: '#FFFFFF', position: 'absolute' }} /> : null}
      {state === 'failed' ? (
        <Typography sx={{ color: '#FFFFFF', position: 'absolute' }}>{CONVERSATION_TEXT.imageFailed}</Typography>
      ) : (
        <Box
          component="img"
          src={url}
          alt=""
          draggable={false}
          onLoad={() => setState('ready')}
          onError={() => setState('failed')}
          // Inline, not through the style sheet: it changes with every move of a finger.
          style={{
            transform: `translate(${zoom.x}px, ${zoom.y}px) scale(${zoom.scale})`,
            transition: pointers.current.size > 0 ? 'none' : 'transform 120ms ease-out',
            opacity: state === 'ready' ? 1 : 0,
          }}
          sx={{ width: '100%', height: '100%', objectFit: 'contain' }}
        />
      )}
    </Box>
  );
}
