/*
 * Fetches the list of provinces and keeps the body for the screens to read. The operation takes no
 * parameters, and its answer goes from `asReceived` through the success action into `provinces`. A
 * failure leaves the stored value as it was.
 */
import { createReducer } from '@reduxjs/toolkit';
import { provincesUrl } from '../api/endpoints';
import {
  addFetchCases,
  fetchActions,
  fetchOperation,
  type Bookkeeping,
  type FetchOperation,
} from './fetchOperation';
import { asReceived } from './payloadRules';
import type { ScalarBody, ZoneRecord } from './records';

/** The provinces file is stored as received, so it may be of any form. */
export type ProvincesBody = ZoneRecord[] | Record<string, unknown> | ScalarBody;

export interface ProvinceState extends Bookkeeping {
  provinces: ProvincesBody;
}

export const provinceInitialState: ProvinceState = {
  provinces: [],
  success: false,
  isLoading: false,
  error: '',
};

const provincesFetch = fetchActions<ProvincesBody>(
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
 * Any status the client accepts counts as success here, not only 200. An HTML page sent with
 * status 200 would thus be stored as text, so readers must check the form before using `provinces`
 * as a list.
 */
export const fetchProvinces = (): FetchOperation =>
  fetchOperation({
    name: 'fetchProvinces',
    actions: provincesFetch,
    address: provincesUrl,
    payload: asReceived,
    anyAcceptedStatus: true,
    logClientFailure: true,
  });
