import { NearbyService } from '../src/services/NearbyService';
import { asReceived, medianMs, type Result, stationRecords } from './measure';

const { getNearbyData, filterNearbyData, sortNearbyData } = NearbyService;

/**
 * One rebuild of the nearby list from 5,000 records (rows, radius, PM2.5 highest first), with no
 * limit and with 20 km, which keeps about half of them. Goal: one frame at 60 Hz.
 */
export async function nearbyBench(): Promise<Record<string, Result>> {
  const records = asReceived(
    stationRecords(5000).map((station, index) => {
      const km = (index * 7.919) % 40;
      // Every other distance as text, as the service may send it.
      return { ...station, distance: index % 2 ? km : km.toFixed(3) };
    }),
  );
  const rebuild = (radius: number) => () =>
    sortNearbyData(filterNearbyData(getNearbyData(records, 'th', 'th'), radius), 'pm25', 'desc');

  return {
    'nearby all': { value: await medianMs(rebuild(0)), goal: 16, unit: 'ms' },
    'nearby 20 km': { value: await medianMs(rebuild(20)), goal: 16, unit: 'ms' },
  };
}
