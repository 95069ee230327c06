// Display records that the app builds from the service's records and hands between screens.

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

/** The province that the province picker hands back. */
export interface ProvinceChoice {
  provinceId: string;
  provinceName: string;
  provinceCode: string;
}
