/*
 * Combines the slice reducers into one root reducer and derives the state and dispatch types from
 * it. It also gathers the operations and selectors of the slices, so that callers import them from
 * one place. No store is created here: the reducer is a plain function, which lets tests run
 * actions through it directly.
 */
import { combineReducers, type ThunkDispatch, type UnknownAction } from '@reduxjs/toolkit';

import { aqiStandardReducer } from './AqiStandard';
import { dailyReducer } from './Daily';
import { forecastReducer } from './Forecast';
import { hotSpotReducer } from './HotSpot';
import { hourlyReducer } from './Hourly';
import { nearbyReducer } from './Nearby';
import { pinnedReducer } from './Pinned';
import { preferencesReducer } from './Preferences';
import { provinceReducer } from './Province';
import { regionReducer } from './Region';
import { snapshotReducer } from './Snapshot';
import { stationReducer } from './Station';

/**
 * The keys are the names under which selectors find their slice and under which the state is
 * saved; a renamed key would no longer match the records already stored. Their order is checked by
 * a test.
 */
export const rootReducer = combineReducers({
  Station: stationReducer,
  AqiStandard: aqiStandardReducer,
  Nearby: nearbyReducer,
  Region: regionReducer,
  Snapshot: snapshotReducer,
  Hourly: hourlyReducer,
  Daily: dailyReducer,
  Forecast: forecastReducer,
  HotSpot: hotSpotReducer,
  Province: provinceReducer,
  Preferences: preferencesReducer,
  Pinned: pinnedReducer,
});

/**
 * Derived from the reducer, so a new slice appears in the type by itself.
 */
export type RootState = ReturnType<typeof rootReducer>;
/**
 * Accepts thunks as well as plain actions; the typed dispatch hook is built on it.
 */
export type AppThunkDispatch = ThunkDispatch<RootState, unknown, UnknownAction>;

export { fetchAqiStandard, selectAqiStandard } from './AqiStandard';
export { fetchDailyStations, selectDailyStations } from './Daily';
export type { FetchOperation } from './fetchOperation';
export { fetchForecast, selectForecast } from './Forecast';
export { fetchHotSpot, selectHotSpot } from './HotSpot';
export { fetchHourlyRankingStations, selectHourlyStations } from './Hourly';
export { fetchNearbyStations, selectNearbyStations } from './Nearby';
export {
  movePinned,
  pinShownStation,
  pinStation,
  selectPinned,
  selectPinnedStations,
  setStationAlert,
  unpinStation,
} from './Pinned';
export {
  selectAlertsOn,
  selectFolded,
  selectSensitive,
  setAlertsEnabled,
  setPanelFolded,
  setSensitive,
} from './Preferences';
export { fetchProvinces, selectProvinces } from './Province';
export { fetchRegions, selectRegions } from './Region';
export {
  fetchSnapshot,
  fetchSnapshotByStationId,
  resetSnaphotData,
  selectSelectedSnapshot,
  selectSnapshotLoading,
  selectSnapshots,
  selectTranslatedSnapshots,
  setSnapshotLanguageData,
} from './Snapshot';
export {
  fetchStationNearbyUserLocation,
  fetchStations,
  type Position,
  resetSelectedStation,
  selectNearestStation,
  selectStations,
  setSelectedStation,
} from './Station';
