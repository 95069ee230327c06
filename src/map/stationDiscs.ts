import type { LanguageCode } from '../i18n';
import type { AqiType, MarkerRecord } from '../services/displayRecords';
import { MapService, markerColor } from '../services/MapService';
import { oldFrom, readingTime } from '../services/ReadingAge';
import { levelNumber } from '../services/StationLevel';
import { paleColour, readableForeground } from '../services/util/contrast';
import { isRecord, numericValue, own } from '../services/util/recordFields';
import { shownText } from '../services/util/shownText';
import type { Coordinate, MapDisc } from './types';

export interface DiscSizes {
  diameter: number;
  labelSize: number;
}

/** What the markers are built from: the station list of that moment, a language and a type. */
export interface MarkerSource {
  stations: unknown;
  lang: LanguageCode;
  type: AqiType;
}

export interface StationDiscs {
  discs: MapDisc[];
  /** some disc shows an old reading */
  anyOld: boolean;
  /** the marker record behind a disc's key */
  recordOf(key: string): MarkerRecord | undefined;
}

export const RING_WIDTH = 3;

/** The discs' sizes on a screen `height` units tall; an iPhone's discs are a little smaller. */
export function homeDiscSizes(height: number, ios: boolean): DiscSizes {
  return { diameter: height * (ios ? 0.05 : 0.055), labelSize: height * (ios ? 0.02 : 0.022) };
}

/** The markers that the home map opens with: a list restored from an earlier run, if it has any. */
export function savedMarkers(stations: unknown, lang: LanguageCode): MarkerSource | null {
  return Array.isArray(stations) && stations.length > 0 ? { stations, lang, type: 'th' } : null;
}

export const NO_DISCS: StationDiscs = { discs: [], anyOld: false, recordOf: () => undefined };

// Identifiers of either kind may arrive; "7" and 7 are different stations.
function idPart(id: unknown, index: number): string {
  if (typeof id === 'number') return `n${id}`;
  if (typeof id === 'string') return `s${id}`;
  return `#${index}`;
}

/** What a station's disc shows apart from its colour; null for a station with no position. */
interface Face {
  station: Record<string, unknown>;
  id: string;
  coordinate: Coordinate;
  label: string;
  accessibilityLabel: string;
  /** when the reading turns old; null for one without a readable time, which never does */
  oldFrom: number | null;
}

/** A set of discs as built, and until when its old marks hold. */
interface KeptDiscs {
  discs: StationDiscs;
  until: number;
}

interface Built {
  faces: Map<LanguageCode, (Face | null)[]>;
  discs: Map<string, KeptDiscs>;
}

// Per station list, which is the store's and never changed in place: the faces per language, so
// that a change of type only recolours (and the coordinates stay the same objects, which lets the
// map keep its projection), and the discs built, so that switching back costs nothing.
const builtByList = new WeakMap<object, Built>();
const KEPT_DISC_SETS = 8;

function facesOf(stations: readonly unknown[], lang: LanguageCode): (Face | null)[] {
  const records = stations.filter(isRecord);
  const ids = new Set<string>();
  // Thousands of stations share a handful of reading times: each text is read once.
  const oldTimes = new Map<unknown, number | null>();
  const oldFromOf = (datetime: unknown): number | null => {
    let at = oldTimes.get(datetime);
    if (at === undefined) {
      const time = readingTime(datetime);
      at = time === null ? null : oldFrom(time);
      oldTimes.set(datetime, at);
    }
    return at;
  };
  return MapService.getMarkersInfo(records, lang, 'th').map((marker, index) => {
    const { latitude, longitude } = marker.coordinates;
    if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) return null;
    let id = idPart(marker.id, index);
    while (ids.has(id)) id = `${id}#${index}`;
    ids.add(id);
    const pm25 = shownText(marker.pm25);
    const name = shownText(marker.name);
    const title = shownText(marker.title);
    return {
      oldFrom: oldFromOf(marker.datetime),
      station: records[index] as Record<string, unknown>,
      id,
      coordinate: { latitude, longitude },
      label: pm25,
      accessibilityLabel: `${name ? `${name}, ` : ''}PM2.5 ${pm25}${title ? `, ${title}` : ''}`,
    };
  });
}

const VALUE_STEPS = 1000;

/**
 * Where discs overlap, the worse level lies on top: the level's number in the mascot name that
 * the service sends for the type, then, within a level, the higher PM2.5 value. A station whose
 * level cannot be read lies below every level.
 */
export function levelRank(station: Record<string, unknown>, type: AqiType): number {
  const level = levelNumber(station, type) ?? 0;
  const value = numericValue(own(station, 'pm25'));
  const withinLevel = Number.isFinite(value)
    ? Math.min(VALUE_STEPS - 1, Math.max(0, Math.floor(value)))
    : 0;
  return level * VALUE_STEPS + withinLevel;
}

/**
 * One disc per station record that has a readable position, in the record's colour for the
 * type; an old reading's disc is paler, marked old and lies below the others. The type is part of
 * every key, so that a change of standard removes every marker view and adds it anew in its new
 * colour. A set built is kept until one of its readings turns old by the clock.
 */
export function buildStationDiscs(
  source: MarkerSource | null,
  sizes: DiscSizes,
  now: number = Date.now(),
): StationDiscs {
  if (!source || !Array.isArray(source.stations)) return NO_DISCS;
  const { stations, lang, type } = source;
  let built = builtByList.get(stations);
  if (!built) {
    built = { faces: new Map(), discs: new Map() };
    builtByList.set(stations, built);
  }
  const key = `${lang}|${type}|${sizes.diameter}|${sizes.labelSize}`;
  const kept = built.discs.get(key);
  if (kept && now <= kept.until) return kept.discs;
  let faces = built.faces.get(lang);
  if (!faces) {
    faces = facesOf(stations, lang);
    built.faces.set(lang, faces);
  }

  const discs: MapDisc[] = [];
  const shown: Face[] = [];
  // Thousands of discs share a handful of colours.
  const foregrounds = new Map<string, string>();
  let until = Infinity;
  let anyOld = false;
  for (const face of faces) {
    if (!face) continue;
    const old = face.oldFrom !== null && now > face.oldFrom;
    if (!old && face.oldFrom !== null) until = Math.min(until, face.oldFrom);
    anyOld ||= old;
    const levelColour = markerColor(face.station, type);
    const color = old ? paleColour(levelColour) : levelColour;
    let labelColor = foregrounds.get(color);
    if (labelColor === undefined) {
      labelColor = readableForeground(color);
      foregrounds.set(color, labelColor);
    }
    const disc: MapDisc = {
      key: `${type}:${face.id}`,
      coordinate: face.coordinate,
      color,
      labelColor,
      diameter: sizes.diameter,
      ringWidth: RING_WIDTH,
      label: face.label,
      labelSize: sizes.labelSize,
      accessibilityLabel: face.accessibilityLabel,
      zIndex: levelRank(face.station, type),
    };
    if (old) disc.old = true;
    discs.push(disc);
    shown.push(face);
  }
  let byKey: Map<string, Face> | undefined;
  const result: StationDiscs = {
    discs,
    anyOld,
    recordOf(discKey) {
      // Looked up on a tap only: most sets of discs are never tapped.
      byKey ??= new Map(discs.map((disc, i) => [disc.key, shown[i] as Face]));
      const face = byKey.get(discKey);
      return face && MapService.getMarkersInfo([face.station], lang, type)[0];
    },
  };
  if (built.discs.size >= KEPT_DISC_SETS) built.discs.clear();
  built.discs.set(key, { discs: result, until });
  return result;
}
