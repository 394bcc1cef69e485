// The panel's button: a small tab hanging from the top edge, clear of the
// top bars' corner icons, the bottom bar, the cart button and floating
// buttons. It can be dragged along the edge (the place is kept); a tap opens
// the panel.

import TuneRoundedIcon from '@mui/icons-material/TuneRounded';
import { ButtonBase } from '@mui/material';
import { useRef, useState } from 'react';
import { panelPrefs } from './panelPrefs';

const WIDTH = 44;
const HEIGHT = 20;
/** Movement beyond this many pixels is a drag, not a tap. */
const DRAG_SLOP = 6;

const clampOffset = (px: number) => Math.min(Math.max(px, 0), Math.max(window.innerWidth - WIDTH, 0));

export function PanelButton({ onOpen }: { onOpen: () => void }) {
  const [offset, setOffset] = useState(() => clampOffset(panelPrefs.offset()));
  const drag = useRef<{ startX: number; startOffset: number; moved: boolean } | null>(null);

  return (
    <ButtonBase
      aria-label="لوحة المنصة"
      title="لوحة المنصة: تقوم بدور تطبيقات المطعم والمندوب والعمليات"
      data-testid="panel-button"
      onPointerDown={(e) => {
        drag.current = { startX: e.clientX, startOffset: offset, moved: false };
        e.currentTarget.setPointerCapture(e.pointerId);
      }}
      onPointerMove={(e) => {
        const d = drag.current;
        if (!d) return;
        const dx = e.clientX - d.startX;
        if (!d.moved && Math.abs(dx) < DRAG_SLOP) return;
        d.moved = true;
        setOffset(clampOffset(d.startOffset + dx));
      }}
      onPointerUp={() => {
        if (drag.current?.moved) panelPrefs.setOffset(offset);
      }}
      onClick={() => {
        const moved = drag.current?.moved;
        drag.current = null;
        if (!moved) onOpen();
      }}
      // Inline, so the right-to-left styles do not mirror it: the offset is from the left edge, as the drag measures it.
      style={{ left: offset }}
      sx={{
        position: 'fixed',
        top: 0,
        width: WIDTH,
        height: HEIGHT,
        zIndex: 1600,
        borderRadius: '0 0 10px 10px',
        bgcolor: 'rgba(30, 41, 59, 0.72)',
        color: '#fff',
        touchAction: 'none',
        boxShadow: 1,
        '&:hover, &:focus-visible': { bgcolor: 'rgba(30, 41, 59, 0.9)' },
      }}
    >
      <TuneRoundedIcon sx={{ fontSize: 16 }} />
    </ButtonBase>
  );
}
