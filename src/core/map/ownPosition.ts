// The device's own position on the map: a blue dot (with a faint circle for
// the fix's accuracy) that moves with every new fix while the map follows the
// position.

import L from 'leaflet';
import type { MapPoint } from './MapView';

const DOT_COLOR = '#1E88E5';
/** A fix vaguer than this draws no accuracy circle: it would only cover the map. */
const MAX_ACCURACY_DRAWN_M = 2000;

export class OwnPositionDot {
  private dot: L.CircleMarker | null = null;
  private halo: L.Circle | null = null;
  private last: MapPoint | null = null;

  constructor(private readonly map: L.Map) {}

  /** The latest fix shown, if any. */
  get position(): MapPoint | null {
    return this.last;
  }

  show(position: MapPoint & { accuracy?: number }): void {
    const at: L.LatLngExpression = [position.latitude, position.longitude];
    this.last = { latitude: position.latitude, longitude: position.longitude };
    const accuracy = position.accuracy;
    if (accuracy !== undefined && accuracy > 0 && accuracy <= MAX_ACCURACY_DRAWN_M) {
      if (this.halo) this.halo.setLatLng(at).setRadius(accuracy);
      else
        this.halo = L.circle(at, {
          radius: accuracy,
          stroke: false,
          fillColor: DOT_COLOR,
          fillOpacity: 0.12,
          interactive: false,
        }).addTo(this.map);
    } else {
      this.halo?.remove();
      this.halo = null;
    }
    if (this.dot) {
      this.dot.setLatLng(at);
    } else {
      this.dot = L.circleMarker(at, {
        radius: 8,
        color: '#ffffff',
        weight: 3,
        fillColor: DOT_COLOR,
        fillOpacity: 1,
        interactive: false,
        className: 'qf-map-own-position',
      }).addTo(this.map);
    }
    // Readable from the page, for support and for tests.
    this.dot.getElement()?.setAttribute('data-position', `${position.latitude},${position.longitude}`);
  }

  remove(): void {
    this.dot?.remove();
    this.halo?.remove();
    this.dot = null;
    this.halo = null;
    this.last = null;
  }
}
