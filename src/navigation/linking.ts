import {
  getPathFromState,
  getStateFromPath,
  type LinkingOptions,
  type NavigationState,
  type PartialState,
  type PathConfigMap,
} from '@react-navigation/native';

import { DRAWER_ROUTES } from './routes';
import type { DrawerParamList, RootParamList } from './types';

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

/** Each route's address, from the table; a stack's start at its first screen's. */
function drawerPaths(): PathConfigMap<DrawerParamList> {
  return Object.fromEntries(
    DRAWER_ROUTES.map(([name, route]) => {
      if (!('stack' in route)) return [name, route.path];
      const screens = Object.entries(route.stack);
      return [
        name,
        {
          initialRouteName: screens[0]?.[0],
          screens: Object.fromEntries(screens.map(([screen, { path }]) => [screen, path])),
        },
      ];
    }),
  ) as PathConfigMap<DrawerParamList>;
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
  config: { screens: { Main: { screens: drawerPaths() } } },
};
