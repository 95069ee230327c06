import type * as L from 'leaflet';

import { Log } from '../../log';
import { provinceBorders, readOutline } from '../../map/baseMap';
import { readProvinces } from '../../map/provinces';
import { whenIdleAfter } from '../later';
import { BaseLayer } from './baseLayer';
import type { DiscLayer } from './DiscLayer';
import { ProvinceLayer } from './provinceLayer';

// Served beside the app and kept by the service worker: data, so it stays out of the bundle.
const BASEMAP_URL = '/basemap.json';
const PROVINCES_URL = '/basemap-provinces.json';

const BASEMAP_IDLE_WAIT_MS = 2000;

function loadJson(url: string, signal: AbortSignal): Promise<unknown> {
  return fetch(url, { signal }).then((response) => {
    if (!response.ok) throw new Error(`status ${response.status}`);
    return response.json() as Promise<unknown>;
  });
}

/** Runs `draw` once the page has time for it; a failure leaves that part of the map out. */
function drawWhenIdle(signal: AbortSignal, what: string, draw: () => void): void {
  whenIdleAfter(
    () => {
      if (signal.aborted) return;
      try {
        draw();
      } catch (error) {
        Log.warn(`The ${what} could not be drawn`, error);
      }
    },
    0,
    BASEMAP_IDLE_WAIT_MS,
  );
}

/**
 * Draws the outline under the discs once the page has time for it, then the provinces' borders
 * and names over it; without them, the sea shows.
 */
export function addBasemap(
  map: L.Map,
  signal: AbortSignal,
  discs: DiscLayer,
  onProvinces: (layer: ProvinceLayer) => void,
) {
  const failed = (what: string) => (error: unknown) => {
    if (!signal.aborted) Log.warn(`The ${what} did not load`, error);
  };
  loadJson(BASEMAP_URL, signal)
    .then((outline) =>
      drawWhenIdle(signal, 'outline map', () => {
        const shapes = readOutline(outline);
        const base = new BaseLayer(shapes, () => discs.drawerInUse()).addTo(map);
        loadJson(PROVINCES_URL, signal)
          .then((file) =>
            drawWhenIdle(signal, 'province map', () => {
              const provinces = readProvinces(file);
              base.setShapes([...shapes, provinceBorders(provinces.borders)]);
              const layer = new ProvinceLayer(provinces, (boxes) => discs.coveredBoxes(boxes));
              onProvinces(layer);
              layer.addTo(map);
            }),
          )
          .catch(failed('province map'));
      }),
    )
    .catch(failed('outline map'));
}
