// Display records that the app builds from the service's records and hands between screens.

import type { Identifier } from '../api/endpoints';

export type AqiType = 'th' | 'us';

/** A station shaped for the map, its card and the forecast screen. */
export interface MarkerRecord {
  id: unknown;
  aqiType: AqiType;
  name: unknown;
  title: unknown;
  coordinates: { latitude: number; longitude: number };
  datetime: unknown;
  temp: unknown;
  humid: unknown;
  pm25: unknown;
  vaporaUri: unknown;
  icon: unknown;
  color: string;
}

/**
 * The province that the province picker hands back. The service sends identifiers and codes as
 * texts or numbers; an identifier of any other kind arrives as the empty text.
 */
export interface ProvinceChoice {
  provinceId: Identifier;
  provinceName: string;
  provinceCode: Identifier;
}

/** Handed to the province picker by each screen that opens it. */
export interface SearchProvinceParams {
  onSelectProvinceCallBack?: (province: ProvinceChoice) => void;
  onRefreshProvincesCallBack?: () => void;
}

/** A station of the zone tree in one language. Identifiers are kept exactly as the service sent them. */
export interface RegionStation {
  stationId: unknown;
  locationId: unknown;
  locationName: string;
  /** NaN when the service's text does not begin with a number */
  latitude: number;
  longitude: number;
}

export interface RegionProvince {
  provinceId: unknown;
  provinceCode: unknown;
  provinceName: string;
  stations: RegionStation[];
  stationCount: number;
}

export interface RegionZone {
  zoneId: unknown;
  zoneName: string;
  provinces: RegionProvince[];
  provinceCount: number;
  /** stations of all its provinces */
  zoneCount: number;
}

/** One hour of a forecast day, as its chart draws it. */
export interface ForecastHourPoint {
  /** the bar's height; NaN when the service sent no number */
  y: number;
  /** the hour's date and time as the service wrote it */
  date: string;
  /** the bar's label */
  time: string;
  /** "rgb(r,g,b)" */
  colorChart: string;
}

export interface ForecastDay {
  dayName: string;
  /** "DD-MM-YYYY" of the first hour; '' when the day has no hours */
  date: string;
  /** "rgb(r,g,b)" */
  color: string;
  /** "rgba(r,g,b,0.65)" */
  colorAlpha: string;
  /** mascot picture name */
  icon: unknown;
  /** shown as it comes; '' when it is neither a number nor a text */
  avgPm25: number | string;
  forecastHours: ForecastHourPoint[];
}

export interface ForecastData {
  stationName: string;
  isDisplayForecast: boolean;
  forecastDays: ForecastDay[];
}

/** What the ranking card shows: a line of the hourly ranking or of the nearby list. */
export interface RankingRow {
  name: unknown;
  title: unknown;
  /** shown as the service sent it */
  pm25: unknown;
  /** "rgb(r,g,b)" */
  color: string;
  /** mascot picture name */
  icon: unknown;
  aqiType: AqiType;
  datetime: unknown;
  /** relative to the site base address */
  vaporaUri: unknown;
}

export interface HourlyRankingRow extends RankingRow {
  id: unknown;
}

export interface DailyRankingRow {
  id: unknown;
  aqiType: AqiType;
  name: unknown;
  title: unknown;
  datetime: unknown;
  pm25: unknown;
  aqi: unknown;
  /** "rgb(r,g,b)" */
  color: string;
  icon: unknown;
  caption: unknown;
}

/** What an empty service record (or an element that is no record) becomes. */
export type EmptyRow<T> = { readonly [K in keyof T]?: never };

export type HourlyListRow = HourlyRankingRow | EmptyRow<HourlyRankingRow>;
export type DailyListRow = DailyRankingRow | EmptyRow<DailyRankingRow>;

/** The ranking filter's choice: rows kept on the rankings, a radius in km on the nearby list; 0 is no limit. */
export type RankingChoice = 10 | 20 | 0;

export type SortDirection = 'asc' | 'desc';
