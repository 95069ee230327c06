import { createElement } from 'react';
import { registerRootComponent } from 'expo';
import * as SplashScreen from 'expo-splash-screen';
import { createAppStore, restoreAndPersist } from './src/app/store';
import { AppRoot } from './src/app/AppRoot';
import './src/i18n';

void SplashScreen.preventAutoHideAsync();
const store = createAppStore();
const restoring = restoreAndPersist(store);

registerRootComponent(() => createElement(AppRoot, { store, restoring }));
