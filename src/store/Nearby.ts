/*
 * Fetches the stations near a position and keeps them in the store. fetchNearbyStations binds the
 * coordinates into the address, the answer is read as a list using hasId, and the reducer swaps
 * the stored list for the new one.
 */
import { createReducer } from '@reduxjs/toolkit';

import { nearbyUrl } from '../api/endpoints';
import {
  addFetchCases,
  type Bookkeeping,
  fetchActions,
  type FetchOperation,
  fetchOperation,
} from './fetchOperation';
import { hasId, listOf } from './payloadRules';
import type { NearbyRecord } from './records';

export interface NearbyState extends Bookkeeping {
  nearbyStations: NearbyRecord[];
}

export const nearbyInitialState: NearbyState = {
  nearbyStations: [],
  success: false,
  isLoading: false,
  error: '',
};

/**
 * The daily slice's types share the prefix Nearby/, so match the full string, not the prefix.
 */
const nearbyFetch = fetchActions<NearbyRecord[]>(
  'Nearby/FETCH_NEARBY_REQUEST',
  'Nearby/FETCH_NEARBY_SUCCESS',
  'Nearby/FETCH_NEARBY_FAILURE',
);

export const nearbyReducer = createReducer(nearbyInitialState, (builder) => {
  addFetchCases(builder, nearbyFetch, (state, nearbyStations) => {
    state.nearbyStations = nearbyStations;
  });
});

export const fetchNearbyStations = (latitude: number, longitude: number): FetchOperation =>
  fetchOperation({
    name: 'fetchNearbyStations',
    actions: nearbyFetch,
    // Both coordinates are plain numbers, so the compiler cannot catch a swapped pair; latitude
    // goes first.
    address: () => nearbyUrl(latitude, longitude),
    payload: listOf(hasId),
    logClientFailure: true,
  });

export const selectNearbyStations = (state: { Nearby: NearbyState }) => state.Nearby.nearbyStations;
