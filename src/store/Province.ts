/*
 * Keeps the list of provinces and fetches it: `fetchProvinces` dispatches the actions of
 * `provincesFetch`, the reducer built over those same actions stores an accepted list, and
 * `selectProvinces` reads it back.
 */
import { createReducer } from '@reduxjs/toolkit';

import { provincesUrl } from '../api/endpoints';
import {
  addFetchCases,
  type Bookkeeping,
  fetchActions,
  type FetchOperation,
  fetchOperation,
} from './fetchOperation';
import { isZone, listOf } from './payloadRules';
import type { ZoneRecord } from './records';

export interface ProvinceState extends Bookkeeping {
  provinces: ZoneRecord[];
}

export const provinceInitialState: ProvinceState = {
  provinces: [],
  success: false,
  isLoading: false,
  error: '',
};

const provincesFetch = fetchActions<ZoneRecord[]>(
  'Province/FETCH_PROVINCES',
  'Province/FETCH_PROVINCES_SUCCESS',
  'Province/FETCH_PROVINCES_FAILURE',
);

export const provinceReducer = createReducer(provinceInitialState, (builder) => {
  addFetchCases(builder, provincesFetch, (state, provinces) => {
    state.provinces = provinces;
  });
});

/**
 * A 203 with a usable list is stored too; under the default plan it would be ignored, leaving
 * `isLoading` true and the list as it was.
 */
export const fetchProvinces = (): FetchOperation =>
  fetchOperation({
    name: 'fetchProvinces',
    actions: provincesFetch,
    address: provincesUrl,
    payload: listOf(isZone),
    anyAcceptedStatus: true,
    logClientFailure: true,
  });

export const selectProvinces = (state: { Province: ProvinceState }) => state.Province.provinces;
