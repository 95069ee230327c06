import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { MainDrawer, windowCard } from './MainDrawer';
import { linking } from './linking';
import type { RootParamList } from './types';

const Root = createStackNavigator<RootParamList>();

/** The navigator's state and actions from outside any screen. */
export const navigationRef = createNavigationContainerRef<RootParamList>();

export function RootNavigator() {
  return (
    <NavigationContainer ref={navigationRef} linking={linking}>
      <Root.Navigator screenOptions={{ ...windowCard, headerShown: false }}>
        <Root.Screen name="Main" component={MainDrawer} />
      </Root.Navigator>
    </NavigationContainer>
  );
}
