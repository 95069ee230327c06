/*
 * Fetches the hot spots of a province between two days and stores the answer without reshaping it.
 * fetchHotSpot binds the province and the days into the address, the reducer writes the body into
 * the slice, and selectHotSpot hands it on. Readers must therefore test the body's form
 * themselves.
 */
import { createReducer } from '@reduxjs/toolkit';

import { hotSpotPath, type Identifier } from '../api/endpoints';
import {
  addFetchCases,
  type Bookkeeping,
  fetchActions,
  type FetchOperation,
  fetchOperation,
} from './fetchOperation';
import { asReceived } from './payloadRules';
import type { HotSpotRecord, ScalarBody } from './records';

/** The answer is stored as received, so it may be of any form. */
export type HotSpotBody = HotSpotRecord | unknown[] | ScalarBody;

export interface HotSpotState extends Bookkeeping {
  hotSpot: HotSpotBody;
}

/**
 * The empty record stands until an answer is stored, so readers meet {} first, not null.
 */
export const hotSpotInitialState: HotSpotState = {
  hotSpot: {},
  success: false,
  isLoading: false,
  error: '',
};

/**
 * The first type has no _REQUEST ending, so matching on that ending misses it.
 */
const hotSpotFetch = fetchActions<HotSpotBody>(
  'HotSpot/FETCH_HOTSPOT',
  'HotSpot/FETCH_HOTSPOT_SUCCESS',
  'HotSpot/FETCH_HOTSPOT_FAILURE',
);

export const hotSpotReducer = createReducer(hotSpotInitialState, (builder) => {
  addFetchCases(builder, hotSpotFetch, (state, hotSpot) => {
    state.hotSpot = hotSpot;
  });
});

/** Days are written "YYYY-MM-DD". */
export const fetchHotSpot = (
  provinceId: Identifier,
  firstDay: string,
  lastDay: string,
): FetchOperation =>
  fetchOperation({
    name: 'fetchHotSpot',
    actions: hotSpotFetch,
    address: () => hotSpotPath(provinceId, firstDay, lastDay),
    payload: asReceived,
    anyAcceptedStatus: true,
  });

export const selectHotSpot = (state: { HotSpot: HotSpotState }) => state.HotSpot.hotSpot;
