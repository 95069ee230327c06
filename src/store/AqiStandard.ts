/*
 * Fetches the list of standards and keeps its first record in the store. The operation built by
 * fetchAqiStandard joins the address, the three action types and firstStandard, which picks the
 * record out of the answer. The reducer writes that record into the slice, and selectAqiStandard
 * reads it back from the state key AqiStandard.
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
import { isStandard, wholeList } from './payloadRules';
import type { AqiStandardRecord } from './records';

export interface AqiStandardState extends Bookkeeping {
  /** null until the first success; an empty record when the answer had no first element */
  aqiStandard: Partial<AqiStandardRecord> | null;
}

/**
 * The error starts as one space, which is truthy, so a bare truth test cannot tell it from a
 * message.
 */
export const aqiStandardInitialState: AqiStandardState = {
  aqiStandard: null,
  success: false,
  isLoading: false,
  error: ' ',
};

const aqiStandardFetch = fetchActions<Partial<AqiStandardRecord>>(
  'AqiStandard/FETCH_AQI_STANDARD_REQUEST',
  'AqiStandard/FETCH_AQI_STANDARD_SUCCESS',
  'AqiStandard/FETCH_AQI_STANDARD_FAILURE',
);

export const aqiStandardReducer = createReducer(aqiStandardInitialState, (builder) => {
  addFetchCases(builder, aqiStandardFetch, (state, aqiStandard) => {
    state.aqiStandard = aqiStandard;
  });
});

/** The list's first standard; an empty record when the list is empty. */
const firstStandard = (body: unknown): Partial<AqiStandardRecord> =>
  wholeList<Partial<AqiStandardRecord>>(body, 'a list', isStandard).find(isStandard) ?? {};

export const fetchAqiStandard = (): FetchOperation =>
  fetchOperation({
    name: 'fetchAqiStandard',
    actions: aqiStandardFetch,
    // The endpoint is read when address is called, not when the operation is built.
    address: () => ENDPOINTS.STANDARD_AQI,
    payload: firstStandard,
  });

export const selectAqiStandard = (state: { AqiStandard: AqiStandardState }) =>
  state.AqiStandard.aqiStandard;
