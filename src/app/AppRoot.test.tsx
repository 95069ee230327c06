import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, screen, waitFor } from '@testing-library/react-native';
import * as SplashScreen from 'expo-splash-screen';

import { Log } from '../log';
import { navigationRef } from '../navigation/RootNavigator';
import { recordStorage } from '../platform/storage';
import { rootReducer } from '../store';
import { PERSIST_KEY } from '../store/recordStorage';
import { answerRequests, drawerStatus } from '../testing/renderApp';
import { AppRoot } from './AppRoot';
import { createAppStore, restoreAndPersist } from './store';

jest.mock('expo-splash-screen', () => ({
  hideAsync: jest.fn(() => Promise.resolve()),
  preventAutoHideAsync: jest.fn(() => Promise.resolve()),
}));

// The stack's opening animation would otherwise end on a real timer after the test, outside act.
jest.useFakeTimers();

const STATIONS_PATH = '/vapora/stations';
const stationAnswer = [
  { id: 1, vapora_lat: 13.7, vapora_lon: 100.5 },
  { id: 2, vapora_lat: 18.8, vapora_lon: 99 },
];

function deferred() {
  let resolve!: () => void;
  let reject!: (error: Error) => void;
  const promise = new Promise<void>((ok, fail) => {
    resolve = ok;
    reject = fail;
  });
  return { promise, resolve, reject };
}

beforeEach(async () => {
  jest.mocked(SplashScreen.hideAsync).mockClear();
  await AsyncStorage.clear();
});

describe('start-up', () => {
  it('hides the splash at once, stays empty and fetches nothing until ready, then opens on Home', async () => {
    const requests = answerRequests((config) => ({
      status: 200,
      data: config.url === STATIONS_PATH ? stationAnswer : [],
    }));
    const store = createAppStore();
    const ready = deferred();

    render(<AppRoot store={store} ready={ready.promise} />);
    expect(SplashScreen.hideAsync).toHaveBeenCalledTimes(1);
    expect(screen.toJSON()).toBeNull();
    expect(requests).toEqual([]);

    await act(async () => ready.resolve());

    expect(await screen.findByRole('header', { name: 'หน้าแรก' })).toBeOnTheScreen();
    expect(navigationRef.getCurrentRoute()?.name).toBe('HomeScreen');
    expect(drawerStatus()).toBe('closed');
    expect(requests).toContain(STATIONS_PATH);
    await waitFor(() => expect(store.getState().Station.stations).toEqual(stationAnswer));
    expect(SplashScreen.hideAsync).toHaveBeenCalledTimes(1);
  });

  it('still opens the app when start-up work fails', async () => {
    answerRequests();
    const error = jest.spyOn(Log, 'error').mockImplementation(() => undefined);
    const ready = deferred();
    render(<AppRoot store={createAppStore()} ready={ready.promise} />);

    await act(async () => ready.reject(new Error('font and storage gone')));

    expect(await screen.findByRole('header', { name: 'หน้าแรก' })).toBeOnTheScreen();
    expect(error).toHaveBeenCalled();
    error.mockRestore();
  });

  it('shows the stations of the last run when the network is gone', async () => {
    const stored = [{ id: 7, vapora_name: 'stored station' }];
    const initial = rootReducer(undefined, { type: '@@init' });
    await AsyncStorage.setItem(
      PERSIST_KEY,
      JSON.stringify({ ...initial, Station: { ...initial.Station, stations: stored } }),
    );
    const requests = answerRequests(() => ({ status: 503, data: 'down' }));
    const error = jest.spyOn(Log, 'error').mockImplementation(() => undefined);
    const store = createAppStore();

    render(<AppRoot store={store} ready={restoreAndPersist(store, recordStorage)} />);

    await screen.findByRole('header', { name: 'หน้าแรก' });
    await waitFor(() => expect(store.getState().Station.error).not.toBe(''));
    expect(requests).toContain(STATIONS_PATH);
    expect(store.getState().Station.stations).toEqual(stored);
    error.mockRestore();
  });
});
