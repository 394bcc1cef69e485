// A map view on Leaflet for the screens that show or pick places: markers with
// an information window, a tap handler, one line, camera moves to a point or
// to bounds, the own-position dot that follows the device while location is
// allowed, a scale bar, and a "ready" callback once the map exists.
//
// Beneath everything lies the offline base layer (Sudan and its neighbours,
// the towns and districts of the place table), drawn by the map itself. Tiles
// from the build setting `mapTileUrl` cover it where they load; without one
// the offline layer is the map, with a faint grid that moves with it, so
// markers, taps, the line and zoom all work offline and in tests.
//
// The map is released when the view unmounts, and re-measured whenever its box
// changes size, including when its page is shown again after being hidden
// below another page of the navigator.

import 'leaflet/dist/leaflet.css';
import MyLocationIcon from '@mui/icons-material/MyLocation';
import { Box, IconButton, type SxProps, type Theme } from '@mui/material';
import L from 'leaflet';
import { useEffect, useRef } from 'react';
import { device } from '../../platform';
import { buildSettings } from '../../platform/settings';
import { BRAND_ORANGE } from '../theme/brandColors';
import { addMapControls } from './mapControls';
import {
  addOfflineBaseLayer,
  OFFLINE_ATTRIBUTION,
  OFFLINE_GRID_PANE,
  offlineLayerStyles,
} from './offline/offlineBaseLayer';
import { OwnPositionDot } from './ownPosition';

export interface MapPoint {
  readonly latitude: number;
  readonly longitude: number;
}

export interface MapMarker {
  /** Stable id; also written on the marker element as `data-marker-id`. */
  readonly id: string;
  readonly position: MapPoint;
  /** Information window title; no window when absent. */
  readonly title?: string;
  /** Second line of the information window. */
  readonly snippet?: string;
  /** Pin colour (CSS colour); the brand orange by default. */
  readonly color?: string;
}

export interface MapPolyline {
  readonly points: readonly MapPoint[];
  readonly color?: string;
  readonly width?: number;
}

export interface MapController {
  /** Moves the camera to a point, at the given zoom or the current one. */
  moveCamera(point: MapPoint, zoom?: number): void;
  /** Moves the camera so every point is in view. */
  fitBounds(points: readonly MapPoint[], paddingPx?: number): void;
  getCenter(): MapPoint;
  getZoom(): number;
}

export interface MapViewProps {
  /** Camera when the map is created; later changes do not move it (use the controller). */
  readonly initialCenter: MapPoint;
  readonly initialZoom: number;
  readonly markers?: readonly MapMarker[];
  readonly polyline?: MapPolyline | null;
  readonly onTap?: (point: MapPoint) => void;
  /** Shows the own-position dot, following the device, and the own-position button. */
  readonly myLocationEnabled?: boolean;
  /** Called once the map has been created. */
  readonly onReady?: (controller: MapController) => void;
  readonly ariaLabel?: string;
  /** Pixels at the map's bottom edge that something else covers; the controls stay above them. */
  readonly bottomInset?: number;
  readonly sx?: SxProps<Theme>;
}

const MAX_ZOOM = 19;
/** About the whole region of the offline layer fits a phone's screen at this zoom. */
const MIN_ZOOM = 5;
/** Beyond the offline layer's region (and while tiles load, without it). */
const OUTSIDE_COLOR = '#E9EEF1';

function pinIcon(color: string): L.DivIcon {
  // A plain SVG pin, so no marker image has to be fetched.
  const html =
    `<svg width="34" height="46" viewBox="0 0 34 46" aria-hidden="true">` +
    `<path d="M17 1C8.2 1 1 8.1 1 16.9 1 29 17 45 17 45s16-16 16-28.1C33 8.1 25.8 1 17 1z" ` +
    `fill="${color}" stroke="#ffffff" stroke-width="2"/>` +
    `<circle cx="17" cy="17" r="6" fill="#ffffff"/></svg>`;
  return L.divIcon({ html, className: 'qf-map-pin', iconSize: [34, 46], iconAnchor: [17, 45], popupAnchor: [0, -40] });
}

