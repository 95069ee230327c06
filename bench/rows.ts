import { DailyService } from '../src/services/DailyService';
import { HourlyService } from '../src/services/HourlyService';
import { NearbyService } from '../src/services/NearbyService';
import { asReceived, medianMs, type Result, stationRecords } from './measure';

/**
 * Building, ordering and cutting the rows of 5,000 stations for the hourly and daily rankings and
 * the nearby list, each with no limit (the costliest cut). P6 is the slowest of the three.
 */
export async function rowsBench(): Promise<Record<string, Result>> {
  const stations = stationRecords(5000);
  const hourly = asReceived(stations);
  const daily = asReceived(
    stations.map((s, index) => ({
      ...s,
      daily_pm25: s.pm25,
      // Every other value as text, as the service may send it.
      daily_pm25_th_aqi: index % 2 ? Math.round(s.pm25 * 2) : String(Math.round(s.pm25 * 2)),
      daily_pm25_us_aqi: Math.round(s.pm25 * 3),
      daily_th_color: s.th_color,
      daily_us_color: s.us_color,
      daily_th_vapora_icon: s.th_vapora_icon,
      daily_us_vapora_icon: s.us_vapora_icon,
    })),
  );
  const nearby = asReceived(stations.map((s, index) => ({ ...s, distance: (index * 7.919) % 40 })));

  const hourlyRows = () =>
    HourlyService.getHourlyRankingStations({
      stations: hourly,
      lang: 'th',
      aqiType: 'th',
      orderBy: 'desc',
      ranking: 0,
    });
  const dailyRows = () =>
    DailyService.sortDailyData(
      DailyService.filterDailyData(DailyService.getDailyData(daily, 'th', 'th'), 0),
      'aqi',
      'desc',
    );
  const nearbyRows = () =>
    NearbyService.sortNearbyData(
      NearbyService.filterNearbyData(NearbyService.getNearbyData(nearby, 'th', 'th'), 0),
      'pm25',
      'desc',
    );

  const times = [await medianMs(hourlyRows), await medianMs(dailyRows), await medianMs(nearbyRows)];
  return { P6: { value: Math.max(...times), goal: 5, unit: 'ms' } };
}
