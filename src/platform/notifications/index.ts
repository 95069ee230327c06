import AsyncStorage from '@react-native-async-storage/async-storage';
import * as BackgroundTask from 'expo-background-task';
import * as Notifications from 'expo-notifications';
import * as TaskManager from 'expo-task-manager';

import { APP } from '../../api/app';
import { Log } from '../../log';
import { ALERT_STATE_KEY, ALERT_TASK, type AlertNotifications } from './types';

// The check's notices show while the app is open as well.
Notifications.setNotificationHandler({
  handleNotification: async () => ({
    shouldShowBanner: true,
    shouldShowList: true,
    shouldPlaySound: false,
    shouldSetBadge: false,
  }),
});

/** Defines the background check; the system runs it in a context of its own, so at start. */
export function defineBackgroundCheck(check: () => Promise<unknown>): void {
  TaskManager.defineTask(ALERT_TASK, async () => {
    try {
      await check();
      return BackgroundTask.BackgroundTaskResult.Success;
    } catch (error) {
      Log.warn('The background check of the alerts failed', error);
      return BackgroundTask.BackgroundTaskResult.Failed;
    }
  });
}

const keyOf = (response: Notifications.NotificationResponse | null): string | null => {
  const key: unknown = response?.notification.request.content.data?.station;
  return typeof key === 'string' ? key : null;
};

export const alertNotifications: AlertNotifications = {
  async askPermission() {
    // Android asks for the leave only once the app has a channel to post in.
    await Notifications.setNotificationChannelAsync(ALERT_TASK, {
      name: APP.displayName,
      importance: Notifications.AndroidImportance.HIGH,
    });
    const current = await Notifications.getPermissionsAsync();
    if (current.granted) return true;
    if (!current.canAskAgain) return false;
    return (await Notifications.requestPermissionsAsync()).granted;
  },
  async show(title, body, key) {
    await Notifications.scheduleNotificationAsync({
      content: { title, body, data: { station: key } },
      trigger: { channelId: ALERT_TASK },
    });
  },
  async readCheckState() {
    const text = await AsyncStorage.getItem(ALERT_STATE_KEY);
    try {
      return text === null ? undefined : (JSON.parse(text) as unknown);
    } catch {
      return undefined;
    }
  },
  async writeCheckState(state) {
    await AsyncStorage.setItem(ALERT_STATE_KEY, JSON.stringify(state));
  },
  async keepBackgroundChecks(wanted) {
    const registered = await TaskManager.isTaskRegisteredAsync(ALERT_TASK);
    if (wanted && !registered) {
      // Android's shortest; iOS runs it when the system chooses.
      await BackgroundTask.registerTaskAsync(ALERT_TASK, { minimumInterval: 15 });
    } else if (!wanted && registered) {
      await BackgroundTask.unregisterTaskAsync(ALERT_TASK);
    }
  },
  onOpened(opened) {
    // A tap that started the app came before this listener.
    const first = keyOf(Notifications.getLastNotificationResponse());
    if (first !== null) {
      opened(first);
      Notifications.clearLastNotificationResponse();
    }
    const subscription = Notifications.addNotificationResponseReceivedListener((response) => {
      const key = keyOf(response);
      if (key !== null) opened(key);
    });
    return () => subscription.remove();
  },
};
