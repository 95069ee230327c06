import type { LinkingOptions } from '@react-navigation/native';
import type { RootParamList } from './types';

// One web address per route, so that a reload or the browser's back button lands where it should.
export const linking: LinkingOptions<RootParamList> = {
  prefixes: [],
  config: {
    screens: {
      Main: {
        screens: {
          Home: {
            initialRouteName: 'HomeScreen',
            screens: { HomeScreen: '', SearchStations: 'search', ForecastScreen: 'forecast' },
          },
          Nearby: 'nearby',
          Hourly: {
            initialRouteName: 'HourlyScreen',
            screens: { HourlyScreen: 'hourly', SearchProvince: 'hourly/province' },
          },
          Daily: {
            initialRouteName: 'DailyScreen',
            screens: { DailyScreen: 'daily', SearchProvince: 'daily/province' },
          },
          Snapshot: 'snapshot',
          ContactUs: 'contact',
          HotSpot: {
            initialRouteName: 'HotSpotScreen',
            screens: { HotSpotScreen: 'hotspot', SearchProvince: 'hotspot/province' },
          },
        },
      },
    },
  },
};
