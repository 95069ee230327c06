import {
  getPathFromState,
  getStateFromPath,
  type LinkingOptions,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';

import type { RootParamList } from './types';

type AnyState = NavigationState | PartialState<NavigationState>;

// Handlers and records travel between screens as parameters; they have no place in an address.
function plainParams(params: object | undefined): object | undefined {
  if (!params) return params;
  return Object.fromEntries(
    Object.entries(params).filter(
      ([, value]) => value === null || (typeof value !== 'object' && typeof value !== 'function'),
    ),
  );
}

function withoutHandlers<S extends AnyState>(state: S): S {
  return {
    ...state,
    routes: state.routes.map((route) => ({
      ...route,
      params: plainParams(route.params),
      state: route.state && withoutHandlers(route.state),
    })),
  } as S;
}

// One web address per route, so that a reload or the browser's back button lands where it should.
export const linking: LinkingOptions<RootParamList> = {
  prefixes: [],
  getPathFromState: (state, options) => getPathFromState(withoutHandlers(state), options),
  // The start address is the navigators' first routes, the home map. Parsing it would also set up
  // the text collator that route matching uses, tens of milliseconds on a slow phone before the
  // first screen shows.
  getStateFromPath: (path, options) =>
    path === '' || path === '/' ? undefined : getStateFromPath(path, options),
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
