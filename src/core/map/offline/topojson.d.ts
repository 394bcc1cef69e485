// The parts of topojson-client and topojson-simplify that the offline map's
// build uses (buildOfflineMap.ts), typed as that file reads them.

declare module 'topojson-client' {
  /** A country, a land mass or a collection of them: its arcs, or its members. */
  export interface GeometryObject {
    type: string;
    id?: string | number;
    properties?: Record<string, unknown>;
    arcs?: unknown;
  }

  export interface GeometryCollection extends GeometryObject {
    type: 'GeometryCollection';
    geometries: GeometryObject[];
  }

  export interface Topology<Objects = Record<string, GeometryObject>> {
    type: 'Topology';
    arcs: number[][][];
    transform?: { scale: [number, number]; translate: [number, number] };
    bbox?: number[];
    objects: Objects;
  }

  export function feature(
    topology: Topology<unknown>,
    object: GeometryObject,
  ): GeoJSON.Feature | GeoJSON.FeatureCollection;
  export function merge(topology: Topology<unknown>, objects: GeometryObject[]): GeoJSON.MultiPolygon;
  export function mesh(
    topology: Topology<unknown>,
    object?: GeometryObject,
    filter?: (a: GeometryObject, b: GeometryObject) => boolean,
  ): GeoJSON.MultiLineString;
}

declare module 'topojson-simplify' {
  import type { Topology } from 'topojson-client';

  export function presimplify<T extends Topology<unknown>>(topology: T): T;
  export function simplify<T extends Topology<unknown>>(topology: T, minWeight?: number): T;
}
