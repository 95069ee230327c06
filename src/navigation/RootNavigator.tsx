import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { useTranslation } from 'react-i18next';
import { documentTitle } from './documentTitle';
import { MainDrawer, windowCard } from './MainDrawer';
import { linking } from './linking';
import type { RootParamList } from './types';

const Root = createStackNavigator<RootParamList>();

/** The navigator's state and actions from outside any screen. */
export const navigationRef = createNavigationContainerRef<RootParamList>();

export function RootNavigator() {
  // The container sets the tab's title at each of its renders: one follows a change of language.
  useTranslation();
  return (
    <NavigationContainer ref={navigationRef} linking={linking} documentTitle={documentTitle}>
      <Root.Navigator screenOptions={{ ...windowCard, headerShown: false }}>
        <Root.Screen name="Main" component={MainDrawer} />
      </Root.Navigator>
    </NavigationContainer>
  );
}
