// Plain geometry for the offline base layer: cutting outlines to the region
// the app serves, and the compact form they travel in (whole numbers of a
// fixed fraction of a degree, each point as the step from the one before).
// Positions are [longitude, latitude] pairs, as in GeoJSON.

export type LngLat = readonly [number, number];

export interface Box {
  readonly west: number;
  readonly south: number;
  readonly east: number;
  readonly north: number;
}

type Edge = { inside(p: LngLat): boolean; cut(a: LngLat, b: LngLat): LngLat };

const lerp = (a: LngLat, b: LngLat, t: number): LngLat => [a[0] + (b[0] - a[0]) * t, a[1] + (b[1] - a[1]) * t];

function boxEdges(box: Box): Edge[] {
  const atLng = (lng: number) => (a: LngLat, b: LngLat) => lerp(a, b, (lng - a[0]) / (b[0] - a[0]));
  const atLat = (lat: number) => (a: LngLat, b: LngLat) => lerp(a, b, (lat - a[1]) / (b[1] - a[1]));
  return [
    { inside: (p) => p[0] >= box.west, cut: atLng(box.west) },
    { inside: (p) => p[0] <= box.east, cut: atLng(box.east) },
    { inside: (p) => p[1] >= box.south, cut: atLat(box.south) },
    { inside: (p) => p[1] <= box.north, cut: atLat(box.north) },
  ];
}

/**
 * A polygon ring cut to the box (Sutherland–Hodgman). A ring that leaves the
 * box and comes back keeps a seam along the box's edge: harmless for a fill
 * drawn without a stroke, which is how the layer draws clipped land.
 * Returns null when less than a triangle is left.
 */
export function clipRing(ring: readonly LngLat[], box: Box): LngLat[] | null {
  let points: LngLat[] = closedRingPoints(ring);
  for (const edge of boxEdges(box)) {
    if (points.length === 0) break;
    const out: LngLat[] = [];
    for (let i = 0; i < points.length; i += 1) {
      const current = points[i];
      const previous = points[(i + points.length - 1) % points.length];
      const currentIn = edge.inside(current);
      if (currentIn !== edge.inside(previous)) out.push(edge.cut(previous, current));
      if (currentIn) out.push(current);
    }
    points = out;
  }
  points = withoutRepeats(points);
  return points.length >= 3 ? points : null;
}

/** The ring's points without the closing repeat of the first. */
function closedRingPoints(ring: readonly LngLat[]): LngLat[] {
  const points = [...ring];
  if (points.length > 1 && samePoint(points[0], points[points.length - 1])) points.pop();
  return points;
}

const samePoint = (a: LngLat, b: LngLat) => a[0] === b[0] && a[1] === b[1];

function withoutRepeats(points: LngLat[]): LngLat[] {
  const out: LngLat[] = [];
  for (const p of points) if (out.length === 0 || !samePoint(out[out.length - 1], p)) out.push(p);
  while (out.length > 1 && samePoint(out[0], out[out.length - 1])) out.pop();
  return out;
}

/**
 * The parts of a line inside the box (Liang–Barsky on each segment). A line
 * that leaves and comes back becomes two lines, so no stroke is drawn along
 * the box's edge.
 */
export function clipLine(line: readonly LngLat[], box: Box): LngLat[][] {
  const parts: LngLat[][] = [];
  let current: LngLat[] = [];
  const flush = () => {
    if (current.length >= 2) parts.push(current);
    current = [];
  };
  for (let i = 1; i < line.length; i += 1) {
    const piece = clipSegment(line[i - 1], line[i], box);
    if (!piece) {
      flush();
      continue;
    }
    const [a, b] = piece;
    if (current.length === 0 || !samePoint(current[current.length - 1], a)) {
      flush();
      current.push(a);
    }
    current.push(b);
  }
  flush();
  return parts;
}

function clipSegment(a: LngLat, b: LngLat, box: Box): [LngLat, LngLat] | null {
  const dx = b[0] - a[0];
  const dy = b[1] - a[1];
  let t0 = 0;
  let t1 = 1;
  const checks: [number, number][] = [
    [-dx, a[0] - box.west],
    [dx, box.east - a[0]],
    [-dy, a[1] - box.south],
    [dy, box.north - a[1]],
  ];
  for (const [p, q] of checks) {
    if (p === 0) {
      if (q < 0) return null;
      continue;
    }
    const t = q / p;
    if (p < 0) t0 = Math.max(t0, t);
    else t1 = Math.min(t1, t);
    if (t0 > t1) return null;
  }
  // The end points themselves when they are inside, so joined segments meet exactly.
  return [t0 === 0 ? a : lerp(a, b, t0), t1 === 1 ? b : lerp(a, b, t1)];
}

/**
 * A path as whole numbers: the first point in units of 1/`perDegree` of a
 * degree, every later one as the step from the point before. Points that
 * round onto their predecessor are dropped. Returns null for a path that
 * rounds to fewer than `minPoints` points.
 */
export function encodePath(points: readonly LngLat[], perDegree: number, minPoints = 2): number[] | null {
  const out: number[] = [];
  let lastX = 0;
  let lastY = 0;
  let count = 0;
  for (const [lng, lat] of points) {
    const x = Math.round(lng * perDegree);
    const y = Math.round(lat * perDegree);
    if (count > 0 && x === lastX && y === lastY) continue;
    out.push(x - lastX, y - lastY);
    lastX = x;
    lastY = y;
    count += 1;
  }
  return count >= minPoints ? out : null;
}

/** The points of an encoded path, as [latitude, longitude] pairs (the map library's order). */
export function decodePath(encoded: readonly number[], perDegree: number): [number, number][] {
  const out: [number, number][] = [];
  let x = 0;
  let y = 0;
  for (let i = 0; i + 1 < encoded.length; i += 2) {
    x += encoded[i];
    y += encoded[i + 1];
    out.push([y / perDegree, x / perDegree]);
  }
  return out;
}
