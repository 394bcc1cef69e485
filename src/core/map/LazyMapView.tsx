// The map view loaded on demand: the map library is the largest piece of the
// app, and most customers reach the home screen without ever seeing a map.
// Loaded with a plain effect rather than Suspense, so no timer stands between
// the arrival of the code and the map appearing.

import { Box } from '@mui/material';
import { useEffect, useState } from 'react';
import type { MapView as MapViewComponent, MapViewProps } from './MapView';

type Impl = typeof MapViewComponent;

let loaded: Impl | null = null;
let loading: Promise<Impl> | null = null;

function loadMapView(): Promise<Impl> {
  if (!loading) {
    loading = import('./MapView').then((m) => {
      loaded = m.MapView;
      return m.MapView;
    });
    // A failed download (weak network) may be tried again by the next map.
    loading.catch(() => {
      loading = null;
    });
  }
  return loading;
}

export function LazyMapView(props: MapViewProps) {
  const [Impl, setImpl] = useState<Impl | null>(() => loaded);
  useEffect(() => {
    if (Impl) return;
    let alive = true;
    loadMapView().then(
      (impl) => alive && setImpl(() => impl),
      (error) => console.debug('Map load failed: ', error),
    );
    return () => {
      alive = false;
    };
  }, [Impl]);
  if (Impl) return <Impl {...props} />;
  return <Box aria-busy="true" sx={{ position: 'relative', bgcolor: '#E9EEF1', ...(props.sx as object) }} />;
}
