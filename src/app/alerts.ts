// The alerts of the running app: the check on each new station list, the background check's
// definition, and the background checks kept registered while an alert is on.
import { APP } from '../api/app';
import { englishTable } from '../i18n/english';
import { th, thA11y } from '../i18n/th';
import { Log } from '../log';
import { alertNotifications, defineBackgroundCheck } from '../platform/notifications';
import { recordStorage } from '../platform/storage';
import { selectStations } from '../store';
import {
  type AlertPorts,
  alertSettingsOf,
  checkInBackground,
  hasAlerts,
  runAlertCheck,
  tableTranslator,
} from '../store/stationAlerts';
import type { AppStore } from './store';

export const appAlertPorts: AlertPorts = {
  readState: () => alertNotifications.readCheckState(),
  writeState: (state) => alertNotifications.writeCheckState(state),
  show: (notice, text) => alertNotifications.show(APP.displayName, text, notice.key),
  translator: async (lang) =>
    tableTranslator(lang === 'en' ? await englishTable() : { ...th, ...thA11y }),
};

defineBackgroundCheck(() => checkInBackground(() => recordStorage.read(), appAlertPorts));

/**
 * Checks the alerts on each station list that comes after the restored one; returns a stop. It
 * runs beside React, from the app's start, so it follows the store itself.
 */
export function watchStationAlerts(store: AppStore): () => void {
  let stations = selectStations(store.getState());
  let background: boolean | undefined;
  // One check at a time: the next one reads the memory that this one leaves.
  let checking: Promise<unknown> = Promise.resolve();
  const follow = () => {
    const state = store.getState();
    const settings = alertSettingsOf(state.Pinned, state.Preferences);
    const wanted = hasAlerts(settings);
    if (wanted !== background) {
      background = wanted;
      alertNotifications
        .keepBackgroundChecks(wanted)
        .catch((error: unknown) => Log.warn('The background check could not be set up', error));
    }
    if (selectStations(state) === stations) return;
    stations = selectStations(state);
    const list = stations;
    checking = checking
      .then(() => runAlertCheck(list, settings, appAlertPorts))
      .catch((error: unknown) => Log.warn('The check of the alerts failed', error));
  };
  follow();
  return store.subscribe(follow);
}
