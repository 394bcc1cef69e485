// The shape of the offline base layer's data, made at build time from Natural
// Earth's country outlines and the place table (see buildOfflineMap.ts), and
// loaded with the map only.

import type { Box } from './geometry';
import type { LabelSource } from './townLabels';

export interface OfflineMapData {
  /** Coordinates are whole numbers of 1/`perDegree` degree, each point a step from the one before. */
  readonly perDegree: number;
  /** The region the outlines were cut to. */
  readonly region: Box;
  /** Sudan's own rings: filled and outlined above the rest. */
  readonly home: readonly (readonly number[])[];
  /** Every land ring of the region, holes included (filled even-odd, never stroked). */
  readonly land: readonly (readonly number[])[];
  /** Land borders between countries. */
  readonly borders: readonly (readonly number[])[];
  /** Coasts and lake shores. */
  readonly coast: readonly (readonly number[])[];
  /** The towns and districts of the place table. */
  readonly places: readonly LabelSource[];
}
