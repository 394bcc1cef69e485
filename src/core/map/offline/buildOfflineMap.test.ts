/*
 * Builds the offline map data once, from the outlines installed in the project, and checks the
 * real result. All the tests share that object: its serialised text is weighed, its encoded paths
 * are decoded back to degrees, and its labels are compared with the place table.
 */
import { gzipSync } from 'node:zlib';
import { describe, expect, test } from 'vitest';
import { PLACE_POINTS } from '../../../platform/local/placesTable';
import { buildOfflineMapData, REGION } from './buildOfflineMap';
import { decodePath } from './geometry';

const data = buildOfflineMapData();
/** What the map's chunk carries: the generated module's text. */
const moduleText = `export default ${JSON.stringify(data)};\n`;

/** Even-odd point-in-rings test on [lat, lng] rings. */
function inside(rings: [number, number][][], lat: number, lng: number): boolean {
  let hit = false;
  for (const ring of rings) {
    // `j` starts at the last point, so the closing edge is tested even though clipped rings don't
    // repeat their first point.
    for (let i = 0, j = ring.length - 1; i < ring.length; j = i++) {
      const [ya, xa] = ring[i];
      const [yb, xb] = ring[j];
      // Each edge crossed at a larger longitude flips the result. An edge with equal latitudes
      // fails the first comparison, so the division never meets zero.
      if (ya > lat !== yb > lat && lng < ((xb - xa) * (lat - ya)) / (yb - ya) + xa) hit = !hit;
    }
  }
  return hit;
}

describe('offline map data', () => {
  test('stays within its download budget', () => {
    expect(gzipSync(moduleText).length).toBeLessThan(40_000);
  });

  test("Sudan's outline holds its towns; the Red Sea and Cairo lie outside it", () => {
    const home = data.home.map((p) => decodePath(p, data.perDegree));
    const land = data.land.map((p) => decodePath(p, data.perDegree));
    // Kurmuk and Gallabat stand on the Ethiopian border itself.
    const onTheBorder = ['الكرمك', 'القلابات'];
    for (const town of PLACE_POINTS.filter((p) => !onTheBorder.includes(p.locality))) {
      expect(inside(home, town.latitude, town.longitude), town.district ?? town.locality).toBe(true);
    }
    expect(inside(home, 20, 38.5)).toBe(false);
    expect(inside(land, 20, 38.5)).toBe(false);
    // This point lies on land north of Sudan: `land` must hold it and `home` must not.
    expect(inside(land, 23, 30)).toBe(true);
    expect(inside(home, 23, 30)).toBe(false);
  });

  test('everything is cut to the region, and the lines are real lines', () => {
    for (const group of [data.home, data.land, data.borders, data.coast]) {
      expect(group.length).toBeGreaterThan(0);
      for (const path of group) {
        const points = decodePath(path, data.perDegree);
        expect(points.length).toBeGreaterThanOrEqual(2);
        for (const [lat, lng] of points) {
          // The bounds can be exact: the region's whole degrees survive rounding to 1/`perDegree`,
          // so points cut at an edge decode onto it.
          expect(lat).toBeGreaterThanOrEqual(REGION.south);
          expect(lat).toBeLessThanOrEqual(REGION.north);
          expect(lng).toBeGreaterThanOrEqual(REGION.west);
          expect(lng).toBeLessThanOrEqual(REGION.east);
        }
      }
    }
  });

  test('labels every point of the place table', () => {
    expect(data.places.map((p) => [p.name, p.latitude, p.longitude])).toEqual(
      PLACE_POINTS.map((p) => [p.district ?? p.locality, p.latitude, p.longitude]),
    );
  });
});
