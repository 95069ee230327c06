import { useCallback } from 'react';
import { useDispatch, useStore } from 'react-redux';

import type { Identifier } from '../../api/endpoints';
import { type AppThunkDispatch, fetchForecast, type RootState } from '../../store';

/**
 * Fetches a station's forecast and gives the record that the slice holds then, read at once:
 * another fetch may replace it later. Whose it is, the caller checks.
 */
export function useAskForecast(): (stationId: unknown) => Promise<unknown> {
  const dispatch = useDispatch<AppThunkDispatch>();
  const store = useStore<RootState>();
  return useCallback(
    async (stationId: unknown) => {
      // An identifier the request cannot carry ends the fetch as a failure, like any other.
      await dispatch(fetchForecast(stationId as Identifier));
      return store.getState().Forecast.forecast;
    },
    [dispatch, store],
  );
}
