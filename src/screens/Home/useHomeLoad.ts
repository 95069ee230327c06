import { useCallback, useEffect, useState, type RefObject } from 'react';
import { useDispatch, useStore } from 'react-redux';
import { Log } from '../../log';
import { POSITION_OPTIONS, spanAround } from '../../hooks/mapScreen';
import { DEFAULT_CENTRE } from '../../services/defaultCentre';
import type { ShownFlag } from '../../hooks/useShownFlag';
import { currentLanguage, onLanguageChanged, type LanguageCode } from '../../i18n';
import type { OnSelectedLocation } from '../../navigation/types';
import { showAlert } from '../../platform/alert';
import { getCurrentPosition, requestLocationPermission } from '../../platform/location';
import type { MapViewHandle, Region } from '../../platform/map/types';
import { MapService } from '../../services/MapService';
import type { AqiType } from '../../services/displayRecords';
import {
  fetchRegions,
  fetchStationNearbyUserLocation,
  fetchStations,
  type AppThunkDispatch,
  type RootState,
} from '../../store';
import type { MarkerSource } from '../../platform/map/stationDiscs';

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
 */
export function useHomeLoad(
  { mapRef, showing, typeRef }: Held,
  { onSelectedLocationCallBack, setMarkers, setLoading }: Outlets,
) {
  const dispatch = useDispatch<AppThunkDispatch>();
  const store = useStore<RootState>();

  const [userLocation, setUserLocation] = useState<Region>(INITIAL_REGION);
  // The list drawn from an earlier fetch because this run's failed; null once one succeeded.
  const [staleStations, setStaleStations] = useState<unknown>(null);

  // The markers of this moment's station list; its discs are built once, when next rendered.
  const buildMarkers = useCallback(
    (lang: LanguageCode, type: AqiType): MarkerSource => ({
      stations: store.getState().Station.stations,
      lang,
      type,
    }),
    [store],
  );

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
        const station = MapService.nearestStation(store.getState().Station.station);
        if (station) {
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
      const held = store.getState().Station.stations;
      await dispatch(fetchStations());
      if (!visit.shown) return;
      // Only a successful fetch stores a list, always a new one. Its discs are drawn at once,
      // still under the overlay: they need not wait for the zone tree.
      const fetched = store.getState().Station.stations !== held;
      if (fetched) setMarkers(buildMarkers(currentLanguage(), typeRef.current));
      await dispatch(fetchRegions());
      if (!visit.shown) return;
      setMarkers(buildMarkers(currentLanguage(), typeRef.current));
      setStaleStations(fetched ? null : held);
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
    store,
    buildMarkers,
    onSelectedLocationCallBack,
    showing,
    mapRef,
    typeRef,
    setMarkers,
    setLoading,
  ]);

  return { userLocation, staleStations, buildMarkers };
}
