import { useSyncExternalStore } from 'react';

import type { MarkerSource } from '../../map/stationDiscs';

/**
 * The markers the home screen shows, held outside the screen's state: a new list (a switch of the
 * AQI type, a reload) renders the parts that draw it, not the whole screen.
 */
export interface ShownMarkers {
  get: () => MarkerSource | null;
  set: (markers: MarkerSource) => void;
  subscribe: (listener: () => void) => () => void;
}

export function createShownMarkers(initial: MarkerSource | null): ShownMarkers {
  let markers = initial;
  const listeners = new Set<() => void>();
  return {
    get: () => markers,
    set: (next) => {
      markers = next;
      for (const listener of listeners) listener();
    },
    subscribe: (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}

export function useShownMarkers(shown: ShownMarkers): MarkerSource | null {
  return useSyncExternalStore(shown.subscribe, shown.get);
}
