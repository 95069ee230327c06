import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { useEffect } from 'react';
import { useTranslation } from 'react-i18next';

import { alertNotifications } from '../platform/notifications';
import { documentTitle } from './documentTitle';
import { linking } from './linking';
import { MainDrawer, windowCard } from './MainDrawer';
import type { RootParamList } from './types';

const Root = createStackNavigator<RootParamList>();

/** The navigator's state and actions from outside any screen. */
export const navigationRef = createNavigationContainerRef<RootParamList>();

// A tapped notification that came before the navigator was ready.
let openedBeforeReady: string | undefined;

/** Opens the home map on the card of the station of `key`, as a tapped alert asks. */
function openStationCard(key: string): void {
  if (!navigationRef.isReady()) {
    openedBeforeReady = key;
    return;
  }
  navigationRef.navigate('Main', {
    screen: 'Home',
    params: { screen: 'HomeScreen', params: { station: key } },
  });
}

function onReady(): void {
  const key = openedBeforeReady;
  openedBeforeReady = undefined;
  if (key !== undefined) openStationCard(key);
}

export function RootNavigator() {
  // The container sets the tab's title at each of its renders: one follows a change of language.
  useTranslation();
  useEffect(() => alertNotifications.onOpened(openStationCard), []);
  return (
    <NavigationContainer
      ref={navigationRef}
      linking={linking}
      documentTitle={documentTitle}
      onReady={onReady}
    >
      <Root.Navigator screenOptions={{ ...windowCard, headerShown: false }}>
        <Root.Screen name="Main" component={MainDrawer} />
      </Root.Navigator>
    </NavigationContainer>
  );
}
