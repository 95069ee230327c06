import { Config } from './Config';
import {
  dailyRankingPath,
  forecastPath,
  hotSpotPath,
  hourlyRankingPath,
  nearbyUrl,
  provincesUrl,
  snapshotByStationPath,
  stationNearbyUserLocationPath,
} from './endpoints';

describe('request addresses', () => {
  it.each<[string, () => string, string]>([
    [
      'coordinates in their shortest form',
      () => stationNearbyUserLocationPath(13.9961688, 100.3300825),
      '/vapora/first/13.9961688/100.3300825',
    ],
    [
      'negative and whole coordinates',
      () => stationNearbyUserLocationPath(-5, 0.1),
      '/vapora/first/-5/0.1',
    ],
    [
      'a tiny coordinate without exponent',
      () => stationNearbyUserLocationPath(1e-7, -2.5e-8),
      '/vapora/first/0.0000001/-0.000000025',
    ],
    [
      'hourly for all provinces: no slash after hour',
      () => hourlyRankingPath(''),
      '/vapora/ranking/hour',
    ],
    ['hourly for one province', () => hourlyRankingPath('50'), '/vapora/ranking/hour/50'],
    ['hourly for a numeric province', () => hourlyRankingPath(0), '/vapora/ranking/hour/0'],
    [
      'daily for all provinces: ends with a slash',
      () => dailyRankingPath(''),
      '/vapora/ranking/daily/',
    ],
    ['daily for one province', () => dailyRankingPath(10), '/vapora/ranking/daily/10'],
    [
      'snapshot of a station and day',
      () => snapshotByStationPath(7, '2026-12-18'),
      '/vapora/snapshot/7/2026-12-18',
    ],
    ['snapshot with the empty defaults', () => snapshotByStationPath('', ''), '/vapora/snapshot//'],
    ['forecast', () => forecastPath('st-12.a'), '/vapora/forecast/st-12.a'],
    [
      'hot spots',
      () => hotSpotPath('CMI', '2026-12-17', '2026-12-18'),
      '/vapora/hotspot/CMI/2026-12-17/2026-12-18',
    ],
    [
      'a slash inside a parameter',
      () => forecastPath('1/../admin'),
      '/vapora/forecast/1%2F..%2Fadmin',
    ],
    ['a query inside a parameter', () => forecastPath('1?x=#y'), '/vapora/forecast/1%3Fx%3D%23y'],
    [
      'CR/LF inside a parameter',
      () => forecastPath('1\r\nHost: x'),
      '/vapora/forecast/1%0D%0AHost%3A%20x',
    ],
    [
      'Thai text',
      () => hourlyRankingPath('กทม'),
      '/vapora/ranking/hour/%E0%B8%81%E0%B8%97%E0%B8%A1',
    ],
    ['dots beside text', () => forecastPath('...'), '/vapora/forecast/...'],
  ])('%s', (_name, build, expected) => {
    expect(build()).toBe(expected);
  });

  it('puts the nearby address under the service base and the provinces file under the site base', () => {
    expect(nearbyUrl(13.75, 100.3300825)).toBe(`${Config.API_URL}/vapora/near/13.75/100.3300825`);
    expect(provincesUrl()).toBe(`${Config.URL}/assets/api/haze/pwa/json/region_pwa.json`);
  });

  it.each<[string, () => string]>([
    ['a NaN coordinate', () => stationNearbyUserLocationPath(NaN, 100)],
    ['an infinite coordinate', () => nearbyUrl(13, Infinity)],
    ['a coordinate given as text', () => nearbyUrl('13' as unknown as number, 100)],
    ['"."', () => forecastPath('.')],
    ['".."', () => hourlyRankingPath('..')],
    ['"%2e%2e"', () => dailyRankingPath('%2e%2e')],
    ['".%2E"', () => snapshotByStationPath('.%2E', '2026-12-18')],
    ['"%252e"', () => hotSpotPath('%252e', '2026-12-17', '2026-12-18')],
    ['a dot-dot date', () => snapshotByStationPath(1, '..')],
    ['a lone surrogate', () => forecastPath('\ud800')],
    ['an object', () => forecastPath({} as unknown as string)],
    ['null', () => forecastPath(null as unknown as string)],
  ])('refuses %s', (_name, build) => {
    expect(build).toThrow(/Refused request parameter/);
  });
});
