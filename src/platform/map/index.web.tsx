import { getAssetByID } from '@react-native/assets-registry/registry';
import * as L from 'leaflet';
import { forwardRef, useEffect, useImperativeHandle, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Config } from '../../api/Config';
import { buildTileTemplate } from '../../api/safeUrl';
import { Log } from '../../log';
import { MAP_AREA, SEA, START_ZOOM } from '../../map/startView';
import type { MapViewHandle, MapViewProps, Region } from '../../map/types';
import { mapDiscsShown } from '../appShell';
import { pixelRatio } from '../pixelRatio';
import { addBasemap } from './basemap';
import type { DiscsShownEvent } from './discEvents';
import { DiscLayer, DISCS_SHOWN } from './DiscLayer';
import type { Box } from './discPin';
import { injectLeafletStyles } from './leafletStyles';
import { resolvePicture } from './picture';
import { NAMES_PLACED, type ProvinceLayer } from './provinceLayer';
import { markCanvas } from './redrawProbe';
import { userTitlePlacer } from './userTitle';

export type * from '../../map/types';

const MAX_ZOOM = 18;
const DEFAULT_DURATION_MS = 500;
const KEY_PAN_PX = 100;
// After these the discs or names may lie elsewhere, and the user's label looks for its place.
const USER_TITLE_EVENTS = `zoomend moveend viewreset resize ${DISCS_SHOWN} ${NAMES_PLACED}`;
// The outline covers this area only: the view is kept inside it so its cut edges never show.
const AREA = L.latLngBounds([MAP_AREA.south, MAP_AREA.west], [MAP_AREA.north, MAP_AREA.east]);
const TILES = Config.MAP_TILES ? buildTileTemplate(Config.MAP_TILES) : null;
if (Config.MAP_TILES && !TILES)
  Log.warn('EXPO_PUBLIC_MAP_TILES refused, using the outline map only');

function regionBounds({ latitude, longitude, latitudeDelta, longitudeDelta }: Region) {
  return L.latLngBounds(
    [latitude - latitudeDelta / 2, longitude - longitudeDelta / 2],
    [latitude + latitudeDelta / 2, longitude + longitudeDelta / 2],
  );
}

type Move = Parameters<MapViewHandle['animateToRegion']>;

function moveTo(map: L.Map, ...[region, durationMs]: Move): void {
  if (!Number.isFinite(region.latitude) || !Number.isFinite(region.longitude)) return;
  const size = map.getSize();
  if (size.x === 0 || size.y === 0) {
    map.setView([region.latitude, region.longitude], map.getZoom(), { animate: false });
    return;
  }
  const duration = (durationMs ?? DEFAULT_DURATION_MS) / 1000;
  if (region.latitudeDelta > 0 && region.longitudeDelta > 0) {
    map.flyToBounds(regionBounds(region), { duration });
  } else map.flyTo([region.latitude, region.longitude], map.getZoom(), { duration });
}

function textElement(text: string): HTMLElement {
  const span = document.createElement('span');
  span.textContent = text;
  return span;
}

