// Only for the page's shell: its bundle reads the saved slice through this type, without the reducer.
import type { Bookkeeping } from './fetchOperation';
import type { StationRecord } from './records';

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
