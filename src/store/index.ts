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

export type RootState = ReturnType<typeof rootReducer>;
export type AppThunkDispatch = ThunkDispatch<RootState, unknown, UnknownAction>;

export { fetchAqiStandard } from './AqiStandard';
export { fetchDailyStations } from './Daily';
export type { FetchOperation } from './fetchOperation';
export { fetchForecast } from './Forecast';
export { fetchHotSpot } from './HotSpot';
export { fetchHourlyRankingStations } from './Hourly';
export { fetchNearbyStations } from './Nearby';
export { movePinned, pinShownStation, pinStation, setStationAlert, unpinStation } from './Pinned';
export {
  selectAlertsOn,
  selectSensitive,
  setAlertsEnabled,
  setPanelFolded,
  setSensitive,
} from './Preferences';
export { fetchProvinces } from './Province';
export { fetchRegions } from './Region';
export {
  fetchSnapshot,
  fetchSnapshotByStationId,
  resetSnaphotData,
  setSnapshotLanguageData,
} from './Snapshot';
export {
  fetchStationNearbyUserLocation,
  fetchStations,
  type Position,
  resetSelectedStation,
  setSelectedStation,
} from './Station';
