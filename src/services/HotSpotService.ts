// Hot-spot discs from the service's record, which the slice keeps exactly as received: it may be
// a list, a text or a record with blocks of any form.

import type { Identifier } from '../api/endpoints';
import { isRecord, own } from './util/recordFields';
import { shownText } from './util/shownText';

/** Either instrument; any code other than `modis` reads the VIIRS block. */
export type SatelliteCode = 'modis' | 'virrs';

/** One hot spot on the map. The texts are kept as sent; a field the point lacks stays absent. */
export interface HotSpotPoint {
  latitude: number;
  longitude: number;
  datetime?: unknown;
  district?: unknown;
  subDistrict?: unknown;
  landUse?: unknown;
  /** "rgb(" + the point's `landuse_color` + ")" */
  color?: string;
  weight: unknown;
}

type Fields = Record<string, unknown>;

/** The longest leading decimal number of a text; a number passes through, anything else is NaN. */
function coordinate(value: unknown): number {
  if (typeof value === 'number') return value;
  return typeof value === 'string' ? Number.parseFloat(value) : Number.NaN;
}

/** Stands for "no hot spots": the point list is never empty, and 0 never moves the camera. */
export const placeholderPoint = (): HotSpotPoint => ({ latitude: 0, longitude: 0, weight: 0 });

export function isPlaceholderPoint(point: HotSpotPoint): boolean {
  return point.latitude === 0 && point.longitude === 0 && point.color === undefined;
}

/** The block of the instrument, or undefined when the record has none of a usable form. */
function selectedBlock(record: unknown, satellite: unknown): Fields | undefined {
  if (!isRecord(record)) return undefined;
  const block = own(record, satellite === 'modis' ? 'modis_points' : 'virrs_points');
  return isRecord(block) ? block : undefined;
}

function buildPoint(point: Fields): HotSpotPoint {
  const built: HotSpotPoint = {
    latitude: coordinate(own(point, 'latitude')),
    longitude: coordinate(own(point, 'longtitude')),
    weight: own(point, 'weight'),
  };
  // Absent stays absent: the pop-up leaves out the lines of fields the service did not send.
  const copy = (from: string, to: 'datetime' | 'district' | 'subDistrict' | 'landUse') => {
    const value = own(point, from);
    if (value !== undefined) built[to] = value;
  };
  copy('datetime', 'datetime');
  copy('district', 'district');
  copy('sub_district', 'subDistrict');
  copy('landuse', 'landUse');
  const landUseColor = own(point, 'landuse_color');
  if (typeof landUseColor === 'string') built.color = `rgb(${landUseColor})`;
  return built;
}

/** One point per record of the instrument's `point_detail`, in list order; never an empty list. */
function getPoints(record: unknown, satellite: unknown): HotSpotPoint[] {
  const detail = own(selectedBlock(record, satellite) ?? {}, 'point_detail');
  const points = Array.isArray(detail) ? detail.filter(isRecord).map(buildPoint) : [];
  return points.length > 0 ? points : [placeholderPoint()];
}

/** What the map shows of the instrument's block: its points and the count the service sent. */
export interface HotSpotReading {
  points: HotSpotPoint[];
  /** The block's `point_total` as text; "" where it is none. */
  total: string;
}

/** The reading of the instrument's block, or undefined when the record has none. */
function getReading(record: unknown, satellite: unknown): HotSpotReading | undefined {
  const block = selectedBlock(record, satellite);
  if (!block) return undefined;
  return { points: getPoints(record, satellite), total: shownText(own(block, 'point_total')) };
}

/** A land-use class of the points shown, with its name and colour as the service sends them. */
export interface LandUseClass {
  name: string;
  /** the colour of its first point: "rgb(" + `landuse_color` + ")", absent where none was sent */
  color?: string;
}

/** Each land-use class of the points once, in the order of its first point; unnamed ones not. */
function landUseClasses(points: readonly HotSpotPoint[]): LandUseClass[] {
  const classes = new Map<string, LandUseClass>();
  for (const point of points) {
    const name = shownText(point.landUse);
    if (name && !classes.has(name)) classes.set(name, { name, color: point.color });
  }
  return [...classes.values()];
}

/** The nearest station's province, when the station is a record that names one. */
function stationProvince(station: unknown): Identifier | undefined {
  const id = own(station, 'province_id');
  return typeof id === 'string' || typeof id === 'number' ? id : undefined;
}

export const HotSpotService = {
  getPoints,
  getReading,
  landUseClasses,
  stationProvince,
} as const;
