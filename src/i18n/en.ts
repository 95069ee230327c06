// Texts are used exactly as written, blanks included: screens join labels and values.
export const en = {
  home: 'Home',
  nearby: 'PM2.5 Nearby',
  hourly: 'Hourly',
  daily: 'Daily',
  snapshot: 'Snapshot',
  hotSpot: 'HotSpot',
  forecast: 'Forecast',
  contactUs: 'Contact Us',
  nearbyRangeLabel: 'Value of PM2.5 hourly from station in range',
  stationLabel: 'Station',
  distanceLabel: 'Distance (km)',
  dataFromLabel: 'Data from',
  yourLocation: 'Your location',
  searchResult: 'Search Result',
  dailyDataFromLabel: 'Data from',
  hourlyFromLabel: 'Data from',
  no: 'No.',
  allProvinceRanking: 'Average top ranking',
  numberOfHeat: 'Number of heat : ',
  labelProvinceHeatRanking: 'Average top heat ranking in province ',
  labelProvinceRanking: 'Average top ranking in province ',
  all: 'All',
  '10km': '10km',
  '20km': '20km',
  top10: 'Top 10',
  top20: 'Top 20',
  day1: '1 day',
  day2: '2 day',
  period: 'Period',
  avg: 'Average',
  '24h': '24h',
  '48h': '48h',
  noForecastData: 'No forecast data.',
  district: 'District',
  subDistrict: 'Sub District',
  snapshotNoPictures: 'No pictures for this day',
  snapshotPictureFailed: 'This picture could not be loaded',
};

export type TranslationKey = keyof typeof en;

/**
 * Names that screen readers and voice control read for controls without a text of their own, or
 * whose text says too little alone. Kept apart from the screens' texts above, which are fixed.
 * Where a control shows a label, its name holds that label, so it can be spoken as seen. The
 * last two are the app's own: a page whose code could not be fetched (offline on a first visit).
 */
export const enA11y = {
  a11yMenu: 'Open menu',
  a11yBack: 'Back',
  a11yClose: 'Close',
  a11yCloseMenu: 'Close drawer',
  a11yConfirm: 'Confirm',
  a11yForecast: 'Show the forecast',
  a11yStationPage: "Open the station's web page",
  a11yLocate: 'Go to my location',
  a11yRecenter: 'Recentre the map on my area',
  a11ySearchStations: 'Search stations',
  a11ySearchProvinces: 'Search provinces',
  a11yStationMap: 'Station map',
  a11ySortAscending: 'lowest first',
  a11ySortDescending: 'highest first',
  a11yLanguageTh: 'Thai (ไทย)',
  a11yLanguageEn: 'English',
  a11yAqiTh: 'TH AQI, Thai standard',
  a11yAqiUs: 'US AQI, US standard',
  a11yDate: 'Date',
  a11yPicture: 'Camera picture',
  a11yLoadFailed: 'This page could not be loaded. Check the connection and try again.',
  a11yRetry: 'Try again',
  a11yPictures: 'Camera pictures; the arrow keys turn them',
};

export type A11yKey = keyof typeof enA11y;
