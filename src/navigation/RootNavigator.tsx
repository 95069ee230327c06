import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { MainDrawer } from './MainDrawer';
import { linking } from './linking';
import type { RootParamList } from './types';

const Root = createStackNavigator<RootParamList>();

export function RootNavigator() {
  return (
    <NavigationContainer linking={linking}>
      <Root.Navigator screenOptions={{ headerShown: false }}>
        <Root.Screen name="Main" component={MainDrawer} />
      </Root.Navigator>
    </NavigationContainer>
  );
}
