import type { PinnedStation } from '../services/PinnedService';

// Apart from the slice's reducer, so that the page's shell can read a saved slice without it.
/** The stations the user pinned to the home map, in the user's order, with their names as last seen. */
export interface PinnedState {
  stations: PinnedStation[];
}

export const pinnedInitialState: PinnedState = { stations: [] };
