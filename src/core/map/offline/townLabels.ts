// The town and district labels of the offline base layer: which label shows
// from which zoom level, so that labels never pile up.
//
// Labels are taken in order of importance (each state's main town, then the
// other towns, then the districts of the towns) and each one is given the
// lowest zoom at which it clears every more important label already shown
// there. Zooming in only spreads points apart, so a label once clear stays
// clear at every closer zoom; at each level the labels shown never overlap.

export type LabelKind = 'main' | 'town' | 'district';

/** A labelled point of the place table. */
export interface LabelSource {
  /** The text shown: the district's own name, or the town's. */
  readonly name: string;
  /** The town a tap near this point resolves to. */
  readonly locality: string;
  readonly latitude: number;
  readonly longitude: number;
  readonly kind: LabelKind;
}

export interface TownLabel extends LabelSource {
  /** Shown from this zoom level on; Infinity when it never finds room. */
  readonly minZoom: number;
}

/** The place table's points as label sources (the table's own shape, read loosely). */
export function labelSources(
  points: readonly {
    locality: string;
    district?: string;
    latitude: number;
    longitude: number;
    mainTown: boolean;
  }[],
): LabelSource[] {
  return points.map((p) => ({
    name: p.district ?? p.locality,
    locality: p.locality,
    latitude: p.latitude,
    longitude: p.longitude,
    kind: p.district ? 'district' : p.mainTown ? 'main' : 'town',
  }));
}

/** How each kind of label is drawn, in CSS pixels; the layer's styles use the same numbers. */
export const LABEL_STYLE: Readonly<
  Record<LabelKind, { fontSize: number; fontWeight: number; lineHeight: number; floorZoom: number }>
> = {
  main: { fontSize: 13, fontWeight: 700, lineHeight: 18, floorZoom: 0 },
  town: { fontSize: 12, fontWeight: 600, lineHeight: 17, floorZoom: 6 },
  district: { fontSize: 11, fontWeight: 500, lineHeight: 16, floorZoom: 11 },
};

/** The dot's radius; the text stands centred below it, after a small gap. */
export const LABEL_DOT_RADIUS = 3.5;
export const LABEL_TEXT_GAP = 2;
/** The white halo drawn around the text widens it on both sides. */
const HALO = 2;
/** Room kept free between two labels. */
const CLEARANCE = 4;
/** Cairo's Arabic letters average under 0.56 em; a generous figure keeps estimates on the wide side. */
const EM_PER_CHARACTER = 0.6;

export interface LabelBox {
  readonly left: number;
  readonly right: number;
  readonly top: number;
  readonly bottom: number;
}

/** The space a label takes around its point (offsets in pixels, y downwards). */
export function labelBox(label: Pick<LabelSource, 'name' | 'kind'>): LabelBox {
  const style = LABEL_STYLE[label.kind];
  const width = Math.max(2 * LABEL_DOT_RADIUS, label.name.length * EM_PER_CHARACTER * style.fontSize + 2 * HALO);
  return {
    left: -width / 2,
    right: width / 2,
    top: -LABEL_DOT_RADIUS,
    bottom: LABEL_DOT_RADIUS + LABEL_TEXT_GAP + style.lineHeight,
  };
}

/** Web Mercator position at zoom 0 (a 256-pixel world), as the map draws it. */
export function worldPixel(latitude: number, longitude: number): { x: number; y: number } {
  const sin = Math.sin((Math.max(-85, Math.min(85, latitude)) * Math.PI) / 180);
  return {
    x: ((longitude + 180) / 360) * 256,
    y: (0.5 - Math.log((1 + sin) / (1 - sin)) / (4 * Math.PI)) * 256,
  };
}

interface Placed {
  readonly at: { x: number; y: number };
  readonly box: LabelBox;
  readonly minZoom: number;
}

/** The lowest whole zoom at which the two labels' boxes no longer overlap. */
function separationZoom(a: Placed, b: Placed): number {
  const dx = b.at.x - a.at.x;
  const dy = b.at.y - a.at.y;
  const needX = dx > 0 ? a.box.right - b.box.left : b.box.right - a.box.left;
  const needY = dy > 0 ? a.box.bottom - b.box.top : b.box.bottom - a.box.top;
  const scaleX = dx === 0 ? Number.POSITIVE_INFINITY : (needX + CLEARANCE) / Math.abs(dx);
  const scaleY = dy === 0 ? Number.POSITIVE_INFINITY : (needY + CLEARANCE) / Math.abs(dy);
  const scale = Math.min(scaleX, scaleY);
  if (!Number.isFinite(scale)) return Number.POSITIVE_INFINITY;
  // A hair of tolerance, so a scale of exactly 2^z does not round up to z + 1.
  return Math.ceil(Math.log2(scale) - 1e-9);
}

const KIND_ORDER: readonly LabelKind[] = ['main', 'town', 'district'];

/** Gives every label the zoom it shows from; `maxZoom` is the closest zoom the map allows. */
export function assignMinZooms(sources: readonly LabelSource[], maxZoom: number): TownLabel[] {
  const ordered = KIND_ORDER.flatMap((kind) => sources.filter((s) => s.kind === kind));
  const placed: Placed[] = [];
  const out: TownLabel[] = [];
  for (const source of ordered) {
    const candidate = { at: worldPixel(source.latitude, source.longitude), box: labelBox(source) };
    let minZoom = LABEL_STYLE[source.kind].floorZoom;
    for (const other of placed) {
      const apart = separationZoom(other, { ...candidate, minZoom: 0 });
      // Shown together from max(minZoom, other.minZoom): clear of it only from `apart` on.
      if (other.minZoom < apart) minZoom = Math.max(minZoom, apart);
    }
    if (minZoom > maxZoom) minZoom = Number.POSITIVE_INFINITY;
    const label = { ...source, minZoom };
    out.push(label);
    if (Number.isFinite(minZoom)) placed.push({ ...candidate, minZoom });
  }
  return out;
}

/** The labels shown at a zoom level (fractional zooms, as during a pinch, count by their whole part). */
export function labelsAt<T extends Pick<TownLabel, 'minZoom'>>(labels: readonly T[], zoom: number): T[] {
  const level = Math.floor(zoom + 1e-9);
  return labels.filter((l) => l.minZoom <= level);
}
