// Build time only (Node): turns Natural Earth's 1:10m country outlines
// (the `world-atlas` package) into the small data set of the offline base
// layer — Sudan and its neighbours, simplified and cut to the region around
// Sudan — and adds the place table's towns and districts for the labels.

import { createRequire } from 'node:module';
import { join } from 'node:path';
import { feature, type GeometryCollection, type GeometryObject, merge, mesh, type Topology } from 'topojson-client';
import { presimplify, simplify } from 'topojson-simplify';
import { PLACE_POINTS } from '../../../platform/local/placesTable';
import { type Box, clipLine, clipRing, encodePath, type LngLat } from './geometry';
import type { OfflineMapData } from './offlineMapData';
import { labelSources } from './townLabels';

/** Sudan with a margin of several hundred kilometres: its neighbours' nearer parts and the Red Sea's far shore. */
export const REGION: Box = { west: 15, south: 2, east: 45, north: 30 };

/** Sudan's ISO 3166 numeric code, the country id in Natural Earth's data. */
const SUDAN_ID = '729';
/** 1/1000 degree, about 110 m: about as fine as the 1:10m outlines themselves. */
const PER_DEGREE = 1000;
/** Smallest triangle kept by the simplification, in square degrees (about 0.12 km²). */
const MIN_WEIGHT = 1e-5;

type World = Topology<{ countries: GeometryCollection; land: GeometryCollection }>;

/** The outlines, as installed in the project at `root`. */
function loadWorld(root: string): World {
  const require = createRequire(join(root, 'package.json'));
  return require('world-atlas/countries-10m.json') as World;
}

const pairs = (positions: GeoJSON.Position[]): LngLat[] => positions.map((p) => [p[0], p[1]]);

/** Polygons and multipolygons as lists of rings. */
function ringsOf(geometry: GeoJSON.Geometry | null): LngLat[][] {
  if (geometry?.type === 'Polygon') return geometry.coordinates.map(pairs);
  if (geometry?.type === 'MultiPolygon') return geometry.coordinates.flat().map(pairs);
  return [];
}

function linesOf(geometry: GeoJSON.Geometry): LngLat[][] {
  if (geometry.type === 'LineString') return [pairs(geometry.coordinates)];
  if (geometry.type === 'MultiLineString') return geometry.coordinates.map(pairs);
  return [];
}

/** One country's outline. */
const countryGeometry = (topology: Topology<unknown>, g: GeometryObject): GeoJSON.Geometry | null => {
  const f = feature(topology, g);
  return 'geometry' in f ? f.geometry : null;
};

function touchesBox(rings: LngLat[][], box: Box): boolean {
  return rings.some((ring) =>
    ring.some(([lng, lat]) => lng >= box.west && lng <= box.east && lat >= box.south && lat <= box.north),
  );
}

const encodedAll = (paths: LngLat[][], minPoints: number): number[][] =>
  paths.map((p) => encodePath(p, PER_DEGREE, minPoints)).filter((p): p is number[] => p !== null);

export function buildOfflineMapData(root: string = process.cwd(), region: Box = REGION): OfflineMapData {
  const world = loadWorld(root);
  // A margin beyond the region, so a country whose outline crosses it without a
  // vertex inside is kept too.
  const around: Box = {
    west: region.west - 5,
    south: region.south - 5,
    east: region.east + 5,
    north: region.north + 5,
  };
  const nearby = world.objects.countries.geometries.filter((g) =>
    touchesBox(ringsOf(countryGeometry(world, g)), around),
  );
  const local: Topology<{ countries: GeometryCollection }> = {
    ...world,
    objects: { countries: { type: 'GeometryCollection', geometries: nearby } },
  };
  const simple = simplify(presimplify(local), MIN_WEIGHT);
  const countries = simple.objects.countries;
  const sudan = countries.geometries.find((g) => g.id === SUDAN_ID);
  if (!sudan) throw new Error('Sudan is missing from the country outlines');

  const clipRings = (rings: LngLat[][]) => rings.map((r) => clipRing(r, region)).filter((r): r is LngLat[] => !!r);
  const clipLines = (lines: LngLat[][]) => lines.flatMap((l) => clipLine(l, region));

  return {
    perDegree: PER_DEGREE,
    region,
    home: encodedAll(clipRings(ringsOf(countryGeometry(simple, sudan))), 3),
    land: encodedAll(clipRings(ringsOf(merge(simple, countries.geometries))), 3),
    borders: encodedAll(clipLines(linesOf(mesh(simple, countries, (a, b) => a !== b))), 2),
    coast: encodedAll(clipLines(linesOf(mesh(simple, countries, (a, b) => a === b))), 2),
    places: labelSources(PLACE_POINTS),
  };
}
