import { type RefObject, useCallback, useEffect, useRef, useState } from 'react';

import { POSITION_OPTIONS, spanAround } from '../../hooks/mapHooks';
import type { ShownFlag } from '../../hooks/useShownFlag';
import { currentLanguage, type LanguageCode, onLanguageChanged } from '../../i18n';
import { Log } from '../../log';
import type { MarkerSource } from '../../map/stationDiscs';
import type { MapViewHandle, Region } from '../../map/types';
import type { OnSelectedLocation } from '../../navigation/types';
import { showAlert } from '../../platform/alert';
import { getCurrentPosition, requestLocationPermission } from '../../platform/location';
import type { AqiType } from '../../services/displayRecords';
import { MapService } from '../../services/MapService';
import { DEFAULT_CENTRE } from '../../services/util/defaultCentre';
import {
  fetchRegions,
  fetchStationNearbyUserLocation,
  fetchStations,
  selectNearestStation,
  selectStations,
} from '../../store';
import { useAppDispatch, useLatest } from '../../store/hooks';
import { useRefreshOnReturn } from './useRefreshOnReturn';

export const PERMISSION_DENIED = 'Location permission denied';

/** The user's region: a centre with spans 1 and 1 × the window ratio. */
export const regionAround = (latitude: number, longitude: number): Region =>
  spanAround(latitude, longitude, 1);

export const INITIAL_REGION = regionAround(DEFAULT_CENTRE.latitude, DEFAULT_CENTRE.longitude);

/** What the screen holds: its map, its showing and the AQI type the map shows at this moment. */
interface Held {
  mapRef: RefObject<MapViewHandle | null>;
  showing: ShownFlag;
  typeRef: RefObject<AqiType>;
  /** set once a tapped alert opened a station's card, which the nearest station's leaves open */
  cardChosen: RefObject<boolean>;
}

/** Where the results go: the station to show, the markers to draw, the end of loading. */
interface Outlets {
  onSelectedLocationCallBack: OnSelectedLocation;
  setMarkers: (markers: MarkerSource) => void;
  setLoading: (loading: boolean) => void;
}

/**
 * The home map's data: the stations and zones fetched on its first showing, then the user's
 * position and the station nearest to it, and the markers relabelled on each language change.
 * The station list is fetched again, quietly, when asked and when the app comes back after a
 * while away.
 */
export function useHomeLoad(
  { mapRef, showing, typeRef, cardChosen }: Held,
  { onSelectedLocationCallBack, setMarkers, setLoading }: Outlets,
) {
  const dispatch = useAppDispatch();
  const stationsNow = useLatest(selectStations);
  const nearestNow = useLatest(selectNearestStation);

  const [userLocation, setUserLocation] = useState<Region>(INITIAL_REGION);
  // Whether the latest station fetch failed, so that the map shows a list from an earlier one.
  const [fetchFailed, setFetchFailed] = useState(false);

  // The markers of this moment's station list; its discs are built once, when next rendered.
  const buildMarkers = useCallback(
    (lang: LanguageCode, type: AqiType): MarkerSource => ({
      stations: stationsNow(),
      lang,
      type,
    }),
    [stationsNow],
  );

  // One station request at a time: a refresh asked for while one is under way waits for it.
  const underWay = useRef<Promise<boolean> | null>(null);
  /** Fetches the station list; true when a new list came. */
  const fetchStationList = useCallback((): Promise<boolean> => {
    underWay.current ??= (async () => {
      // Only a successful fetch stores a list, always a new one.
      const held = stationsNow();
      await dispatch(fetchStations());
      underWay.current = null;
      return stationsNow() !== held;
    })();
    return underWay.current;
  }, [dispatch, stationsNow]);

  // No overlay: the discs stay until the new list comes, and a failure keeps them.
  const refreshStations = useCallback(async () => {
    const fetched = await fetchStationList();
    if (!showing.isShown()) return;
    setFetchFailed(!fetched);
    // Also with the same list: readings turn old by the clock.
    setMarkers(buildMarkers(currentLanguage(), typeRef.current));
  }, [fetchStationList, showing, setMarkers, buildMarkers, typeRef]);
  useRefreshOnReturn(refreshStations);

  useEffect(() => {
    const visit = showing.begin();
    let unsubscribe: (() => void) | undefined;

    const locateUser = async () => {
      try {
        const granted = await requestLocationPermission();
        if (!visit.shown) return;
        if (!granted) {
          showAlert(PERMISSION_DENIED);
          return;
        }
        const { latitude, longitude } = await getCurrentPosition(POSITION_OPTIONS);
        if (!visit.shown) return;
        if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) {
          throw new Error(`unusable position ${String(latitude)}, ${String(longitude)}`);
        }
        const region = regionAround(latitude, longitude);
        await dispatch(fetchStationNearbyUserLocation({ latitude, longitude }));
        if (!visit.shown) return;
        const station = MapService.nearestStation(nearestNow());
        if (station && !cardChosen.current) {
          // The user's position, not the station's: the camera goes to the user.
          onSelectedLocationCallBack(station.id, latitude, longitude, typeRef.current);
        }
        setUserLocation(region);
        // A fix at exactly 0 is the location service's placeholder, not a place in Thailand.
        if (latitude !== 0 && longitude !== 0) mapRef.current?.animateToRegion(region);
      } catch (error) {
        Log.warn('Locating the user failed', error);
      }
    };

    const firstShowing = async () => {
      const fetched = await fetchStationList();
      if (!visit.shown) return;
      // A new list's discs are drawn at once, still under the overlay: they need not wait for
      // the zone tree.
      if (fetched) setMarkers(buildMarkers(currentLanguage(), typeRef.current));
      await dispatch(fetchRegions());
      if (!visit.shown) return;
      setMarkers(buildMarkers(currentLanguage(), typeRef.current));
      setFetchFailed(!fetched);
      setLoading(false);
      Log.info('load markers success');
      await locateUser();
      if (!visit.shown) return;
      unsubscribe = onLanguageChanged((lang) => {
        const relabelled = buildMarkers(lang, typeRef.current);
        if (!visit.shown) return;
        setMarkers(relabelled);
        Log.info('changed lang on markers success');
      });
    };

    void firstShowing();
    return () => {
      visit.shown = false;
      unsubscribe?.();
    };
  }, [
    dispatch,
    nearestNow,
    fetchStationList,
    buildMarkers,
    onSelectedLocationCallBack,
    showing,
    mapRef,
    typeRef,
    cardChosen,
    setMarkers,
    setLoading,
  ]);

  return { userLocation, fetchFailed, refreshStations, buildMarkers };
}
