/*
 * Checks the clipping and the compact encoding on shapes small enough to work out by hand. Rings
 * are compared by area and bounds, since clipping may change where they start and add points.
 * Lines and encoded paths are compared point by point, because their order is part of the result.
 */
import { describe, expect, test } from 'vitest';
import { type Box, clipLine, clipRing, decodePath, encodePath, type LngLat } from './geometry';

const box: Box = { west: 0, south: 0, east: 10, north: 10 };

/** Twice the signed area (shoelace), to compare shapes without caring where a ring starts. */
const area = (ring: readonly LngLat[]) =>
  Math.abs(
    ring.reduce((sum, [x, y], i) => sum + x * ring[(i + 1) % ring.length][1] - ring[(i + 1) % ring.length][0] * y, 0),
  ) / 2;

describe('cutting rings to the region', () => {
  test.each([
    [
      'inside, closed',
      [
        [1, 1],
        [4, 1],
        [4, 4],
        [1, 4],
        [1, 1],
      ],
      9,
    ],
    [
      'half outside to the east',
      [
        [5, 2],
        [15, 2],
        [15, 6],
        [5, 6],
      ],
      20,
    ],
    [
      'around a corner',
      [
        [-5, -5],
        [5, -5],
        [5, 5],
        [-5, 5],
      ],
      25,
    ],
    [
      'larger than the box',
      [
        [-1, -1],
        [11, -1],
        [11, 11],
        [-1, 11],
      ],
      100,
    ],
  ] as [string, LngLat[], number][])('%s', (_name, ring, expectedArea) => {
    const clipped = clipRing(ring, box)!;
    // For the ring half outside to the east, x from 5 to 10 and y from 2 to 6 remain, so the area
    // is 5 × 4 = 20.
    expect(area(clipped)).toBeCloseTo(expectedArea, 9);
    for (const [x, y] of clipped) {
      expect(x).toBeGreaterThanOrEqual(0);
      expect(x).toBeLessThanOrEqual(10);
      expect(y).toBeGreaterThanOrEqual(0);
      expect(y).toBeLessThanOrEqual(10);
    }
  });

  test('a ring wholly outside, or squeezed onto an edge, is dropped', () => {
    expect(
      clipRing(
        [
          [20, 20],
          [30, 20],
          [30, 30],
        ],
        box,
      ),
    ).toBeNull();
    // The east edge cuts this to (10, 2) and (10, 4), each twice. Dropping repeats leaves two
    // points, less than a triangle.
    expect(
      clipRing(
        [
          [10, 2],
          [20, 2],
          [20, 4],
          [10, 4],
        ],
        box,
      ),
    ).toBeNull();
  });
});

describe('cutting lines to the region', () => {
  test('a line that leaves and comes back becomes two lines, with nothing drawn along the edge', () => {
    const parts = clipLine(
      [
        [2, 5],
        [8, 5],
        [12, 5],
        [12, 8],
        [8, 8],
        [2, 8],
      ],
      box,
    );
    // The segment from (8, 5) to (12, 5) is cut halfway, at x = 10. The next one lies wholly
    // outside and ends the first part, so the way back starts a new one at (10, 8).
    expect(parts).toEqual([
      [
        [2, 5],
        [8, 5],
        [10, 5],
      ],
      [
        [10, 8],
        [8, 8],
        [2, 8],
      ],
    ]);
  });

  test('a segment crossing the whole box keeps its middle; one outside keeps nothing', () => {
    expect(
      clipLine(
        [
          [-5, 5],
          [15, 5],
        ],
        box,
      ),
    ).toEqual([
      [
        [0, 5],
        [10, 5],
      ],
    ]);
    // Reaching the west edge would take t = 5/4, past the segment's end, so it is rejected.
    expect(
      clipLine(
        [
          [-5, -5],
          [-1, 20],
        ],
        box,
      ),
    ).toEqual([]);
  });
});

describe('the compact form', () => {
  test('round trips to the nearest step, dropping points that round onto the one before', () => {
    const encoded = encodePath(
      [
        [32.5599, 15.5007],
        [32.56, 15.5008],
        [32.6, 15.6],
        [33, 16],
      ],
      1000,
    )!;
    // The second point also rounds to (32560, 15501) and adds nothing; the third is stored as the
    // step 32600 − 32560 = 40 and 15600 − 15501 = 99.
    expect(encoded).toEqual([32560, 15501, 40, 99, 400, 400]);
    expect(decodePath(encoded, 1000)).toEqual([
      [15.501, 32.56],
      [15.6, 32.6],
      [16, 33],
    ]);
  });

  test('a path that rounds to too few points is dropped', () => {
    // All three points round to (1000, 1000), so one is left where three are required.
    expect(
      encodePath(
        [
          [1, 1],
          [1.0001, 1.0001],
          [1.0002, 1],
        ],
        1000,
        3,
      ),
    ).toBeNull();
  });
});
