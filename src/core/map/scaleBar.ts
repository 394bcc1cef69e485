// The map's scale bar: the longest round distance (1, 2, 3 or 5 times a power
// of ten) that fits the bar's room, labelled in Arabic units.

export interface ScaleBar {
  /** The bar's width in pixels. */
  readonly widthPx: number;
  /** "500 م", "2 كم", … */
  readonly label: string;
}

function roundDown(meters: number): number {
  const pow10 = 10 ** Math.floor(Math.log10(meters));
  const d = meters / pow10;
  // A hair of tolerance: 0.3 / 0.1 is not quite 3 in floating point.
  const step = [10, 5, 3, 2].find((s) => d >= s - 1e-9) ?? 1;
  return pow10 * step;
}

/**
 * `metersAcross` is the ground distance that `maxWidthPx` pixels cover at the
 * map's centre; null when there is nothing sensible to show.
 */
export function scaleBar(metersAcross: number, maxWidthPx: number): ScaleBar | null {
  if (!Number.isFinite(metersAcross) || metersAcross <= 0 || maxWidthPx <= 0) return null;
  const meters = roundDown(metersAcross);
  const label = meters < 1000 ? `${meters} م` : `${meters / 1000} كم`;
  return { widthPx: Math.round((maxWidthPx * meters) / metersAcross), label };
}
