import { createElement } from 'react';
import { registerRootComponent } from 'expo';
import * as SplashScreen from 'expo-splash-screen';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { createAppStore, restoreAndPersist } from './src/app/store';
import { AppRoot } from './src/app/AppRoot';
import './src/i18n';

void SplashScreen.preventAutoHideAsync();
const store = createAppStore();
const restoring = restoreAndPersist(store, AsyncStorage);

registerRootComponent(() => createElement(AppRoot, { store, restoring }));
