/*
 * Starts the app: it holds the splash screen, begins restoring the store and registers the root
 * component without waiting for either. The translations import stands first because modules are
 * evaluated in import order.
 */
import './src/i18n';

import { registerRootComponent } from 'expo';
import * as SplashScreen from 'expo-splash-screen';
import { createElement } from 'react';
import { AppRegistry, Platform } from 'react-native';

import { APP } from './src/api/app';
import { watchStationAlerts } from './src/app/alerts';
import { AppRoot } from './src/app/AppRoot';
import { fontsLoaded } from './src/app/startFonts';
import { createAppStore, restoreAndPersist } from './src/app/store';
import { Log } from './src/log';
import { handOverAppShell } from './src/platform/appShell';
import { registerServiceWorker } from './src/platform/serviceWorker';
import { recordStorage } from './src/platform/storage';

SplashScreen.preventAutoHideAsync().catch((error: unknown) =>
  Log.warn('Keeping the splash screen up failed', error),
);
registerServiceWorker();
handOverAppShell();

const store = createAppStore();
const restoring = restoreAndPersist(store, recordStorage);
// Waits for the restore, so the watch starts from stored state rather than the store's initial
// one.
void restoring.then(() => watchStationAlerts(store));
/**
 * Resolves once both state and fonts are in; either one failing rejects it.
 */
const ready = Promise.all([restoring, fontsLoaded]);

const Root = () => createElement(AppRoot, { store, ready });
// Expo's native shells and its web entry start the component registered as "main".
registerRootComponent(Root);
if (Platform.OS !== 'web') AppRegistry.registerComponent(APP.name, () => Root);
