/*
 * Fetches the forecast of one station and keeps it in the store. fetchForecast binds the station's
 * identifier into the address, and wholeForecast checks the answer's nesting before the reducer
 * stores it. The slice holds one forecast at a time and does not note which station was asked for.
 */
import { createReducer } from '@reduxjs/toolkit';

import { forecastPath, type Identifier } from '../api/endpoints';
import {
  addFetchCases,
  type Bookkeeping,
  fetchActions,
  type FetchOperation,
  fetchOperation,
} from './fetchOperation';
import { optionalList, wholeRecord } from './payloadRules';
import type { ForecastRecord } from './records';

export interface ForecastState extends Bookkeeping {
  forecast: ForecastRecord | null;
}

export const forecastInitialState: ForecastState = {
  forecast: null,
  success: false,
  isLoading: false,
  error: ' ',
};

const forecastFetch = fetchActions<ForecastRecord>(
  'Forecast/FETCH_FORECAST_REQUEST',
  'Forecast/FETCH_FORECAST_SUCCESS',
  'Forecast/FETCH_FORECAST_FAILED',
);

export const forecastReducer = createReducer(forecastInitialState, (builder) => {
  addFetchCases(builder, forecastFetch, (state, forecast) => {
    // The new forecast replaces the earlier one whole; days of two answers are never merged.
    state.forecast = forecast;
  });
});

/** The forecast record, its days and each day's hours being whole lists of records. */
function wholeForecast(body: unknown): ForecastRecord {
  const forecast = wholeRecord<ForecastRecord>(body);
  const days = optionalList<Record<string, unknown>>(forecast.forecast_days, 'forecast_days');
  // The result is dropped, as the call serves to check the hours; a forecast without days skips
  // the loop.
  for (const day of days ?? []) optionalList(day.forecast_hours, 'forecast_hours');
  return forecast;
}

export const fetchForecast = (stationId: Identifier): FetchOperation =>
  fetchOperation({
    name: 'fetchForecast',
    actions: forecastFetch,
    address: () => forecastPath(stationId),
    payload: wholeForecast,
  });

export const selectForecast = (state: { Forecast: ForecastState }) => state.Forecast.forecast;
