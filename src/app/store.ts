import { type Action, configureStore, type Reducer } from '@reduxjs/toolkit';

import { rootReducer, type RootState } from '../store';
import { type PersistOptions, restoreAndSave } from '../store/persistence';
import type { RecordStorage } from '../store/recordStorage';

const RESTORE_STATE = 'App/RESTORE_STATE';

interface RestoreAction extends Action<typeof RESTORE_STATE> {
  /** the slices restored, each whole */
  payload: Partial<RootState>;
}

const isRestore = (action: Action): action is RestoreAction => action.type === RESTORE_STATE;

const appReducer: Reducer<RootState> = (state, action) =>
  isRestore(action)
    ? { ...rootReducer(state, action), ...action.payload }
    : rootReducer(state, action);

export function createAppStore() {
  return configureStore({
    reducer: appReducer,
    // The state holds thousands of plain service records; the dev-time deep checks would walk them
    // on every action.
    middleware: (getDefault) => getDefault({ serializableCheck: false, immutableCheck: false }),
  });
}

export type AppStore = ReturnType<typeof createAppStore>;

/**
 * Restores the saved state into the store, then saves its later changes and takes in what other
 * tabs save. Resolves once restored, with a function that stops both.
 */
export function restoreAndPersist(
  store: AppStore,
  storage: RecordStorage,
  options?: PersistOptions,
): Promise<() => void> {
  return restoreAndSave(
    store,
    storage,
    (slices) => store.dispatch({ type: RESTORE_STATE, payload: slices }),
    options,
  );
}
