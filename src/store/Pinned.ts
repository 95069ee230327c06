import {
  createAction,
  createReducer,
  createSelector,
  type ThunkAction,
  type UnknownAction,
} from '@reduxjs/toolkit';

import {
  MAX_PINNED,
  namesToPin,
  type PinnedNames,
  pinnedStations,
  stationNames,
} from '../services/PinnedService';
import { stationAlertOf } from '../services/StationAlert';
import { own } from '../services/util/recordFields';
import { pinnedInitialState, type PinnedState } from './pinnedState';
import type { StationState } from './stationState';

export const pinStation = createAction<{ id: unknown; names: PinnedNames }>('Pinned/PIN');
export const unpinStation = createAction<{ id: unknown }>('Pinned/UNPIN');
/** Moves a pinned station one place left (-1) or right (1). */
export const movePinned = createAction<{ id: unknown; by: -1 | 1 }>('Pinned/MOVE');

/** Sets the alert of a pinned station, or takes it off with a null alert. */
export const setStationAlert = createAction<{ id: unknown; alert: unknown }>('Pinned/SET_ALERT');

const STATIONS_ARRIVED = 'Station/FETCH_STATIONS_SUCCESS';

const arrived = (action: UnknownAction): action is UnknownAction & { payload: unknown } =>
  action.type === STATIONS_ARRIVED;

// A restored record may hold anything: every change starts from the list as it reads.
export const pinnedReducer = createReducer(pinnedInitialState, (builder) => {
  builder
    .addCase(pinStation, (state, { payload }) => {
      const stations = pinnedStations(state.stations);
      const [station] = pinnedStations([payload]);
      if (!station || stations.length >= MAX_PINNED) return;
      if (stations.some(({ id }) => id === station.id)) return;
      return { stations: [...stations, station] };
    })
    .addCase(unpinStation, (state, { payload }) => {
      const stations = pinnedStations(state.stations);
      const kept = stations.filter(({ id }) => id !== own(payload, 'id'));
      if (kept.length !== stations.length) return { stations: kept };
    })
    .addCase(setStationAlert, (state, { payload }) => {
      const stations = pinnedStations(state.stations);
      const index = stations.findIndex(({ id }) => id === own(payload, 'id'));
      const station = stations[index];
      if (!station) return;
      const { alert: _old, ...pin } = station;
      const alert = stationAlertOf(own(payload, 'alert'));
      stations[index] = alert ? { ...pin, alert } : pin;
      return { stations };
    })
    .addCase(movePinned, (state, { payload }) => {
      const stations = pinnedStations(state.stations);
      const from = stations.findIndex(({ id }) => id === own(payload, 'id'));
      const to = from + (own(payload, 'by') === -1 ? -1 : 1);
      const moved = stations[from];
      if (from < 0 || to < 0 || to >= stations.length || !moved) return;
      stations.splice(from, 1);
      stations.splice(to, 0, moved);
      return { stations };
    })
    // Names as last seen: a new station list renames the pinned stations that it holds.
    .addMatcher(arrived, (state, { payload }) => {
      const stations = pinnedStations(state.stations);
      if (stations.length === 0 || !Array.isArray(payload)) return;
      let renamed = false;
      const next = stations.map((station) => {
        const record: unknown = (payload as unknown[]).find(
          (item) => own(item, 'id') === station.id,
        );
        const names = stationNames(record);
        if (names.th === undefined && names.en === undefined) return station;
        if (names.th === station.names.th && names.en === station.names.en) return station;
        renamed = true;
        return { ...station, names: { ...station.names, ...names } };
      });
      if (renamed) return { stations: next };
    });
});

// Over the one slice it reads, not the whole state: the state's type is made from this reducer.
type StationThunk = ThunkAction<void, { Station: StationState }, unknown, UnknownAction>;

/**
 * Pins a station shown on a card under its name there; its names in both languages come from the
 * station list when it holds the station.
 */
export const pinShownStation =
  (id: unknown, shownName: unknown, lang: unknown): StationThunk =>
  (dispatch, getState) => {
    dispatch(
      pinStation({ id, names: namesToPin(getState().Station.stations, id, lang, shownName) }),
    );
  };

/** The pinned list as the store holds it: a restored record may hold anything. */
export const selectPinned = (state: { Pinned: PinnedState }): unknown => state.Pinned.stations;

/** The pinned stations that read as such, in the user's order. */
export const selectPinnedStations = createSelector([selectPinned], pinnedStations);
