import { createReducer } from '@reduxjs/toolkit';
import { ENDPOINTS } from '../api/endpoints';
import { isRecord } from '../services/recordFields';
import {
  addFetchCases,
  fetchActions,
  fetchOperation,
  type Bookkeeping,
  type FetchOperation,
} from './fetchOperation';
import { isAbsent, UnusableBodyError } from './payloadRules';
import type { AqiStandardRecord } from './records';

export interface AqiStandardState extends Bookkeeping {
  /** null until the first success; an empty record when the answer had no first element */
  aqiStandard: Partial<AqiStandardRecord> | null;
}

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

/** The body's first element; an empty record when it has none (also when it is not a list). */
function firstStandard(body: unknown): Partial<AqiStandardRecord> {
  if (isAbsent(body)) throw new UnusableBodyError('a list', body);
  if (!Array.isArray(body) || body.length === 0) return {};
  const first: unknown = body[0];
  if (!isRecord(first)) throw new UnusableBodyError('a record as first element', first);
  return first;
}

export const fetchAqiStandard = (): FetchOperation =>
  fetchOperation({
    name: 'fetchAqiStandard',
    actions: aqiStandardFetch,
    address: () => ENDPOINTS.STANDARD_AQI,
    payload: firstStandard,
  });
