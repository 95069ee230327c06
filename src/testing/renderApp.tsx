import { getDrawerStatusFromState } from '@react-navigation/drawer';
import type {
  DrawerNavigationState,
  NavigationState,
  ParamListBase,
} from '@react-navigation/native';
import { act, render, screen } from '@testing-library/react-native';

import { AppRoot } from '../app/AppRoot';
import { createAppStore } from '../app/store';
import { navigationRef } from '../navigation/RootNavigator';
import type { DrawerParamList } from '../navigation/types';
import { answerRequests } from './network';

export { answerRequests };

/** The whole app after start-up, with nothing stored and every request answered. */
export async function renderApp() {
  const requests = answerRequests();
  const store = createAppStore();
  render(<AppRoot store={store} ready={Promise.resolve()} />);
  await screen.findByTestId('header.menu');
  return { store, requests };
}

export function rootState(): NavigationState {
  const state = navigationRef.isReady() ? navigationRef.getRootState() : undefined;
  if (!state) throw new Error('the navigator is not ready');
  return state;
}

function drawerState(): DrawerNavigationState<ParamListBase> {
  const state = rootState().routes[0]?.state;
  if (!state) throw new Error('the drawer has no state yet');
  return state as DrawerNavigationState<ParamListBase>;
}

/** The drawer route shown (the stack, not the screen on top of it). */
export function shownDrawerRoute(): string | undefined {
  const state = drawerState();
  return state.routes[state.index]?.name;
}

export function drawerStatus(): 'open' | 'closed' {
  return getDrawerStatusFromState(drawerState());
}

/**
 * Runs a navigation and lets its transition end, and the loads of the screens it shows render.
 * Needs Jest's fake timers, which keep the stacks' and the drawer's animations from updating the
 * tree after the test has moved on.
 */
export async function navigateAndSettle(navigate: () => void): Promise<void> {
  act(navigate);
  await act(async () => {
    await jest.runAllTimersAsync();
  });
}

export function goTo(route: keyof DrawerParamList): Promise<void> {
  return navigateAndSettle(() => navigationRef.navigate('Main', { screen: route }));
}
