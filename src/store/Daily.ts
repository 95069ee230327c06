import { createReducer } from '@reduxjs/toolkit';

import { dailyRankingPath, type Identifier } from '../api/endpoints';
import {
  addFetchCases,
  type Bookkeeping,
  fetchActions,
  type FetchOperation,
  fetchOperation,
} from './fetchOperation';
import { rankingStations } from './payloadRules';
import type { DailyRankingRecord } from './records';

export interface DailyState extends Bookkeeping {
  /** absent after a province answer without `stations` */
  dailyStations: DailyRankingRecord[] | undefined;
}

export const dailyInitialState: DailyState = {
  dailyStations: [],
  success: false,
  isLoading: false,
  error: '',
};

// These type strings carry the prefix `Nearby/`, not `Daily/`; they change this slice only.
const dailyFetch = fetchActions<DailyRankingRecord[] | undefined>(
  'Nearby/FETCH_DAILY_REQUEST',
  'Nearby/FETCH_DAILY_SUCCESS',
  'Nearby/FETCH_DAILY_FAILURE',
);

export const dailyReducer = createReducer(dailyInitialState, (builder) => {
  addFetchCases(builder, dailyFetch, (state, dailyStations) => {
    state.dailyStations = dailyStations;
  });
});

/** The whole country with an empty province identifier. */
export const fetchDailyStations = (provinceId: Identifier = ''): FetchOperation =>
  fetchOperation({
    name: 'fetchDailyStations',
    actions: dailyFetch,
    address: () => dailyRankingPath(provinceId),
    payload: rankingStations<DailyRankingRecord>(provinceId),
    logClientFailure: true,
  });

export const selectDailyStations = (state: { Daily: DailyState }) => state.Daily.dailyStations;
