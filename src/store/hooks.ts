// How screens, hooks and widgets read and change the store: these typed hooks and the selectors
// beside each slice. Only store operations (thunks) take `getState`.
import { useCallback } from 'react';
import { useDispatch, useSelector, useStore } from 'react-redux';

import type { AppThunkDispatch, RootState } from './index';

export const useAppDispatch = useDispatch.withTypes<AppThunkDispatch>();
export const useAppSelector = useSelector.withTypes<RootState>();

/**
 * A reader of `selector` on the store's state of the moment, which renders nothing when the
 * store changes: for continuations (an answer, a language change, a tap), which must see the
 * state as it is when they run, not as it was when the render that made them ran.
 */
export function useLatest<T>(selector: (state: RootState) => T): () => T {
  const store = useStore<RootState>();
  return useCallback(() => selector(store.getState()), [store, selector]);
}
