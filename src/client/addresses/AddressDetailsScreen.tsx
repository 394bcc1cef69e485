// One saved address on a map, read only: the map centred on the address with a
// marker whose information window shows its name, and the name and
// coordinates below.

import { Box, Typography } from '@mui/material';
import { useMemo } from 'react';
import { LazyMapView as MapView } from '../../core/map/LazyMapView';
import type { MapMarker } from '../../core/map/MapView';
import { asLatitude, asLongitude } from '../../core/read';
import { BRAND_ORANGE } from '../../core/theme/brandColors';
import { breakAnywhere, plainText } from '../../core/ui/plainText';
import { TitleBar } from '../../core/ui/TitleBar';
import { DEFAULT_MAP_CENTER } from './addressLogic';

export interface AddressDetailsScreenProps {
  readonly addressName: string;
  /** Degrees as stored; an address without coordinates shows the map without a marker. */
  readonly latitude: unknown;
  readonly longitude: unknown;
}

const AMBER = '#FFC107';

/** A coordinate in its full default text form; "N/A" when the address has none. */
function coordinateText(value: number | null): string {
  return value === null ? 'N/A' : String(value);
}

export function AddressDetailsScreen({ addressName: storedName, latitude, longitude }: AddressDetailsScreenProps) {
  const addressName = plainText(storedName);
  const lat = asLatitude(latitude);
  const lng = asLongitude(longitude);
  const markers = useMemo<MapMarker[]>(
    () =>
      lat !== null && lng !== null
        ? [
            {
              id: 'selectedAddress',
              position: { latitude: lat, longitude: lng },
              title: addressName,
              color: BRAND_ORANGE,
            },
          ]
        : [],
    [addressName, lat, lng],
  );
  const point = markers[0]?.position ?? null;

  return (
    <Box dir="rtl" sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', bgcolor: '#ffffff' }}>
      <TitleBar title={addressName} centred={false} background={AMBER} color="#1F1F1F" />

      <MapView
        initialCenter={point ?? DEFAULT_MAP_CENTER}
        initialZoom={16}
        markers={markers}
        ariaLabel="خريطة العنوان"
        sx={{ flex: 3, minHeight: 0 }}
      />

      {/* A long name scrolls here; the map keeps its share of the screen. */}
      <Box
        sx={{
          flex: 2,
          minHeight: 0,
          overflowY: 'auto',
          bgcolor: '#ffffff',
          p: 3,
          display: 'flex',
          flexDirection: 'column',
          gap: 1.25,
        }}
      >
        <Typography sx={{ ...breakAnywhere, fontSize: 20, fontWeight: 700 }}>
          {'اسم العنوان: ' + addressName}
        </Typography>
        <Typography sx={{ fontSize: 16, color: 'grey.600' }}>الإحداثيات:</Typography>
        <Typography sx={{ fontSize: 15 }}>{'Latitude: ' + coordinateText(lat)}</Typography>
        <Typography sx={{ fontSize: 15 }}>{'Longitude: ' + coordinateText(lng)}</Typography>
      </Box>
    </Box>
  );
}
