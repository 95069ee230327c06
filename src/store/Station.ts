/*
 * Keeps the station list, the station answered for the user's position and the selected station in
 * one slice, and fetches the first two. Both fetches share `success`, `isLoading` and `error`, so
 * one that ends lowers the flag even while the other still runs.
 */
import { createAction, createReducer } from '@reduxjs/toolkit';

import { acceptStatusBelow500 } from '../api/ApiClient';
import { ENDPOINTS, stationNearbyUserLocationPath } from '../api/endpoints';
import { addFetchCases, fetchActions, type FetchOperation, fetchOperation } from './fetchOperation';
import { isPlacedStation, listOf, wholeRecord } from './payloadRules';
import type { StationRecord } from './records';
import { stationInitialState, type StationState } from './stationState';

export { stationInitialState } from './stationState';

/**
 * The pinned stations' reducer matches the success type by its literal text to rename its pins; a
 * change of that string here must be made there too, or the renaming stops without an error.
 */
const stationsFetch = fetchActions<StationRecord[]>(
  'Station/FETCH_STATIONS_REQUEST',
  'Station/FETCH_STATIONS_SUCCESS',
  'Station/FETCH_STATIONS_FAILURE',
);

const userLocationFetch = fetchActions<Partial<StationRecord>>(
  'Station/FETCH_STATION_NEARBY_USER_LOCATION_REQUEST',
  'Station/FETCH_STATION_NEARBY_USER_LOCATION_SUCCESS',
  'Station/FETCH_STATION_NEARBY_USER_LOCATION_FAILURE',
);

export const setSelectedStation = createAction<StationRecord>('Station/SET_SELECTED_STATION');

/** Returns the whole slice, station list included, to its initial value. */
export const resetSelectedStation = createAction('Station/RESET_SELECTED_STATION');

export const stationReducer = createReducer(stationInitialState, (builder) => {
  addFetchCases(builder, stationsFetch, (state, stations) => {
    state.stations = stations;
  });
  addFetchCases(builder, userLocationFetch, (state, station) => {
    state.station = station;
  });
  builder
    .addCase(setSelectedStation, (state, action) => {
      state.selectedStation = action.payload;
    })
    .addCase(resetSelectedStation, () => stationInitialState);
});

/**
 * A 404 passes the client under this status rule but is no 200, so it ends as ignored: no failure
 * is dispatched or logged.
 */
export const fetchStations = (): FetchOperation =>
  fetchOperation({
    name: 'fetchStations',
    actions: stationsFetch,
    address: () => ENDPOINTS.STATION_LIST,
    acceptStatus: acceptStatusBelow500,
    payload: listOf(isPlacedStation),
    logLevel: 'error',
    logClientFailure: true,
  });

/**
 * The station list fetched under the same rules as `fetchStations`, for a check away from the
 * store; null when the fetch failed or the body is no usable list.
 */
export async function fetchStationList(): Promise<StationRecord[] | null> {
  let list: StationRecord[] | null = null;
  // The callback takes the place of a store's dispatch, so no slice changes. Only a success fills
  // `list`; a failed or ignored answer leaves it null.
  await fetchStations()((action) => {
    if (stationsFetch.success.match(action)) list = action.payload;
    return action;
  });
  return list;
}

export interface Position {
  latitude: number;
  longitude: number;
}

/**
 * The address is formed inside the operation, so a coordinate such as NaN ends in the failure
 * action, not in a throw to the caller.
 */
export const fetchStationNearbyUserLocation = ({ latitude, longitude }: Position): FetchOperation =>
  fetchOperation({
    name: 'fetchStationNearbyUserLocation',
    actions: userLocationFetch,
    address: () => stationNearbyUserLocationPath(latitude, longitude),
    payload: wholeRecord,
  });

export const selectStations = (state: { Station: StationState }) => state.Station.stations;

/** The station that the service picked for the user's position. */
export const selectNearestStation = (state: { Station: StationState }) => state.Station.station;
