import { createDrawerNavigator } from '@react-navigation/drawer';
import type { StackNavigationOptions } from '@react-navigation/stack';
import { createStackNavigator, TransitionPresets } from '@react-navigation/stack';
import { useEffect } from 'react';
import { useTranslation } from 'react-i18next';
import { useWindowDimensions } from 'react-native';

import { useAfterFirstPaint } from '../hooks/useAfterFirstPaint';
import { loadEnglish } from '../i18n';
import { Log } from '../log';
import { HomeScreen } from '../screens/Home/HomeScreen';
import { isTablet } from '../widgets/screenSize';
import {
  ContactScreen,
  DailyScreen,
  ForecastScreen,
  HotSpotScreen,
  HourlyScreen,
  NearbyScreen,
  SearchProvince,
  SearchStations,
  SideMenu,
  SnapshotScreen,
} from './screens';
import type {
  DailyStackParamList,
  DrawerParamList,
  HomeStackParamList,
  HotSpotStackParamList,
  HourlyStackParamList,
} from './types';

/** 65 % of the window on phones, 40 % on tablets, and so never over 80 %. */
export function drawerWidth(width: number, height: number): number {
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

const HomeStackNav = createStackNavigator<HomeStackParamList>();
const HourlyStackNav = createStackNavigator<HourlyStackParamList>();
const DailyStackNav = createStackNavigator<DailyStackParamList>();
const HotSpotStackNav = createStackNavigator<HotSpotStackParamList>();
const Drawer = createDrawerNavigator<DrawerParamList>();

function HomeStack() {
  return (
    <HomeStackNav.Navigator screenOptions={stackOptions}>
      <HomeStackNav.Screen name="HomeScreen" component={HomeScreen} />
      <HomeStackNav.Screen name="SearchStations" component={SearchStations} />
      <HomeStackNav.Screen name="ForecastScreen" component={ForecastScreen} />
    </HomeStackNav.Navigator>
  );
}

function HourlyStack() {
  return (
    <HourlyStackNav.Navigator screenOptions={stackOptions}>
      <HourlyStackNav.Screen name="HourlyScreen" component={HourlyScreen} />
      <HourlyStackNav.Screen name="SearchProvince" component={SearchProvince} />
    </HourlyStackNav.Navigator>
  );
}

function DailyStack() {
  return (
    <DailyStackNav.Navigator screenOptions={stackOptions}>
      <DailyStackNav.Screen name="DailyScreen" component={DailyScreen} />
      <DailyStackNav.Screen name="SearchProvince" component={SearchProvince} />
    </DailyStackNav.Navigator>
  );
}

function HotSpotStack() {
  return (
    <HotSpotStackNav.Navigator screenOptions={stackOptions}>
      <HotSpotStackNav.Screen name="HotSpotScreen" component={HotSpotScreen} />
      <HotSpotStackNav.Screen name="SearchProvince" component={SearchProvince} />
    </HotSpotStackNav.Navigator>
  );
}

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
      <Drawer.Screen name="Home" component={HomeStack} />
      <Drawer.Screen name="Nearby" component={NearbyScreen} />
      <Drawer.Screen name="Hourly" component={HourlyStack} />
      <Drawer.Screen name="Daily" component={DailyStack} />
      <Drawer.Screen name="Snapshot" component={SnapshotScreen} />
      <Drawer.Screen name="ContactUs" component={ContactScreen} />
      <Drawer.Screen name="HotSpot" component={HotSpotStack} />
    </Drawer.Navigator>
  );
}
