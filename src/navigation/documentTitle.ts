import type { DocumentTitleOptions } from '@react-navigation/native';

import { APP } from '../api/app';
import { type A11yKey, translate, type TranslationKey } from '../i18n';

// A drawer route names its stack's first screen, which it shows until its stack has a state.
const TITLE_KEYS: Record<string, TranslationKey | A11yKey> = {
  Home: 'home',
  HomeScreen: 'home',
  SearchStations: 'a11ySearchStations',
  ForecastScreen: 'forecast',
  Nearby: 'nearby',
  Hourly: 'hourly',
  HourlyScreen: 'hourly',
  Daily: 'daily',
  DailyScreen: 'daily',
  SearchProvince: 'a11ySearchProvinces',
  Snapshot: 'snapshot',
  ContactUs: 'contactUs',
  HotSpot: 'hotSpot',
  HotSpotScreen: 'hotSpot',
};

/** The browser tab's title: the screen shown, in the app's language, then the app's name. */
export const documentTitle: DocumentTitleOptions = {
  formatter: (_options, route) => {
    const key = route && TITLE_KEYS[route.name];
    return key ? `${translate(key)} · ${APP.shortName}` : APP.shortName;
  },
};
