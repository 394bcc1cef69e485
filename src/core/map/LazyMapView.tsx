// The map view loaded on demand: the map library is the largest piece of the
// app, and most customers reach the home screen without ever seeing a map.
// Loaded with a plain effect rather than Suspense, so no timer stands between
// the arrival of the code and the map appearing. A failed download (weak
// network) is tried again by the next map.

import { Box } from '@mui/material';
import { type ComponentType, useEffect } from 'react';
import { lazyCode, useArrivedCode } from '../ui/lazyCode';
import type { MapViewProps } from './MapView';

const mapViewCode = lazyCode<ComponentType<MapViewProps>>(() => import('./MapView').then((m) => m.MapView));

export function LazyMapView(props: MapViewProps) {
  const Impl = useArrivedCode(mapViewCode);
  useEffect(() => {
    if (Impl) return;
    mapViewCode.load().catch((error: unknown) => console.debug('Map load failed: ', error));
  }, [Impl]);
  if (Impl) return <Impl {...props} />;
  return <Box aria-busy="true" sx={{ position: 'relative', bgcolor: '#E9EEF1', ...(props.sx as object) }} />;
}
