// The zoom of the full-screen picture: between its fitted size and four times
// that, and panned no further than the enlarged picture reaches.

export interface Zoom {
  readonly scale: number;
  /** Pan in pixels from the centre. */
  readonly x: number;
  readonly y: number;
}

export const MAX_ZOOM = 4;

/** Keeps the scale within [1, 4] and the pan within what the enlarged picture covers of a `width` × `height` view. */
export function clampZoom(zoom: Zoom, width: number, height: number): Zoom {
  const scale = Math.min(MAX_ZOOM, Math.max(1, Number.isFinite(zoom.scale) ? zoom.scale : 1));
  if (scale === 1) return { scale, x: 0, y: 0 };
  const reachX = ((scale - 1) * width) / 2;
  const reachY = ((scale - 1) * height) / 2;
  const clamp = (v: number, reach: number) => Math.min(reach, Math.max(-reach, Number.isFinite(v) ? v : 0));
  return { scale, x: clamp(zoom.x, reachX), y: clamp(zoom.y, reachY) };
}
