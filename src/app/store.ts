import { configureStore, type Action, type Reducer } from '@reduxjs/toolkit';
import { rootReducer, type RootState } from '../store';
import { restoreState, startSaving, type KeyValueStorage, type SavingOptions } from './persistence';

const RESTORE_STATE = 'App/RESTORE_STATE';

interface RestoreAction extends Action<typeof RESTORE_STATE> {
  payload: RootState;
}

const isRestore = (action: Action): action is RestoreAction => action.type === RESTORE_STATE;

const appReducer: Reducer<RootState> = (state, action) =>
  isRestore(action) ? action.payload : rootReducer(state, action);

export function createAppStore() {
  return configureStore({
    reducer: appReducer,
    // The state holds thousands of plain service records; the dev-time deep checks would walk them
    // on every action.
    middleware: (getDefault) => getDefault({ serializableCheck: false, immutableCheck: false }),
  });
}

export type AppStore = ReturnType<typeof createAppStore>;

/** Restores the saved state into the store once, then saves every later change. */
export async function restoreAndPersist(
  store: AppStore,
  storage: KeyValueStorage,
  options?: SavingOptions,
): Promise<void> {
  const { state, canSave } = await restoreState(storage, store.getState());
  store.dispatch({ type: RESTORE_STATE, payload: state });
  if (canSave) startSaving(store, storage, options);
}
