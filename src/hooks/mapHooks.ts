// What the home map and the hot-spot map do alike.
import { type RefObject, useEffect, useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Dimensions, type ScaledSize } from 'react-native';

import { IMAGES } from '../Assets/Images';
import { Log } from '../log';
import type { MapViewHandle, Region, UserMarker } from '../map/types';
import { getCurrentPosition } from '../platform/location';
import { WEB } from '../platform/os';
import { BUILTIN_REGIONS } from '../services/BuiltinRegions';
import { RegionService } from '../services/RegionService';
import { sameValue } from '../services/util/sameValue';

export const POSITION_OPTIONS = { timeout: 200000, maximumAge: 10000 } as const;
const MY_LOCATION_SPAN = 0.2;

function windowRatio({ width, height }: ScaledSize): number {
  const ratio = width / height;
  return Number.isFinite(ratio) && ratio > 0 ? ratio : 1;
}

// Taken once, from the window at start; later rotations keep the spans as they were.
const WINDOW_RATIO = windowRatio(Dimensions.get('window'));

/** A centre with a latitude span of `span` and a longitude span of `span` × the window ratio. */
export const spanAround = (latitude: number, longitude: number, span: number): Region => ({
  latitude,
  longitude,
  latitudeDelta: span,
  longitudeDelta: span * WINDOW_RATIO,
});

/**
 * Moves the camera to a fresh fix at spans 0.2; a failure is only logged, and a fix that comes
 * after the screen was left, or is no number, moves nothing.
 */
export async function goToMyLocation(
  map: RefObject<MapViewHandle | null>,
  isShown: () => boolean,
): Promise<void> {
  try {
    const { latitude, longitude } = await getCurrentPosition(POSITION_OPTIONS);
    if (!isShown() || !Number.isFinite(latitude) || !Number.isFinite(longitude)) return;
    map.current?.animateToRegion({
      latitude,
      longitude,
      latitudeDelta: MY_LOCATION_SPAN,
      longitudeDelta: MY_LOCATION_SPAN,
    });
  } catch (error) {
    Log.warn('Locating the user failed', error);
  }
}

/** Province names for the map's base layer, from the app's own table, in the current language. */
export function useProvinceName(): (provinceId: string) => string {
  const { i18n } = useTranslation();
  const lang = i18n.language;
  return useMemo(
    () => (provinceId: string) =>
      RegionService.getProvinceNameById(BUILTIN_REGIONS, provinceId, lang),
    [lang],
  );
}

/** The user's marker at the centre of their region. */
export function useUserMarker(location: Region, title: string): UserMarker {
  return useMemo(
    () => ({
      coordinate: { latitude: location.latitude, longitude: location.longitude },
      title,
      image: IMAGES.location,
      width: 30,
    }),
    [location, title],
  );
}

// Only native marker views freeze; the web map draws on a canvas and never reads the flag, so
// there the hook neither compares inputs nor renders the screen again to switch it.
const FREEZING_MARKERS = !WEB;

/**
 * Native marker views are frozen once drawn: when what they show may have changed (new discs, or
 * store inputs or route parameters of another value), tracking goes on for one frame so that each
 * is drawn once more. While `ready` holds false, tracking that is on stays on.
 */
export function useTracksViewChanges(
  inputs: unknown,
  params: unknown,
  discs: unknown,
  ready?: RefObject<boolean>,
) {
  const [tracksViewChanges, setTracksViewChanges] = useState(true);
  const [seen, setSeen] = useState({ inputs, params, discs });
  if (
    FREEZING_MARKERS &&
    (seen.inputs !== inputs || seen.params !== params || seen.discs !== discs)
  ) {
    setSeen({ inputs, params, discs });
    if (
      seen.discs !== discs ||
      !sameValue(seen.inputs, inputs) ||
      !sameValue(seen.params, params)
    ) {
      setTracksViewChanges(true);
    }
  }
  useEffect(() => {
    if (!FREEZING_MARKERS || !tracksViewChanges || ready?.current === false) return undefined;
    const frame = requestAnimationFrame(() => setTracksViewChanges(false));
    return () => cancelAnimationFrame(frame);
  }, [tracksViewChanges, ready]);
  return [tracksViewChanges, setTracksViewChanges] as const;
}
