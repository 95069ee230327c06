// What the hourly and daily rankings' tests share: the screen in its stack beside the province
// picker, a hand-driven network, and the picker used the way a person would.
import { NavigationContainer, type ParamListBase } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { configureStore } from '@reduxjs/toolkit';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Provider } from 'react-redux';

import { changeLanguage } from '../i18n';
import { Log } from '../log';
import { SearchProvince } from '../screens/SearchProvince/SearchProvince';
import { rootReducer, type RootState } from '../store';
import { flush, heldRequests, PROVINCE_ZONES } from './provinceFixtures';

export const STANDARD = '/vapora/standard_aqi';
export const PROVINCES_FILE = '/region_pwa.json';

export type Network = ReturnType<typeof heldRequests>;

const Stack = createStackNavigator<ParamListBase>();

/** The ranking screen `name` on top of its stack, over a store that holds `preloadedState`. */
export function renderRanking(
  name: string,
  component: ComponentType,
  preloadedState?: Partial<RootState>,
): Network {
  const network = heldRequests();
  const store = configureStore({ reducer: rootReducer, preloadedState });
  render(
    <Provider store={store}>
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name={name} component={component} />
          <Stack.Screen name="SearchProvince" component={SearchProvince} />
        </Stack.Navigator>
      </NavigationContainer>
    </Provider>,
  );
  return network;
}

/** Answers the first load: the country's ranking at `country`, then the standard. */
export async function answerFirstLoad(
  network: Network,
  country: string,
  list: unknown,
  standard: unknown,
): Promise<Network> {
  await network.answer(country, 200, list);
  await network.answer(STANDARD, 200, [standard]);
  return network;
}

export const loading = () => screen.queryByTestId('loading');
export const press = (testID: string) => fireEvent.press(screen.getByTestId(testID));

/** Through the real picker: the magnifier, the file of provinces, a search, a tap. */
export async function chooseProvince(network: Network, text: string) {
  press('header.search');
  act(() => jest.runAllTimers());
  await network.answer(PROVINCES_FILE, 200, PROVINCE_ZONES);
  fireEvent.changeText(screen.getByTestId('provincePicker.input'), text);
  press('provincePicker.province');
  act(() => jest.runAllTimers());
}

export async function backToAllProvinces() {
  press('header.search');
  act(() => jest.runAllTimers());
  press('header.back');
  act(() => jest.runAllTimers());
  await flush();
}

/** Mutes the screens' logs in each test and puts the app back into Thai after it. */
export function muteLogsAndResetLanguage(afterEachToo: () => void = () => undefined) {
  beforeEach(() => {
    jest.spyOn(Log, 'info').mockImplementation(() => undefined);
    jest.spyOn(Log, 'warn').mockImplementation(() => undefined);
  });
  afterEach(async () => {
    jest.restoreAllMocks();
    await act(() => changeLanguage('th'));
    afterEachToo();
  });
}