/** The web map: Leaflet over our own outline base map, with every disc on one canvas. */
export const MapView = forwardRef<MapViewHandle, MapViewProps>(function MapView(
  {
    testID,
    style,
    initialRegion,
    discs,
    standbyDiscs,
    onDiscPress,
    userMarker,
    showUserTitle,
    accessibilityLabel,
    provinceName,
    outlinedProvince,
    holdBasemap,
  },
  ref,
) {
  const containerRef = useRef<HTMLDivElement>(null);
  const mapRef = useRef<L.Map | null>(null);
  const layerRef = useRef<DiscLayer | null>(null);
  const provincesRef = useRef<ProvinceLayer | null>(null);
  // Read when the provinces arrive, which may be after the screen has handed them in.
  const provinceNameRef = useRef(provinceName);
  const outlinedRef = useRef(outlinedProvince);
  const startRef = useRef(initialRegion);
  const onDiscPressRef = useRef(onDiscPress);
  const startBasemapRef = useRef<(() => void) | null>(null);
  // A move asked for before the map exists, made once it does.
  const pendingMoveRef = useRef<Move | null>(null);
  const [announcement, setAnnouncement] = useState('');

  useEffect(() => {
    onDiscPressRef.current = onDiscPress;
  }, [onDiscPress]);

  useEffect(() => {
    const element = containerRef.current;
    if (!element) return undefined;
    injectLeafletStyles();
    const start = startRef.current;
    const map = L.map(element, {
      center: [start.latitude, start.longitude],
      zoom: START_ZOOM,
      maxZoom: MAX_ZOOM,
      maxBounds: AREA,
      maxBoundsViscosity: 1,
      zoomControl: false,
      attributionControl: false,
      // Arrow keys walk through the discs instead; see onKeyDown.
      keyboard: false,
    });
    const loading = new AbortController();
    const layer = new DiscLayer({
      onPress: (key) => onDiscPressRef.current?.(key),
      onFocusChange: (disc) => setAnnouncement(disc?.accessibilityLabel ?? ''),
      // Written out literally, so that a release build inlines it and drops the probe.
      onRedraw: process.env.EXPO_PUBLIC_MAP_PROBE === '1' ? markCanvas : undefined,
    });
    layer.addTo(map);
    let basemapStarted = false;
    const startBasemap = () => {
      if (basemapStarted) return;
      basemapStarted = true;
      addBasemap(map, loading.signal, layer, (provinces) => {
        provinces.setNames(provinceNameRef.current ?? (() => ''));
        provinces.setOutlined(outlinedRef.current ?? null);
        provincesRef.current = provinces;
      });
    };
    startBasemapRef.current = startBasemap;
    // The page's stand-in, if it drew the stored discs, goes once these are on screen.
    const onDiscsShown = (event: DiscsShownEvent) => {
      if (event.discs === 0) return;
      map.off(DISCS_SHOWN, onDiscsShown as L.LeafletEventHandlerFn);
      mapDiscsShown();
      startBasemap();
    };
    map.on(DISCS_SHOWN, onDiscsShown as L.LeafletEventHandlerFn);
    if (TILES) L.tileLayer(TILES, { maxZoom: MAX_ZOOM }).addTo(map);

    const fitArea = () => {
      map.invalidateSize();
      const size = map.getSize();
      if (size.x > 0 && size.y > 0) map.setMinZoom(map.getBoundsZoom(AREA, true));
    };
    fitArea();
    const observer = new ResizeObserver(fitArea);
    observer.observe(element);

    const onKeyDown = (event: KeyboardEvent) => {
      if (event.altKey || event.ctrlKey || event.metaKey) return;
      const pan: Record<string, [number, number]> = {
        ArrowLeft: [-KEY_PAN_PX, 0],
        ArrowRight: [KEY_PAN_PX, 0],
        ArrowUp: [0, -KEY_PAN_PX],
        ArrowDown: [0, KEY_PAN_PX],
      };
      const offset = pan[event.key];
      if (offset && event.shiftKey) map.panBy(offset);
      else if (offset)
        layer.stepFocus(event.key === 'ArrowRight' || event.key === 'ArrowDown' ? 1 : -1);
      else if (event.key === 'Enter' || event.key === ' ') {
        if (!layer.pressFocused()) return;
      } else if (event.key === 'Escape') layer.setFocus(null);
      else if (event.key === '+' || event.key === '=') map.zoomIn();
      else if (event.key === '-') map.zoomOut();
      else return;
      event.preventDefault();
    };
    const onBlur = () => layer.setFocus(null);
    element.addEventListener('keydown', onKeyDown);
    element.addEventListener('blur', onBlur);

    mapRef.current = map;
    layerRef.current = layer;
    const move = pendingMoveRef.current;
    pendingMoveRef.current = null;
    if (move) moveTo(map, ...move);
    return () => {
      observer.disconnect();
      element.removeEventListener('keydown', onKeyDown);
      element.removeEventListener('blur', onBlur);
      loading.abort();
      map.remove();
      mapRef.current = null;
      layerRef.current = null;
      provincesRef.current = null;
      startBasemapRef.current = null;
    };
  }, []);

  // Runs after the map's own effect above, on the first render too.
  useEffect(() => {
    if (!holdBasemap) startBasemapRef.current?.();
  }, [holdBasemap]);

  useEffect(() => {
    provinceNameRef.current = provinceName;
    provincesRef.current?.setNames(provinceName ?? (() => ''));
  }, [provinceName]);

  useEffect(() => {
    outlinedRef.current = outlinedProvince;
    provincesRef.current?.setOutlined(outlinedProvince ?? null);
  }, [outlinedProvince]);

  useEffect(() => {
    layerRef.current?.setDiscs(discs);
  }, [discs]);

  useEffect(() => {
    layerRef.current?.setStandby(standbyDiscs ?? null);
  }, [standbyDiscs]);

  const latitude = userMarker?.coordinate.latitude;
  const longitude = userMarker?.coordinate.longitude;
  const title = userMarker?.title;
  const image = userMarker?.image;
  const width = userMarker?.width;
  useEffect(() => {
    const map = mapRef.current;
    if (!map || latitude === undefined || longitude === undefined || image === undefined) {
      return undefined;
    }
    const picture = resolvePicture(image, width ?? 30, getAssetByID, pixelRatio());
    const layer = layerRef.current;
    if (!picture || !layer) return undefined;
    // The pin is drawn on the disc canvas, under the discs' numbers, which it must never hide;
    // the picture is a pin whose tip marks the place.
    const pin = new Image();
    pin.alt = title ?? '';
    pin.src = picture.uri;
    const coordinate = { latitude, longitude };
    layer.setPin({ coordinate, image: pin, width: picture.width, height: picture.height });
    const tooltip =
      showUserTitle && title
        ? L.tooltip({
            permanent: true,
            direction: 'top',
            opacity: 1,
            offset: [0, -picture.height],
          })
            .setLatLng([latitude, longitude])
            .setContent(textElement(title))
            .openOn(map)
        : null;
    const covered = (boxes: readonly Box[]) => {
      const names = provincesRef.current?.namesOver(boxes);
      return layer.coveredBoxes(boxes).map((disc, i) => disc || names?.[i] === true);
    };
    const place = tooltip ? userTitlePlacer(map, tooltip, picture, covered) : () => undefined;
    place();
    // Discs in their old places (the other standard's colours) leave the label where it is.
    const placeAgain = (event: L.LeafletEvent) => {
      if (!(event as Partial<DiscsShownEvent>).samePlaces) place();
    };
    map.on(USER_TITLE_EVENTS, placeAgain);
    // Like a callout, the bubble closes at the first tap or drag on the map.
    const close = () => {
      map.off(USER_TITLE_EVENTS, placeAgain);
      tooltip?.remove();
    };
    map.once('click dragstart', close);
    return () => {
      map.off('click dragstart', close);
      close();
      layer.setPin(null);
    };
  }, [latitude, longitude, title, image, width, showUserTitle]);

  useImperativeHandle(
    ref,
    () => ({
      animateToRegion(...move) {
        if (mapRef.current) moveTo(mapRef.current, ...move);
        else pendingMoveRef.current = move;
      },
    }),
    [],
  );

  // New discs render the map again, and nothing of what it lays out changes.
  return useMemo(
    () => (
      <View testID={testID} style={[styles.fill, style]}>
        <div
          ref={containerRef}
          tabIndex={0}
          role="application"
          aria-label={accessibilityLabel ?? 'Map'}
          style={{ position: 'absolute', inset: 0, background: SEA }}
        />
        <div className="orva-visually-hidden" aria-live="polite" aria-atomic="true">
          {announcement}
        </div>
        {TILES ? (
          <div
            className="orva-attribution"
            data-testid={testID ? `${testID}.attribution` : undefined}
          >
            {Config.MAP_ATTRIBUTION}
          </div>
        ) : null}
      </View>
    ),
    [testID, style, accessibilityLabel, announcement],
  );
});

const styles = StyleSheet.create({ fill: { flex: 1, overflow: 'hidden' } });
