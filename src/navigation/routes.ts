import type { A11yKey, TranslationKey } from '../i18n';
import type { AqiType, MarkerRecord, SearchProvinceParams } from '../services/displayRecords';

// The app's screens, in one table: the drawer (MainDrawer.tsx), the web addresses (linking.ts),
// the side menu, the browser tab's titles and the param lists (types.ts) are all made from it.

interface StackScreen {
  /** The screen's address on the web, under the site's base. */
  path: string;
  /** The browser tab's title; a stack screen without one has its drawer route's. */
  title?: TranslationKey | A11yKey;
}

interface DrawerRouteBase {
  /** The route's menu entry and browser tab's title, and the entry's testID `sideMenu.<title>`. */
  title: TranslationKey;
  /** A page of the operator's site that the menu entry opens instead of the route. */
  page?: string;
}

/**
 * A route of the drawer: one screen (a name that `openedScreens.ts` exports) at its address, or a
 * stack of screens, each named as the component it shows; the first is the one the route opens.
 */
export type DrawerRoute = DrawerRouteBase &
  ({ screen: string; path: string } | { stack: Readonly<Record<string, StackScreen>> });

/** A ranking's stack: the ranking at `path`, and the province search that it opens under it. */
function rankingStack<N extends string>(ranking: N, path: string) {
  return {
    [ranking]: { path },
    SearchProvince: { title: 'a11ySearchProvinces', path: `${path}/province` },
  } as Readonly<Record<N, StackScreen> & { SearchProvince: StackScreen }>;
}

/** The drawer's routes in the side menu's order. */
export const ROUTES = {
  Home: {
    title: 'home',
    stack: {
      HomeScreen: { path: '' },
      SearchStations: { path: 'search', title: 'a11ySearchStations' },
      ForecastScreen: { path: 'forecast', title: 'forecast' },
    },
  },
  Nearby: { title: 'nearby', screen: 'NearbyScreen', path: 'nearby' },
  Hourly: { title: 'hourly', stack: rankingStack('HourlyScreen', 'hourly') },
  Daily: { title: 'daily', stack: rankingStack('DailyScreen', 'daily') },
  Snapshot: {
    title: 'snapshot',
    page: 'snapshot',
    screen: 'SnapshotScreen',
    path: 'snapshot',
  },
  HotSpot: { title: 'hotSpot', stack: rankingStack('HotSpotScreen', 'hotspot') },
  ContactUs: { title: 'contactUs', screen: 'ContactScreen', path: 'contact' },
} as const satisfies Readonly<Record<string, DrawerRoute>>;

export type OnSelectedLocation = (
  stationId: unknown,
  latitude: number,
  longitude: number,
  aqiType: AqiType,
) => void;

/**
 * The parameters of the screens that take any, by screen name; the others take none. Handlers and
 * records are optional: a reloaded web page restores the route without them.
 */
export type ScreenParams = {
  /** `station`: the `chipKey` of a station whose card to open, from a tapped alert */
  HomeScreen: { station?: string } | undefined;
  SearchStations:
    { onSelectedLocationCallBack?: OnSelectedLocation; aqiType?: AqiType } | undefined;
  ForecastScreen: { data?: MarkerRecord } | undefined;
  SearchProvince: SearchProvinceParams | undefined;
};

export type DrawerRouteName = keyof typeof ROUTES;

type ScreenNameOf<R> = R extends { stack: infer S }
  ? keyof S & string
  : R extends { screen: infer N extends string }
    ? N
    : never;

/** The name of every screen that the table shows. */
export type ScreenName = ScreenNameOf<(typeof ROUTES)[DrawerRouteName]>;

/** The drawer's routes, in their order, as entries. */
export const DRAWER_ROUTES = Object.entries(ROUTES) as ReadonlyArray<
  [DrawerRouteName, DrawerRoute]
>;
