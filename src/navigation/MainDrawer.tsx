import { createDrawerNavigator } from '@react-navigation/drawer';
import type { StackNavigationOptions } from '@react-navigation/stack';
import { createStackNavigator, TransitionPresets } from '@react-navigation/stack';
import { type ComponentType, useEffect } from 'react';
import { useTranslation } from 'react-i18next';
import { useWindowDimensions } from 'react-native';

import { useAfterFirstPaint } from '../hooks/useAfterFirstPaint';
import { loadEnglish } from '../i18n';
import { Log } from '../log';
import { HomeScreen } from '../screens/Home/HomeScreen';
import { isTablet } from '../widgets/screenSize';
import { DRAWER_ROUTES, type DrawerRoute, type ScreenName } from './routes';
import { openedScreen, SideMenu } from './screens';
import type { DrawerParamList } from './types';

/** 65 % of the window on phones, 40 % on tablets, and so never over 80 %. */
export function drawerWidth(width: number, height: number): number {
  // Both sides are passed on, while the share applies to the current width: a 412 x 915 phone
  // gives 267.8, the same phone turned gives 594.75, and an 800 x 1280 tablet gives 320.
  return width * (isTablet(width, height) ? 0.4 : 0.65);
}

/**
 * A stack's card as tall as the window and no taller. On the web a card that fills the page is
 * otherwise only at least as tall as the window ("let the page scroll"), but the page never
 * scrolls: a screen grew to its content's height, and its lists with it, so nothing scrolled.
 */
export const windowCard: Pick<StackNavigationOptions, 'cardStyle'> = { cardStyle: { flex: 1 } };

// Screens draw their own headers; an opened screen slides in from the right over a dimmed one
// and can be swiped back from the left edge.
export const stackOptions: StackNavigationOptions = {
  ...TransitionPresets.SlideFromRightIOS,
  ...windowCard,
  headerShown: false,
  cardOverlayEnabled: true,
  gestureEnabled: true,
  gestureDirection: 'horizontal',
};

/** The component of a screen of the table: the home map is in the code a visit starts with. */
function screenComponent(name: ScreenName): ComponentType<object> {
  return name === 'HomeScreen' ? (HomeScreen as ComponentType<object>) : openedScreen(name);
}

/** A stack of the table's screens, its first the one that it opens on. */
function stackOf(screens: Readonly<Record<string, unknown>>): ComponentType<object> {
  const Stack = createStackNavigator();
  const shown = Object.keys(screens).map((name) => ({
    name,
    component: screenComponent(name as ScreenName),
  }));
  return function StackOfScreens() {
    return (
      <Stack.Navigator screenOptions={stackOptions}>
        {shown.map(({ name, component }) => (
          <Stack.Screen key={name} name={name} component={component} />
        ))}
      </Stack.Navigator>
    );
  };
}

const routeComponent = (route: DrawerRoute) =>
  'stack' in route ? stackOf(route.stack) : screenComponent(route.screen as ScreenName);

const Drawer = createDrawerNavigator<DrawerParamList>();
const DRAWER_SCREENS = DRAWER_ROUTES.map(([name, route]) => ({
  name,
  component: routeComponent(route),
}));

export function MainDrawer() {
  const { width, height } = useWindowDimensions();
  const { t } = useTranslation();
  // What the first screen does not show comes after it: the menu's contents, the English table.
  const painted = useAfterFirstPaint();
  useEffect(() => {
    if (!painted) return;
    loadEnglish().catch((error: unknown) => Log.warn('The English table did not load', error));
  }, [painted]);
  return (
    <Drawer.Navigator
      initialRouteName="Home"
      drawerContent={(props) => (painted ? <SideMenu {...props} /> : null)}
      screenOptions={{
        headerShown: false,
        lazy: true,
        drawerType: 'front',
        drawerStyle: { width: drawerWidth(width, height) },
        // The dimmed area beside the open menu, which closes it.
        overlayAccessibilityLabel: t('a11yCloseMenu'),
      }}
    >
      {DRAWER_SCREENS.map(({ name, component }) => (
        <Drawer.Screen key={name} name={name} component={component} />
      ))}
    </Drawer.Navigator>
  );
}
