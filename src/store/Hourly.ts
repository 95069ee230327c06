/*
 * Fetches the hourly ranking of the country or of one province and keeps its stations in the
 * store. fetchHourlyRankingStations gives the same province identifier to the address and to the
 * payload reader, because the form of the answer depends on it. The reducer then replaces the
 * stored list.
 */
import { createReducer } from '@reduxjs/toolkit';

import { hourlyRankingPath, type Identifier } from '../api/endpoints';
import {
  addFetchCases,
  type Bookkeeping,
  fetchActions,
  type FetchOperation,
  fetchOperation,
} from './fetchOperation';
import { rankingStations } from './payloadRules';
import type { HourlyRankingRecord } from './records';

export interface HourlyState extends Bookkeeping {
  /** absent after a province answer without `stations` */
  stations: HourlyRankingRecord[] | undefined;
}

/**
 * The list starts empty, so an empty list alone does not show whether an answer has come.
 */
export const hourlyInitialState: HourlyState = {
  stations: [],
  success: false,
  isLoading: false,
  error: '',
};

const hourlyFetch = fetchActions<HourlyRankingRecord[] | undefined>(
  'StationHourly/FETCH_RANKING_HOURLY_STATIONS',
  'StationHourly/FETCH_RANKING_HOURLY_STATIONS_SUCCESS',
  'StationHourly/FETCH_RANKING_HOURLY_STATIONS_FAILURE',
);

export const hourlyReducer = createReducer(hourlyInitialState, (builder) => {
  addFetchCases(builder, hourlyFetch, (state, stations) => {
    state.stations = stations;
  });
});

/** The whole country with an empty province identifier. */
export const fetchHourlyRankingStations = (provinceId: Identifier = ''): FetchOperation =>
  fetchOperation({
    name: 'fetchHourlyRankingStations',
    actions: hourlyFetch,
    address: () => hourlyRankingPath(provinceId),
    payload: rankingStations<HourlyRankingRecord>(provinceId),
    logClientFailure: true,
  });

/**
 * The result can be undefined as well as empty, so callers need a fallback before looping.
 */
export const selectHourlyStations = (state: { Hourly: HourlyState }) => state.Hourly.stations;
