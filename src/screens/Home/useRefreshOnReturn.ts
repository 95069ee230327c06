import { useEffect } from 'react';

import { onForeground } from '../../platform/appState';

/** How long the app must have been away before coming back fetches again. */
export const AWAY_BEFORE_REFRESH_MS = 10 * 60_000;

/** Runs `refresh` when the app comes back to the foreground after AWAY_BEFORE_REFRESH_MS or more. */
export function useRefreshOnReturn(refresh: () => void) {
  useEffect(() => {
    let leftAt: number | null = null;
    return onForeground((foreground) => {
      if (!foreground) {
        leftAt ??= Date.now();
        return;
      }
      const away = leftAt === null ? 0 : Date.now() - leftAt;
      leftAt = null;
      if (away >= AWAY_BEFORE_REFRESH_MS) refresh();
    });
  }, [refresh]);
}
