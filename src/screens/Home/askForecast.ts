import { useCallback } from 'react';

import type { Identifier } from '../../api/endpoints';
import { fetchForecast, selectForecast } from '../../store';
import { useAppDispatch, useLatest } from '../../store/hooks';

/**
 * Fetches a station's forecast and gives the record that the slice holds then, read at once:
 * another fetch may replace it later. Whose it is, the caller checks.
 */
export function useAskForecast(): (stationId: unknown) => Promise<unknown> {
  const dispatch = useAppDispatch();
  const forecastNow = useLatest(selectForecast);
  return useCallback(
    async (stationId: unknown) => {
      // An identifier the request cannot carry ends the fetch as a failure, like any other.
      await dispatch(fetchForecast(stationId as Identifier));
      return forecastNow();
    },
    [dispatch, forecastNow],
  );
}
