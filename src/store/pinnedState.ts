// Only for the page's shell: its bundle reads the saved slice through this type, without the reducer.
import type { PinnedStation } from '../services/PinnedService';

/** The stations the user pinned to the home map, in the user's order, with their names as last seen. */
export interface PinnedState {
  stations: PinnedStation[];
}

export const pinnedInitialState: PinnedState = { stations: [] };
