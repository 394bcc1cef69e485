/*
 * Runs the real place table through the zoom assignment once and checks the shared result: no two
 * visible labels collide, kinds appear in their order, and every point gets a finite zoom. The
 * last case uses made-up points instead, to reach coincident and nearly coincident labels.
 */
import { describe, expect, test } from 'vitest';
import { PLACE_POINTS } from '../../../platform/local/placesTable';
import { assignMinZooms, type LabelSource, labelBox, labelSources, labelsAt, worldPixel } from './townLabels';

const MAX_ZOOM = 19;
const labels = assignMinZooms(labelSources(PLACE_POINTS), MAX_ZOOM);
const shownAt = (zoom: number) => labelsAt(labels, zoom);
const names = (zoom: number) => shownAt(zoom).map((l) => l.name);

/** The label's rectangle on screen at a zoom, in pixels. */
function rect(label: LabelSource, zoom: number) {
  // Only the anchor scales with the zoom; the box offsets are screen pixels and stay the same
  // size, which is why zooming in separates labels.
  const p = worldPixel(label.latitude, label.longitude);
  const b = labelBox(label);
  const s = 2 ** zoom;
  return { left: p.x * s + b.left, right: p.x * s + b.right, top: p.y * s + b.top, bottom: p.y * s + b.bottom };
}

describe('town labels by zoom level', () => {
  test('the labels shown at any zoom never overlap', () => {
    // Half steps cover pinching: at 5.5 the labels are those of level 5, but their points are
    // drawn 2^5.5 apart.
    for (let zoom = 5; zoom <= MAX_ZOOM; zoom += 0.5) {
      const rects = shownAt(zoom).map((l) => [l.name, rect(l, zoom)] as const);
      for (let i = 0; i < rects.length; i += 1) {
        for (let j = i + 1; j < rects.length; j += 1) {
          const [a, ra] = rects[i];
          const [b, rb] = rects[j];
          const overlap = ra.left < rb.right && rb.left < ra.right && ra.top < rb.bottom && rb.top < ra.bottom;
          expect(overlap, `${a} and ${b} at zoom ${zoom}`).toBe(false);
        }
      }
    }
  });

  test("the states' main towns come first; districts wait for the town zooms", () => {
    expect(names(5)).toContain('الخرطوم');
    expect(names(5)).toContain('بورتسودان');
    expect(names(5)).not.toContain('أم درمان');
    expect(names(11)).toEqual(expect.arrayContaining(['الخرطوم', 'أم درمان', 'الخرطوم بحري', 'شمبات']));
    expect(names(11)).not.toContain('كافوري');
    expect(names(13)).toContain('كافوري');
    for (const label of labels.filter((l) => l.kind === 'district')) expect(label.minZoom).toBeGreaterThanOrEqual(11);
  });

  test('every point of the table is labelled once close enough, districts by their own name', () => {
    expect(labels).toHaveLength(PLACE_POINTS.length);
    // A label that never finds room stays in the list with Infinity, so the length alone would not
    // reveal it; this bound does.
    expect(Math.max(...labels.map((l) => l.minZoom))).toBeLessThanOrEqual(15);
    expect(labels.find((l) => l.name === 'كافوري')).toMatchObject({ kind: 'district', locality: 'الخرطوم بحري' });
  });

  test('a label on the very spot of a more important one never shows; one the map cannot reach is left out', () => {
    const town: LabelSource = { name: 'أ', locality: 'أ', latitude: 15, longitude: 32, kind: 'main' };
    const [first, twin, near] = assignMinZooms(
      [town, { ...town, name: 'ب', kind: 'town' }, { ...town, name: 'ج', longitude: 32.00001, kind: 'town' }],
      MAX_ZOOM,
    );
    expect(first.minZoom).toBe(0);
    expect(twin.minZoom).toBe(Number.POSITIVE_INFINITY);
    expect(near.minZoom).toBe(Number.POSITIVE_INFINITY);
    // The points lie about 0.0000071 px apart at zoom 0 and need 5.9 + 5.6 + 4 = 15.5 px, a scale
    // just above 2^21, hence 22: allowed under 30, out of reach under 19.
    expect(assignMinZooms([town, { ...town, name: 'ج', longitude: 32.00001, kind: 'town' }], 30)[1].minZoom).toBe(22);
  });
});
