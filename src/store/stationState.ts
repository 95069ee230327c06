import type { Bookkeeping } from './fetchOperation';
import type { StationRecord } from './records';

// Apart from the slice's reducer, so that the page's shell can read a saved slice without it.
export interface StationState extends Bookkeeping {
  stations: StationRecord[];
  /** the station that the service picked for the user's position; empty until then */
  station: Partial<StationRecord>;
  selectedStation?: StationRecord;
}

export const stationInitialState: StationState = {
  stations: [],
  station: {},
  success: false,
  isLoading: false,
  error: '',
};
