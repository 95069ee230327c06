import { createAction, createReducer } from '@reduxjs/toolkit';

import { acceptStatusBelow500 } from '../api/ApiClient';
import { ENDPOINTS, type Identifier, snapshotByStationPath } from '../api/endpoints';
import { SnapshotService } from '../services/SnapshotService';
import { isRecord } from '../services/util/recordFields';
import {
  addFetchCases,
  type Bookkeeping,
  fetchActions,
  type FetchOperation,
  fetchOperation,
} from './fetchOperation';
import { hasId, listOf, UnusableBodyError, wholeList } from './payloadRules';
import type {
  SnapshotPictureRecord,
  SnapshotStationRecord,
  TranslatedSnapshotStation,
} from './records';

export interface SnapshotState extends Bookkeeping {
  snapshots: SnapshotStationRecord[];
  translatedData: TranslatedSnapshotStation[];
  /** the pictures of one station and day */
  selectedSnapshot: SnapshotPictureRecord[];
  /** true while those pictures are being fetched */
  isLoadData: boolean;
}

export const snapshotInitialState: SnapshotState = {
  snapshots: [],
  translatedData: [],
  selectedSnapshot: [],
  isLoadData: false,
  success: false,
  isLoading: false,
  error: '',
};

const snapshotListFetch = fetchActions<SnapshotStationRecord[]>(
  'Snapshot/FETCH_SNAPSHOT_REQUEST',
  'Snapshot/FETCH_SNAPSHOT_SUCCESS',
  'Snapshot/FETCH_SNAPSHOT_FAILURE',
);

const snapshotByQueryFetch = fetchActions<SnapshotPictureRecord[]>(
  'Snapshot/FETCH_SNAPSHOT_BY_QUERY_REQUEST',
  'Snapshot/FETCH_SNAPSHOT_BY_QUERY_SUCCESS',
  'Snapshot/FETCH_SNAPSHOT_BY_QUERY_FAILURE',
);

export const setSnapshotLanguageData = createAction(
  'Snapshot/SET_CURRENT_LANGUAGE',
  (list: unknown, lang: string) => ({
    payload: SnapshotService.getSnapshotDataByLanguage(list, lang),
  }),
);

export const resetSnaphotData = createAction('Snapshot/RESET_SNAPSHOT_DATA');

export const snapshotReducer = createReducer(snapshotInitialState, (builder) => {
  addFetchCases(builder, snapshotListFetch, (state, snapshots) => {
    state.snapshots = snapshots;
  });
  addFetchCases(
    builder,
    snapshotByQueryFetch,
    (state, selectedSnapshot) => {
      state.selectedSnapshot = selectedSnapshot;
    },
    'isLoadData',
  );
  builder
    .addCase(setSnapshotLanguageData, (state, action) => {
      state.translatedData = action.payload;
    })
    .addCase(resetSnaphotData, () => snapshotInitialState)
    // The pictures shown belong to the station and day last chosen: the previous choice's go as
    // the new one is asked for, and stay gone when it fails.
    .addMatcher(snapshotByQueryFetch.request.match, (state) => {
      state.selectedSnapshot = [];
    });
});

export const fetchSnapshot = (): FetchOperation =>
  fetchOperation({
    name: 'fetchSnapshot',
    actions: snapshotListFetch,
    address: () => ENDPOINTS.SNAPSHOT,
    acceptStatus: acceptStatusBelow500,
    payload: listOf(hasId),
    logLevel: 'error',
    logClientFailure: true,
  });

/** The `snapshots` list of the body's first element; no pictures when the list is empty. */
function picturesOfFirst(body: unknown): SnapshotPictureRecord[] {
  const days = wholeList<unknown>(body);
  if (days.length === 0) return [];
  const first = days[0];
  if (!isRecord(first) || !Array.isArray(first.snapshots)) {
    throw new UnusableBodyError('a first element with a `snapshots` list', first);
  }
  return first.snapshots as SnapshotPictureRecord[];
}

// Counts the choices asked for: only the latest one's answer is stored.
let latestChoice = 0;

/**
 * The pictures of one station and day. An answer that arrives after a later choice was made is
 * dropped, so the pictures shown always belong to the last choice, whatever order answers take.
 */
export const fetchSnapshotByStationId = (stationId: Identifier = '', date = ''): FetchOperation => {
  const run = fetchOperation({
    name: 'fetchSnapshotByStationId',
    actions: snapshotByQueryFetch,
    address: () => snapshotByStationPath(stationId, date),
    payload: picturesOfFirst,
    logClientFailure: true,
  });
  return (dispatch) => {
    latestChoice += 1;
    const choice = latestChoice;
    return run((action) =>
      snapshotByQueryFetch.request.match(action) || choice === latestChoice
        ? dispatch(action)
        : action,
    );
  };
};

export const selectSnapshots = (state: { Snapshot: SnapshotState }) => state.Snapshot.snapshots;

/** The station list in the language of the moment, which the picker shows. */
export const selectTranslatedSnapshots = (state: { Snapshot: SnapshotState }) =>
  state.Snapshot.translatedData;

export const selectSelectedSnapshot = (state: { Snapshot: SnapshotState }) =>
  state.Snapshot.selectedSnapshot;

export const selectSnapshotLoading = (state: { Snapshot: SnapshotState }) =>
  state.Snapshot.isLoadData;
