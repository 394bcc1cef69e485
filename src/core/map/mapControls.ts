// The map's small controls beyond zooming: the scale bar in Arabic units and
// the attribution, whose links (tile providers' credits from the build
// settings) open through the device's checked opener, never inside the app.

import L from 'leaflet';
import { device } from '../../platform';
import { scaleBar } from './scaleBar';

const SCALE_MAX_WIDTH_PX = 100;

class ScaleBarControl extends L.Control {
  private line: HTMLElement | null = null;
  private shownOn: L.Map | null = null;

  constructor() {
    super({ position: 'bottomleft' });
  }

  onAdd(map: L.Map): HTMLElement {
    const container = L.DomUtil.create('div', 'leaflet-control-scale qf-map-scale');
    this.line = L.DomUtil.create('div', 'leaflet-control-scale-line', container);
    this.line.dir = 'rtl';
    this.shownOn = map;
    map.on('move', this.update, this);
    map.whenReady(this.update, this);
    return container;
  }

  onRemove(map: L.Map): void {
    map.off('move', this.update, this);
    this.line = null;
    this.shownOn = null;
  }

  private update(): void {
    const map = this.shownOn;
    if (!map || !this.line) return;
    const y = map.getSize().y / 2;
    const across = map.distance(
      map.containerPointToLatLng([0, y]),
      map.containerPointToLatLng([SCALE_MAX_WIDTH_PX, y]),
    );
    const bar = scaleBar(across, SCALE_MAX_WIDTH_PX);
    this.line.style.visibility = bar ? 'visible' : 'hidden';
    if (!bar) return;
    this.line.style.width = `${bar.widthPx}px`;
    this.line.textContent = bar.label;
  }
}

/** Adds the scale bar (bottom left) and the attribution (bottom right) with the given credits. */
export function addMapControls(map: L.Map, credits: readonly string[]): void {
  new ScaleBarControl().addTo(map);
  const attribution = L.control.attribution({ position: 'bottomright', prefix: false }).addTo(map);
  for (const credit of credits) if (credit) attribution.addAttribution(credit);
  attribution.getContainer()?.addEventListener('click', (event) => {
    const link = (event.target as Element | null)?.closest?.('a');
    if (!link) return;
    event.preventDefault();
    void device.openExternal(link.href);
  });
}
