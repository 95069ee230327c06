/*
 * Runs watchStationAlerts on a store from createAppStore, with the notification and
 * background-task modules mocked, and drives it by dispatching actions. One store lives through
 * the whole test: an alert is set, station lists arrive, then alerts are switched off, so each
 * step builds on the state and the mock call counts that the steps before it left.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as BackgroundTask from 'expo-background-task';
import * as Notifications from 'expo-notifications';
import * as TaskManager from 'expo-task-manager';

import { pinStation, setAlertsEnabled, setStationAlert } from '../store';
import { alertedStation } from '../testing/alertStation';
import { watchStationAlerts } from './alerts';
import { createAppStore } from './store';

const schedule = Notifications.scheduleNotificationAsync as jest.Mock;
const arrive = (stations: unknown[]) => ({
  type: 'Station/FETCH_STATIONS_SUCCESS',
  payload: stations,
});
/** Lets the queued check run to its end. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(async () => {
  await AsyncStorage.clear();
  jest.clearAllMocks();
});

it('checks each new station list in the app, and keeps the background check while an alert is on', async () => {
  const store = createAppStore();
  store.dispatch(pinStation({ id: 42, names: {} }));
  const stop = watchStationAlerts(store);
  expect(BackgroundTask.registerTaskAsync).not.toHaveBeenCalled();

  store.dispatch(setStationAlert({ id: 42, alert: { level: 4, type: 'us', lang: 'en' } }));
  await settle();
  expect(BackgroundTask.registerTaskAsync).toHaveBeenCalledWith('station-alerts', {
    minimumInterval: 15,
  });

  store.dispatch(arrive([alertedStation(4)]));
  store.dispatch(arrive([alertedStation(5)]));
  await settle();
  // The second check is chained on the promise of the first, so a further turn gives it time to
  // finish.
  await settle();
  expect(schedule).toHaveBeenCalledTimes(1);
  expect(schedule.mock.calls[0][0].content.body).toMatch(/^Air at Chiang Mai School 42: 68 µg/);

  // Queued before the dispatch, because the store calls its subscribers synchronously; a task that
  // counts as registered can then be unregistered.
  (TaskManager.isTaskRegisteredAsync as jest.Mock).mockResolvedValueOnce(true);
  store.dispatch(setAlertsEnabled(false));
  await settle();
  expect(BackgroundTask.unregisterTaskAsync).toHaveBeenCalledWith('station-alerts');
  store.dispatch(arrive([alertedStation(2)]));
  store.dispatch(arrive([alertedStation(6)]));
  await settle();
  expect(schedule).toHaveBeenCalledTimes(1);
  stop();
});