/** A safe colour value for the pin: only simple CSS colour forms pass. */
function pinColor(color: string | undefined): string {
  return color && /^(#[0-9a-fA-F]{3,8}|[a-zA-Z]+)$/.test(color) ? color : BRAND_ORANGE;
}

/** The information window's content, built as text (names come from documents). */
function infoContent(title: string, snippet: string | undefined): HTMLElement {
  const box = document.createElement('div');
  box.dir = 'rtl';
  box.style.fontFamily = 'Cairo, system-ui, sans-serif';
  box.style.textAlign = 'right';
  // A long name breaks inside the window instead of running out of it.
  box.style.overflowWrap = 'anywhere';
  box.style.wordBreak = 'break-word';
  const head = document.createElement('div');
  head.style.fontWeight = '700';
  head.textContent = title;
  box.appendChild(head);
  if (snippet) {
    const line = document.createElement('div');
    line.style.color = '#555';
    line.textContent = snippet;
    box.appendChild(line);
  }
  return box;
}

/**
 * A faint grid over the offline layer when no tile address is configured: at
 * close zooms, where no outline or label may be in view, it shows the map move.
 */
class PlainGridLayer extends L.GridLayer {
  protected createTile(): HTMLElement {
    const tile = document.createElement('div');
    tile.style.boxSizing = 'border-box';
    tile.style.borderRight = '1px solid rgba(120, 144, 156, 0.18)';
    tile.style.borderBottom = '1px solid rgba(120, 144, 156, 0.18)';
    return tile;
  }
}

const toLatLng = (p: MapPoint): L.LatLngExpression => [p.latitude, p.longitude];

export function MapView({
  initialCenter,
  initialZoom,
  markers = [],
  polyline = null,
  onTap,
  myLocationEnabled = false,
  onReady,
  ariaLabel = 'الخريطة',
  bottomInset = 0,
  sx,
}: MapViewProps) {
  const containerRef = useRef<HTMLDivElement | null>(null);
  const mapRef = useRef<L.Map | null>(null);
  const markerLayer = useRef<Map<string, L.Marker>>(new Map());
  const popupKeys = useRef<Map<string, string>>(new Map());
  const lineRef = useRef<L.Polyline | null>(null);
  const ownDot = useRef<OwnPositionDot | null>(null);
  const onTapRef = useRef(onTap);
  onTapRef.current = onTap;
  const onReadyRef = useRef(onReady);
  onReadyRef.current = onReady;
  // The first camera only: later changes of these props do not move the map.
  const initialCamera = useRef({ center: initialCenter, zoom: initialZoom });

  // Create the map once; release it on unmount.
  useEffect(() => {
    const el = containerRef.current;
    if (!el) return;
    const { center, zoom } = initialCamera.current;
    const tileUrl = buildSettings.mapTileUrl;
    const map = L.map(el, {
      center: toLatLng(center),
      zoom,
      minZoom: MIN_ZOOM,
      maxZoom: MAX_ZOOM,
      zoomControl: false,
      attributionControl: false,
    });
    L.control.zoom({ position: 'bottomright', zoomInTitle: 'تكبير', zoomOutTitle: 'تصغير' }).addTo(map);
    addMapControls(map, [tileUrl !== '' ? buildSettings.mapTileAttribution : '', OFFLINE_ATTRIBUTION]);
    const removeOfflineLayer = addOfflineBaseLayer(map, MAX_ZOOM);
    if (tileUrl !== '') {
      L.tileLayer(tileUrl, { maxZoom: MAX_ZOOM }).addTo(map);
    } else {
      new PlainGridLayer({ minZoom: 12, maxZoom: MAX_ZOOM, pane: OFFLINE_GRID_PANE }).addTo(map);
    }
    map.on('click', (event: L.LeafletMouseEvent) => {
      onTapRef.current?.({ latitude: event.latlng.lat, longitude: event.latlng.lng });
    });
    mapRef.current = map;

    // The camera, readable from the page (for support and for tests that tap a known place).
    const showCamera = () => {
      const c = map.getCenter();
      el.dataset.zoom = String(map.getZoom());
      el.dataset.center = `${c.lat.toFixed(6)},${c.lng.toFixed(6)}`;
    };
    showCamera();
    map.on('moveend zoomend', showCamera);

    const resize = new ResizeObserver(() => {
      // A hidden page measures 0×0; re-measure once it has a size again.
      if (el.clientWidth > 0 && el.clientHeight > 0) map.invalidateSize({ pan: false });
    });
    resize.observe(el);

    const controller: MapController = {
      moveCamera(point, z) {
        map.setView(toLatLng(point), z ?? map.getZoom());
      },
      fitBounds(points, paddingPx = 48) {
        if (points.length === 0) return;
        if (points.length === 1) {
          map.setView(toLatLng(points[0]), map.getZoom());
          return;
        }
        map.fitBounds(L.latLngBounds(points.map(toLatLng)), { padding: [paddingPx, paddingPx], maxZoom: 17 });
      },
      getCenter() {
        const c = map.getCenter();
        return { latitude: c.lat, longitude: c.lng };
      },
      getZoom() {
        return map.getZoom();
      },
    };
    map.whenReady(() => onReadyRef.current?.(controller));

    const layer = markerLayer.current;
    const keys = popupKeys.current;
    return () => {
      resize.disconnect();
      removeOfflineLayer();
      layer.clear();
      keys.clear();
      lineRef.current = null;
      ownDot.current = null;
      mapRef.current = null;
      map.remove();
    };
  }, []);

  // Markers: add, move, retitle and remove by id.
  useEffect(() => {
    const map = mapRef.current;
    if (!map) return;
    const layer = markerLayer.current;
    const wanted = new Set(markers.map((m) => m.id));
    for (const [id, marker] of layer) {
      if (!wanted.has(id)) {
        marker.remove();
        layer.delete(id);
        popupKeys.current.delete(id);
      }
    }
    for (const m of markers) {
      let marker = layer.get(m.id);
      if (!marker) {
        marker = L.marker(toLatLng(m.position), {
          icon: pinIcon(pinColor(m.color)),
          title: m.title ?? '',
          alt: m.title ?? m.id,
          keyboard: true,
        }).addTo(map);
        marker.getElement()?.setAttribute('data-marker-id', m.id);
        layer.set(m.id, marker);
      } else {
        marker.setLatLng(toLatLng(m.position));
        marker.setIcon(pinIcon(pinColor(m.color)));
        marker.getElement()?.setAttribute('data-marker-id', m.id);
      }
      const infoKey = m.title ? `${m.title}\n${m.snippet ?? ''}` : '';
      if (popupKeys.current.get(m.id) !== infoKey) {
        popupKeys.current.set(m.id, infoKey);
        marker.unbindPopup();
        if (m.title) marker.bindPopup(infoContent(m.title, m.snippet), { closeButton: false, autoPan: true });
      }
    }
  }, [markers]);

  // The one line.
  useEffect(() => {
    const map = mapRef.current;
    if (!map) return;
    const points = polyline?.points ?? [];
    if (points.length < 2) {
      lineRef.current?.remove();
      lineRef.current = null;
      return;
    }
    const latLngs = points.map(toLatLng);
    const style = { color: polyline?.color ?? BRAND_ORANGE, weight: polyline?.width ?? 5, opacity: 0.9 };
    if (lineRef.current) {
      lineRef.current.setLatLngs(latLngs);
      lineRef.current.setStyle(style);
    } else {
      lineRef.current = L.polyline(latLngs, style).addTo(map);
    }
  }, [polyline]);

  // The own-position dot follows the device while location is allowed, and
  // stops following when location is withdrawn or the map closes.
  useEffect(() => {
    const map = mapRef.current;
    if (!myLocationEnabled || !map) return;
    const dot = new OwnPositionDot(map);
    ownDot.current = dot;
    const stop = device.location.watchPosition((position) => dot.show(position), { highAccuracy: true });
    return () => {
      stop();
      dot.remove();
      if (ownDot.current === dot) ownDot.current = null;
    };
  }, [myLocationEnabled]);

  async function goToOwnPosition(): Promise<void> {
    const map = mapRef.current;
    // The latest fix at once; a fresh one only when none has come yet.
    const known = ownDot.current?.position;
    if (map && known) {
      map.setView(toLatLng(known), Math.max(map.getZoom(), 15));
      return;
    }
    try {
      const pos = await device.location.getCurrentPosition({ highAccuracy: true, timeoutMs: 10_000 });
      const current = mapRef.current;
      if (!current) return;
      ownDot.current?.show(pos);
      current.setView(toLatLng(pos), Math.max(current.getZoom(), 15));
    } catch {
      // The position could not be had: the map stays where it is.
    }
  }

  return (
    <Box sx={{ position: 'relative', overflow: 'hidden', bgcolor: OUTSIDE_COLOR, ...sx }}>
      <Box
        ref={containerRef}
        dir="ltr"
        role="region"
        aria-label={ariaLabel}
        data-map-view="true"
        sx={{
          position: 'absolute',
          inset: 0,
          bgcolor: OUTSIDE_COLOR,
          '&.leaflet-container': { bgcolor: OUTSIDE_COLOR },
          '& .qf-map-pin': { background: 'none', border: 'none' },
          ...offlineLayerStyles,
          '& .leaflet-control-zoom a': { width: 40, height: 40, lineHeight: '40px', fontSize: 22 },
          '& .leaflet-bottom': { marginBottom: `${bottomInset}px` },
        }}
      />
      {myLocationEnabled ? (
        <IconButton
          aria-label="موقعي"
          onClick={() => void goToOwnPosition()}
          sx={{
            position: 'absolute',
            top: 12,
            // The right-to-left styles flip this: the button stands at the map's right edge.
            left: 12,
            zIndex: 1000,
            bgcolor: '#ffffff',
            boxShadow: 2,
            '&:hover': { bgcolor: '#f5f5f5' },
          }}
        >
          <MyLocationIcon sx={{ color: '#1E88E5' }} />
        </IconButton>
      ) : null}
    </Box>
  );
}
