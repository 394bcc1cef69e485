// The offline base layer: drawn by the map itself, so the customer sees where
// a point lies with no network and no tile server. Sudan and its neighbours
// from Natural Earth's outlines, and the place table's towns and districts as
// labels that appear by zoom level. Everything sits in panes below the tile
// pane: tiles, where configured, cover it once they load, and it shows
// through while they load or where they fail. Nothing in it takes taps.

import data from 'virtual:offline-map';
import L from 'leaflet';
import { decodePath } from './geometry';
import {
  assignMinZooms,
  LABEL_DOT_RADIUS,
  LABEL_STYLE,
  LABEL_TEXT_GAP,
  labelBox,
  labelsAt,
  type TownLabel,
} from './townLabels';

/** Credit for the outlines, shown in the map's attribution. */
export const OFFLINE_ATTRIBUTION = 'Natural Earth';

/** Colours of the layer. */
export const OFFLINE_COLORS = {
  sea: '#B8D6E6',
  land: '#E9E5DB',
  home: '#FBF7EE',
  homeOutline: '#9C6B4E',
  border: '#A39C90',
  coast: '#7FA9BE',
} as const;

const LAND_PANE = 'qfOfflineLand';
const LABEL_PANE = 'qfOfflineLabels';
/** For a grid drawn over the land and under the labels (the map's, when it has no tiles). */
export const OFFLINE_GRID_PANE = 'qfOfflineGrid';

function ensurePane(map: L.Map, name: string, zIndex: number): void {
  if (map.getPane(name)) return;
  const pane = map.createPane(name);
  // Below the tile pane (200), above the map's background.
  pane.style.zIndex = String(zIndex);
  pane.style.pointerEvents = 'none';
}

const decodeAll = (paths: readonly (readonly number[])[]) => paths.map((p) => decodePath(p, data.perDegree));

let labelsMemo: TownLabel[] | null = null;

/** The labels with the zoom each shows from, worked out once per run. */
function townLabels(maxZoom: number): TownLabel[] {
  labelsMemo ??= assignMinZooms(data.places, maxZoom);
  return labelsMemo;
}

function labelIcon(label: TownLabel): L.DivIcon {
  const box = labelBox(label);
  const style = LABEL_STYLE[label.kind];
  const element = document.createElement('div');
  element.className = `qf-town qf-town-${label.kind}`;
  element.dataset.town = label.name;
  element.dataset.locality = label.locality;
  element.dataset.position = `${label.latitude},${label.longitude}`;
  const dot = document.createElement('span');
  dot.className = 'qf-town-dot';
  const name = document.createElement('span');
  name.className = 'qf-town-name';
  name.dir = 'rtl';
  name.textContent = label.name;
  name.style.top = `${LABEL_DOT_RADIUS * 2 + LABEL_TEXT_GAP}px`;
  name.style.fontSize = `${style.fontSize}px`;
  name.style.fontWeight = String(style.fontWeight);
  name.style.lineHeight = `${style.lineHeight}px`;
  element.append(dot, name);
  return L.divIcon({
    html: element,
    className: 'qf-town-icon',
    iconSize: [box.right - box.left, box.bottom - box.top],
    iconAnchor: [-box.left, -box.top],
  });
}

/** Styles of the labels, for the map container's `sx`. */
export const offlineLayerStyles = {
  '& .qf-town-icon': { background: 'none', border: 'none' },
  '& .qf-town': { position: 'relative', width: '100%', height: '100%' },
  '& .qf-town-dot': {
    position: 'absolute',
    left: '50%',
    top: 0,
    width: LABEL_DOT_RADIUS * 2,
    height: LABEL_DOT_RADIUS * 2,
    marginLeft: `${-LABEL_DOT_RADIUS}px`,
    borderRadius: '50%',
    bgcolor: '#5D4037',
    boxShadow: '0 0 0 1.5px #ffffff',
  },
  '& .qf-town-district .qf-town-dot': { bgcolor: '#8D8D8D' },
  '& .qf-town-name': {
    position: 'absolute',
    left: '50%',
    transform: 'translateX(-50%)',
    whiteSpace: 'nowrap',
    fontFamily: 'Cairo, system-ui, sans-serif',
    color: '#3E2723',
    textShadow: '0 0 2px #ffffff, 0 0 2px #ffffff, 0 0 3px #ffffff',
  },
  '& .qf-town-district .qf-town-name': { color: '#616161' },
} as const;

/**
 * Adds the layer to the map; returns what removes it again. `maxZoom` is the
 * closest zoom the map allows (labels that never find room are left out).
 */
export function addOfflineBaseLayer(map: L.Map, maxZoom: number): () => void {
  ensurePane(map, LAND_PANE, 150);
  ensurePane(map, OFFLINE_GRID_PANE, 155);
  ensurePane(map, LABEL_PANE, 160);
  const renderer = L.svg({ pane: LAND_PANE, padding: 0.5 });
  const shape = { renderer, pane: LAND_PANE, interactive: false, smoothFactor: 1.5 } as const;
  const { west, south, east, north } = data.region;
  const shapes = L.layerGroup([
    // The region's water; beyond the region the map keeps its own plain background.
    L.rectangle(
      [
        [south, west],
        [north, east],
      ],
      { ...shape, stroke: false, fillColor: OFFLINE_COLORS.sea, fillOpacity: 1, className: 'qf-offline-sea' },
    ),
    L.polygon(decodeAll(data.land), {
      ...shape,
      stroke: false,
      fillColor: OFFLINE_COLORS.land,
      fillOpacity: 1,
      className: 'qf-offline-land',
    }),
    L.polyline(decodeAll(data.coast), {
      ...shape,
      color: OFFLINE_COLORS.coast,
      weight: 1.2,
      className: 'qf-offline-coast',
    }),
    L.polyline(decodeAll(data.borders), {
      ...shape,
      color: OFFLINE_COLORS.border,
      weight: 1,
      dashArray: '4 3',
      className: 'qf-offline-border',
    }),
    L.polygon(decodeAll(data.home), {
      ...shape,
      color: OFFLINE_COLORS.homeOutline,
      weight: 2,
      fillColor: OFFLINE_COLORS.home,
      fillOpacity: 1,
      className: 'qf-offline-home',
    }),
  ]).addTo(map);

  const labels = townLabels(maxZoom)
    .filter((l) => Number.isFinite(l.minZoom))
    .map((label) => ({
      minZoom: label.minZoom,
      marker: L.marker([label.latitude, label.longitude], {
        icon: labelIcon(label),
        pane: LABEL_PANE,
        interactive: false,
        keyboard: false,
      }),
    }));
  const shown = new Set<L.Marker>();
  const showLabelsForZoom = () => {
    const wanted = new Set(labelsAt(labels, map.getZoom()).map((l) => l.marker));
    for (const { marker } of labels) {
      if (wanted.has(marker) && !shown.has(marker)) {
        marker.addTo(map);
        shown.add(marker);
      } else if (!wanted.has(marker) && shown.has(marker)) {
        marker.remove();
        shown.delete(marker);
      }
    }
  };
  showLabelsForZoom();
  map.on('zoomend', showLabelsForZoom);

  return () => {
    map.off('zoomend', showLabelsForZoom);
    for (const marker of shown) marker.remove();
    shown.clear();
    shapes.remove();
  };
}
