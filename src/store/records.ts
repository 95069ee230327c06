// Records as the service sends them, with the service's own field names. Numbers may arrive as
// numeric texts; the services that read these records convert where they compute.

import type { Identifier } from '../api/endpoints';

export type { Identifier };

/** A number, or the same number written as text. */
export type Numeric = number | string;

/** What a body kept as received can be besides a list or a record: a text the client could not
 * parse as JSON (an HTML page, an empty body), or a JSON scalar. */
export type ScalarBody = string | number | boolean | null;

export interface StationRecord {
  id: Identifier;
  vapora_name: string;
  vapora_name_en: string;
  vapora_lat: Numeric;
  vapora_lon: Numeric;
  log_datetime: string;
  pm25: Numeric;
  temp: Numeric;
  humid: Numeric;
  th_title: string;
  th_title_en: string;
  /** "r,g,b", components 0 to 255 */
  th_color: string;
  us_color: string;
  /** picture name such as "th-vapora-01", without extension */
  th_vapora_icon: string;
  us_vapora_icon: string;
  /** relative to the site base address */
  vapora_uri: string;
  province_id: Identifier;
}

export interface AqiBand {
  min: Numeric;
  max: Numeric;
  color: string;
  /** only in `aqi` bands: a file name such as "th-vapora-01.png" */
  vapora_icon?: string;
}

export interface AqiLevelTable {
  pm25: AqiBand[];
  aqi: AqiBand[];
}

export interface AqiStandardRecord {
  th_aqi: AqiLevelTable;
  us_aqi: AqiLevelTable;
}

export interface NearbyRecord {
  id: Identifier;
  vapora_name: string;
  vapora_name_en: string;
  th_title: string;
  th_title_en: string;
  /** kilometres */
  distance: Numeric;
  log_datetime: string;
  pm25: Numeric;
  th_color: string;
  us_color: string;
  th_vapora_icon: string;
  us_vapora_icon: string;
  vapora_uri: string;
}

export interface LocationRecord {
  /** equal to the `id` of the station record */
  id: Identifier;
  location_id: Identifier;
  location_name: string;
  location_name_en: string;
  location_lat: Numeric;
  location_lon: Numeric;
}

export interface ProvinceRecord {
  province_id: Identifier;
  province_code: string;
  province_name_th: string;
  province_name_en: string;
  /** may be absent in the provinces file */
  stations?: LocationRecord[];
}

/** An element of the region list and of the provinces file. */
export interface ZoneRecord {
  zone_id: Identifier;
  zone_name_th: string;
  zone_name_en: string;
  provinces: ProvinceRecord[];
}

export interface SnapshotPictureRecord {
  /** full web address */
  image_url: string;
  lastupdated: string;
}

export interface SnapshotStationRecord {
  id: Identifier;
  vapora_id: Identifier;
  vapora_name: string;
  vapora_name_en: string;
  vapora_lat: Numeric;
  vapora_lon: Numeric;
  snapshots: SnapshotPictureRecord[];
}

/** A snapshot station reduced to one language: `vapora_name` holds the name in that language. */
export type TranslatedSnapshotStation = Partial<
  Pick<
    SnapshotStationRecord,
    'id' | 'vapora_id' | 'vapora_name' | 'vapora_lat' | 'vapora_lon' | 'snapshots'
  >
>;

/** An element of the per-day snapshot answer. */
export interface SnapshotDayRecord {
  snapshots: SnapshotPictureRecord[];
}

export type HourlyRankingRecord = Pick<
  StationRecord,
  | 'id'
  | 'vapora_name'
  | 'vapora_name_en'
  | 'th_title'
  | 'th_title_en'
  | 'log_datetime'
  | 'pm25'
  | 'vapora_uri'
  | 'th_color'
  | 'us_color'
  | 'th_vapora_icon'
  | 'us_vapora_icon'
>;

export interface DailyRankingRecord {
  id: Identifier;
  vapora_name: string;
  vapora_name_en: string;
  th_title: string;
  th_title_en: string;
  log_datetime: string;
  daily_pm25: Numeric;
  daily_pm25_th_aqi: Numeric;
  daily_pm25_us_aqi: Numeric;
  daily_th_color: string;
  daily_us_color: string;
  daily_th_vapora_icon: string;
  daily_us_vapora_icon: string;
  daily_th_caption: string;
  daily_us_caption: string;
  daily_th_caption_en: string;
  daily_us_caption_en: string;
  daily_pm10: Numeric;
  daily_pm10_th_aqi: Numeric;
  daily_pm10_us_aqi: Numeric;
  daily_temp: Numeric;
  daily_humid: Numeric;
  province_id: Identifier;
  distance: Numeric;
}

export interface ForecastHourRecord {
  hour_avg_pm25: Numeric;
  time2: string;
  /** label on the chart's axis */
  time: string;
  hour_th_color: string;
  hour_us_color: string;
}

export interface ForecastDayRecord {
  day_name_th: string;
  day_name_en: string;
  day_th_color: string;
  day_us_color: string;
  day_th_icon: string;
  day_us_icon: string;
  day_avg_pm25: Numeric;
  forecast_hours: ForecastHourRecord[];
}

export interface ForecastRecord {
  station_id: Identifier;
  station_name_th: string;
  station_name_en: string;
  today_th_pm25_aqi: Numeric;
  today_us_pm25_aqi: Numeric;
  is_display_forecast: boolean;
  forecast_days: ForecastDayRecord[];
}

export interface HotSpotPoint {
  latitude: Numeric;
  /** sic: the service's spelling */
  longtitude: Numeric;
  datetime: string;
  district: string;
  sub_district: string;
  landuse: string;
  landuse_color: string;
  weight: Numeric;
}

export interface HotSpotGroup {
  point_total: Numeric;
  point_detail: HotSpotPoint[];
}

export interface HotSpotRecord {
  modis_points?: HotSpotGroup;
  /** sic: `virrs`, not `viirs` */
  virrs_points?: HotSpotGroup;
}
