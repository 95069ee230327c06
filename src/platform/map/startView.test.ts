/** @jest-environment jsdom */
// The view that the page's shell draws the stored discs for is the one that Leaflet opens the
// web map on, for the map boxes of phones and tablets; where Leaflet would first move, there is none.
import * as L from 'leaflet';

import { MAP_AREA, START_ZOOM, startView } from '../../map/startView';
import { DEFAULT_CENTRE } from '../../services/util/defaultCentre';
import { viewOf } from './leafletView';

function leafletStartView(width: number, height: number) {
  const element = document.createElement('div');
  Object.defineProperty(element, 'clientWidth', { value: width });
  Object.defineProperty(element, 'clientHeight', { value: height });
  document.body.append(element);
  const area = L.latLngBounds([MAP_AREA.south, MAP_AREA.west], [MAP_AREA.north, MAP_AREA.east]);
  const map = L.map(element, {
    center: [DEFAULT_CENTRE.latitude, DEFAULT_CENTRE.longitude],
    zoom: START_ZOOM,
    maxBounds: area,
    maxBoundsViscosity: 1,
  });
  map.setMinZoom(map.getBoundsZoom(area, true));
  const view = viewOf(map, null);
  map.remove();
  element.remove();
  return { ...view, topLeft: { x: view.topLeft.x, y: view.topLeft.y } };
}

describe('the web map’s start view', () => {
  it.each([
    [412, 819],
    [360, 640],
    [411, 731],
    [800, 1184],
    [1280, 700],
  ])('for a map %i × %i, as Leaflet opens it', (width, height) => {
    expect(startView(DEFAULT_CENTRE, { x: width, y: height })).toEqual(
      leafletStartView(width, height),
    );
  });

  it.each([
    ['wider than the area at its zoom', 1920, 1000],
    ['taller than the area at its zoom', 800, 2400],
  ])('none for a map %s, which Leaflet opens closer', (_, width, height) => {
    expect(startView(DEFAULT_CENTRE, { x: width, y: height })).toBeNull();
    expect(leafletStartView(width, height).zoom).toBeGreaterThan(START_ZOOM);
  });

  it('none for a map not laid out', () => {
    expect(startView(DEFAULT_CENTRE, { x: 0, y: 0 })).toBeNull();
  });
});
