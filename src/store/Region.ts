/*
 * Holds the region list with the bookkeeping of its fetch: the plan in `fetchRegions` checks the
 * body, the success action carries the list into the slice, and `selectRegions` hands it out.
 */
import { createReducer } from '@reduxjs/toolkit';

import { ENDPOINTS } from '../api/endpoints';
import {
  addFetchCases,
  type Bookkeeping,
  fetchActions,
  type FetchOperation,
  fetchOperation,
} from './fetchOperation';
import { isZone, listOf } from './payloadRules';
import type { ZoneRecord } from './records';

export interface RegionState extends Bookkeeping {
  regions: ZoneRecord[];
}

export const regionInitialState: RegionState = {
  regions: [],
  success: false,
  isLoading: false,
  error: '',
};

const regionsFetch = fetchActions<ZoneRecord[]>(
  'Region/FETCH_REGIONS',
  'Region/FETCH_REGIONS_SUCCESS',
  'Region/FETCH_REGIONS_FAILURE',
);

export const regionReducer = createReducer(regionInitialState, (builder) => {
  addFetchCases(builder, regionsFetch, (state, regions) => {
    state.regions = regions;
  });
});

/**
 * Only a 200 is stored. A 203 dispatches nothing after the request action, so the earlier list
 * stays and `isLoading` remains true.
 */
export const fetchRegions = (): FetchOperation =>
  fetchOperation({
    name: 'fetchRegions',
    actions: regionsFetch,
    address: () => ENDPOINTS.REGION,
    payload: listOf(isZone),
    logClientFailure: true,
  });

export const selectRegions = (state: { Region: RegionState }) => state.Region.regions;
