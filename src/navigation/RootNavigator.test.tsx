import {
  getPathFromState,
  getStateFromPath,
  type NavigationState,
  type PartialState,
  type PathConfigMap,
} from '@react-navigation/native';
import { fireEvent, screen } from '@testing-library/react-native';

import {
  drawerStatus,
  goTo,
  navigateAndSettle,
  renderApp,
  rootState,
  shownDrawerRoute,
} from '../testing/renderApp';
import { linking } from './linking';
import { navigationRef } from './RootNavigator';
import type { RootParamList } from './types';

/**
 * A route that holds no navigator is an empty object.
 */
type RouteTree = { [route: string]: RouteTree };
type AnyState = NavigationState | PartialState<NavigationState>;

/** The routes that the navigator offers, each with the routes of the navigator it holds. */
function treeOfState(state: AnyState): RouteTree {
  const tree: RouteTree = {};
  for (const name of state.routeNames ?? []) {
    // Nested state exists only once that navigator has been mounted; a stack not yet shown would
    // come out as an empty object.
    const nested = state.routes.find((route) => route.name === name)?.state;
    tree[name] = nested ? treeOfState(nested) : {};
  }
  return tree;
}

function treeOfLinking(screens: PathConfigMap<object>): RouteTree {
  const tree: RouteTree = {};
  for (const [name, config] of Object.entries(screens)) {
    // A screen may be configured with just its path as a string, which can hold no nested screens.
    const nested = typeof config === 'object' ? config.screens : undefined;
    tree[name] = nested ? treeOfLinking(nested) : {};
  }
  return tree;
}

/** Route names from the top to the screen shown. */
function focusedChain(state: AnyState | undefined): string[] {
  // A state parsed from an address may have no index; its last route is then the one in focus. An
  // undefined state yields an empty list, which ends the recursion.
  const route = state?.routes[state.index ?? state.routes.length - 1];
  return route ? [route.name, ...focusedChain(route.state)] : [];
}

/**
 * A route added to or removed from a navigator has to be changed here and in the linking
 * configuration too.
 */
const EXPECTED_TREE: RouteTree = {
  Main: {
    Home: { HomeScreen: {}, SearchStations: {}, ForecastScreen: {} },
    Nearby: {},
    Hourly: { HourlyScreen: {}, SearchProvince: {} },
    Daily: { DailyScreen: {}, SearchProvince: {} },
    Snapshot: {},
    ContactUs: {},
    HotSpot: { HotSpotScreen: {}, SearchProvince: {} },
  },
};

const STACKS = ['Home', 'Hourly', 'Daily', 'HotSpot'] as const;

/** Every screen that can be shown, as [drawer route, screen of its stack or undefined]. */
type Leaf = [route: string, stackScreen: string | undefined];
/**
 * Home, for example, gives ['Home', 'HomeScreen'] and two more, while Nearby has no stack and
 * gives ['Nearby', undefined]; the whole table gives 12 pairs.
 */
const LEAVES = Object.entries(EXPECTED_TREE.Main ?? {}).flatMap(([route, stack]): Leaf[] => {
  const names = Object.keys(stack);
  return names.length ? names.map((name): Leaf => [route, name]) : [[route, undefined]];
});

function show(route: string, name: string | undefined) {
  // The names come from the route table above; the cast spares a switch over every route.
  const params = name ? { screen: name } : undefined;
  return navigateAndSettle(() =>
    navigationRef.navigate('Main', { screen: route, params } as never),
  );
}

jest.useFakeTimers();

beforeEach(async () => {
  await renderApp();
});

// Each of the first two walks the screens, which load and lay out: more than the default time on
// a busy machine.
describe('route tree', () => {
  it('offers every route of the app, and the web addresses name the same tree', async () => {
    // The drawer creates a stack only when it is first shown.
    for (const stack of STACKS) await goTo(stack);

    const offered = treeOfState(rootState());
    expect(offered).toEqual(EXPECTED_TREE);
    expect(treeOfLinking(linking.config?.screens ?? {})).toEqual(offered);
  }, 30_000);

  it('gives each screen its own address, which leads back to that screen', async () => {
    const paths = new Set<string>();
    for (const [route, name] of LEAVES) {
      await show(route, name);
      const chain = ['Main', route, ...(name ? [name] : [])];
      expect(focusedChain(rootState())).toEqual(chain);

      const path = getPathFromState<RootParamList>(rootState(), linking.config);
      paths.add(path);
      expect(focusedChain(getStateFromPath<RootParamList>(path, linking.config))).toEqual(chain);
    }
    expect(paths.size).toBe(LEAVES.length);
  }, 30_000);

  it('opens on the home map with the side menu closed, and the menu button opens it', async () => {
    expect(focusedChain(rootState())).toEqual(['Main', 'Home', 'HomeScreen']);
    expect(drawerStatus()).toBe('closed');

    await navigateAndSettle(() => fireEvent.press(screen.getByTestId('header.menu')));
    expect(drawerStatus()).toBe('open');
    expect(shownDrawerRoute()).toBe('Home');
  });
});
