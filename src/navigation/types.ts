import type { NavigatorScreenParams } from '@react-navigation/native';

import type { AqiType, MarkerRecord, SearchProvinceParams } from '../services/displayRecords';

export type OnSelectedLocation = (
  stationId: unknown,
  latitude: number,
  longitude: number,
  aqiType: AqiType,
) => void;

// Handlers and records are optional: a reloaded web page restores the route without them.
export type HomeStackParamList = {
  /** `station`: the `chipKey` of a station whose card to open, from a tapped alert */
  HomeScreen: { station?: string } | undefined;
  SearchStations:
    { onSelectedLocationCallBack?: OnSelectedLocation; aqiType?: AqiType } | undefined;
  ForecastScreen: { data?: MarkerRecord } | undefined;
};

export type HourlyStackParamList = {
  HourlyScreen: undefined;
  SearchProvince: SearchProvinceParams | undefined;
};

export type DailyStackParamList = {
  DailyScreen: undefined;
  SearchProvince: SearchProvinceParams | undefined;
};

export type HotSpotStackParamList = {
  HotSpotScreen: undefined;
  SearchProvince: SearchProvinceParams | undefined;
};

export type DrawerParamList = {
  Home: NavigatorScreenParams<HomeStackParamList> | undefined;
  Nearby: undefined;
  Hourly: NavigatorScreenParams<HourlyStackParamList> | undefined;
  Daily: NavigatorScreenParams<DailyStackParamList> | undefined;
  Snapshot: undefined;
  ContactUs: undefined;
  HotSpot: NavigatorScreenParams<HotSpotStackParamList> | undefined;
};

export type RootParamList = {
  Main: NavigatorScreenParams<DrawerParamList> | undefined;
};

declare global {
  // eslint-disable-next-line @typescript-eslint/no-namespace
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends RootParamListType {}
  }
}
type RootParamListType = RootParamList;
