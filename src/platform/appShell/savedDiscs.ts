import { drawingOrder } from '../../map/discGeometry';
import { buildStationDiscs, type DiscSizes, savedMarkers } from '../../map/stationDiscs';
import type { MapDisc } from '../../map/types';
import { decodeSlice } from '../../store/persistence';
import { pinnedInitialState } from '../../store/pinnedState';
import { storedSlicesOf } from '../../store/recordStorage';
import { stationInitialState } from '../../store/stationState';

/**
 * The discs that the home map opens with, in drawing order, from the record that an earlier run
 * stored (read as the app restores it): none when the record holds no stations, or when it holds
 * pinned stations, whose strip over the map gives the map another box. Every run starts in Thai.
 */
export function savedDiscs(record: unknown, sizes: DiscSizes): readonly MapDisc[] {
  const { Station: station, Pinned: pinned } = storedSlicesOf(record);
  const stations = station && decodeSlice('Station', station.text, { ...stationInitialState });
  const pins = pinned && decodeSlice('Pinned', pinned.text, { ...pinnedInitialState });
  if (!stations || (pins && Array.isArray(pins.stations) && pins.stations.length > 0)) return [];
  return drawingOrder(buildStationDiscs(savedMarkers(stations.stations, 'th'), sizes).discs);
}
