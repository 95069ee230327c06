import * as L from 'leaflet';

import { Log } from '../../log';
import { readProvinces } from '../../map/provinces';
import { whenIdleAfter } from '../later';
import type { DiscLayer } from './DiscLayer';
import { ProvinceLayer } from './provinceLayer';

const BASEMAP_STYLE: Record<string, L.PathOptions> = {
  home: { stroke: false, fillColor: '#fbfaf6', fillOpacity: 1 },
  land: { stroke: false, fillColor: '#ebe8df', fillOpacity: 1 },
  border: { color: '#9a968c', weight: 1, dashArray: '4 3', fill: false },
  coast: { color: '#9bb6c7', weight: 1, fill: false },
};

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
 * Draws the outline under the discs once the page has time for it, then the provinces over it;
 * without them, the sea shows.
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
        L.geoJSON(outline as GeoJSON.FeatureCollection, {
          interactive: false,
          style: (feature) => BASEMAP_STYLE[String(feature?.properties?.kind)] ?? {},
        }).addTo(map);
        loadJson(PROVINCES_URL, signal)
          .then((file) =>
            drawWhenIdle(signal, 'province map', () => {
              const layer = new ProvinceLayer(readProvinces(file), (boxes) =>
                discs.coveredBoxes(boxes),
              );
              onProvinces(layer);
              layer.addTo(map);
            }),
          )
          .catch(failed('province map'));
      }),
    )
    .catch(failed('outline map'));
}
