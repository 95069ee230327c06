// The user's pinned stations: the stored list read back, and the chips of the home map's strip.

import { DATE_FORMAT, formatDate, readingAge } from './DateFormatter';
import type { AqiType } from './displayRecords';
import { MapService, markerColor } from './MapService';
import { isOldReading } from './ReadingAge';
import { type StationAlert, stationAlertOf } from './StationAlert';
import { levelNumber } from './StationLevel';
import { paleColour, readableForeground } from './util/contrast';
import { isRecord, own } from './util/recordFields';

/** A station identifier as the service sent it; its kind is part of it: "7" is not 7. */
export type PinnedId = string | number;

/** A station's name in each language in which it was last seen. */
export interface PinnedNames {
  th?: string;
  en?: string;
}

export interface PinnedStation {
  id: PinnedId;
  names: PinnedNames;
  /** absent when no alert is set */
  alert?: StationAlert;
}

export const MAX_PINNED = 6;

/** What a chip shows for a station no longer in the list, and for a reading that has no value. */
export const NO_VALUE = '-';
/** The ground of such a chip. */
export const NO_VALUE_COLOUR = '#e0e0e0';

const CHIP_TIME_PATTERN = 'HH:mm';

/** The reading's time in a pattern; '' for a time that cannot be read, rather than the formatter's text. */
function readingTime(datetime: unknown, pattern: string): string {
  const text = formatDate(datetime, pattern);
  return text === formatDate(null, pattern) ? '' : text;
}

export function isPinnedId(value: unknown): value is PinnedId {
  return (
    (typeof value === 'string' && value !== '') ||
    (typeof value === 'number' && Number.isFinite(value))
  );
}

const nameText = (value: unknown): string | undefined =>
  typeof value === 'string' && value.trim() !== '' ? value : undefined;

function namesOf(value: unknown): PinnedNames {
  const names: PinnedNames = {};
  const th = nameText(own(value, 'th'));
  const en = nameText(own(value, 'en'));
  if (th !== undefined) names.th = th;
  if (en !== undefined) names.en = en;
  return names;
}

/**
 * The stored list as pinned stations: at most MAX_PINNED, the first of each identifier, in order;
 * anything that is no pinned station (a restored record may hold anything) is left out.
 */
export function pinnedStations(list: unknown): PinnedStation[] {
  if (!Array.isArray(list)) return [];
  const kept: PinnedStation[] = [];
  for (const entry of list as unknown[]) {
    if (kept.length === MAX_PINNED) break;
    const id = own(entry, 'id');
    if (!isPinnedId(id) || kept.some((station) => station.id === id)) continue;
    const station: PinnedStation = { id, names: namesOf(own(entry, 'names')) };
    const alert = stationAlertOf(own(entry, 'alert'));
    if (alert) station.alert = alert;
    kept.push(station);
  }
  return kept;
}

/** The names of a station record in both languages, as far as it has them. */
export function stationNames(station: unknown): PinnedNames {
  return namesOf({ th: own(station, 'vapora_name'), en: own(station, 'vapora_name_en') });
}

/** The names to keep for a station being pinned: the list's, else the one name the card showed. */
export function namesToPin(
  stations: unknown,
  id: unknown,
  lang: unknown,
  shownName: unknown,
): PinnedNames {
  const station = Array.isArray(stations)
    ? (stations as unknown[]).find((item) => own(item, 'id') === id)
    : undefined;
  const names = stationNames(station);
  if (names.th !== undefined || names.en !== undefined) return names;
  return namesOf(lang === 'th' ? { th: shownName } : { en: shownName });
}

export interface PinnedChip {
  id: PinnedId;
  /** unique among the chips: the identifier with its kind */
  key: string;
  name: string;
  /** as the station's disc shows it; NO_VALUE for a station no longer in the list */
  value: string;
  /** "rgb(r,g,b)" of the level under the type; NO_VALUE_COLOUR for a missing station */
  color: string;
  foreground: string;
  /** the time of the reading; '' for a missing station */
  time: string;
  /** the full date and time, for screen readers */
  datetime: string;
  /** how old the reading is ("12 min ago"); '' for a missing station or time */
  age: string;
  /** an old reading's chip is drawn as its disc is: paler, with a dashed grey ring */
  old: boolean;
  /** null when the station is missing or has no readable position */
  coordinates: { latitude: number; longitude: number } | null;
  /** whether the station is in the list */
  present: boolean;
  /** the service's level under the type; null for none or a missing station */
  level: number | null;
  /** the reading's time and value as the service sent them; null for a missing station */
  reading: { datetime: unknown; pm25: unknown } | null;
}

export const chipKey = (id: PinnedId): string => `${typeof id === 'number' ? 'n' : 's'}${id}`;

function keptName(names: PinnedNames, lang: unknown, id: PinnedId): string {
  const [first, second] = lang === 'th' ? [names.th, names.en] : [names.en, names.th];
  return first ?? second ?? String(id);
}

const shown = (value: unknown): string => {
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : NO_VALUE;
  return typeof value === 'string' && value.trim() !== '' ? value : NO_VALUE;
};

/**
 * One chip per pinned station, in the pinned order, from the same station list as the map's
 * discs: the name in the language, the value and the level colour under the type, and the age of
 * the reading at `now`, paler when it is old, as the disc is. A station that
 * is no longer in the list keeps its last known name and shows NO_VALUE.
 */
function getPinnedChips(
  stations: unknown,
  pinned: unknown,
  lang: unknown,
  aqiType: AqiType,
  now: number = Date.now(),
): PinnedChip[] {
  const wanted = pinnedStations(pinned);
  const found = new Map<string, Record<string, unknown>>();
  if (wanted.length > 0 && Array.isArray(stations)) {
    const keys = new Set(wanted.map((station) => chipKey(station.id)));
    for (const station of stations as unknown[]) {
      const id = own(station, 'id');
      if (!isRecord(station) || !isPinnedId(id)) continue;
      const key = chipKey(id);
      if (keys.has(key) && !found.has(key)) found.set(key, station);
    }
  }
  return wanted.map(({ id, names }) => {
    const key = chipKey(id);
    const station = found.get(key);
    if (!station) {
      return {
        id,
        key,
        name: keptName(names, lang, id),
        value: NO_VALUE,
        color: NO_VALUE_COLOUR,
        foreground: readableForeground(NO_VALUE_COLOUR),
        time: '',
        datetime: '',
        age: '',
        old: false,
        coordinates: null,
        present: false,
        level: null,
        reading: null,
      };
    }
    const [marker] = MapService.getMarkersInfo([station], lang, aqiType);
    const { latitude, longitude } = marker?.coordinates ?? { latitude: NaN, longitude: NaN };
    const old = isOldReading(marker?.datetime, now);
    const color = old ? paleColour(markerColor(station, aqiType)) : markerColor(station, aqiType);
    return {
      id,
      key,
      name: nameText(marker?.name) ?? keptName(names, lang, id),
      value: shown(marker?.pm25),
      color,
      foreground: readableForeground(color),
      time: readingTime(marker?.datetime, CHIP_TIME_PATTERN),
      datetime: readingTime(marker?.datetime, DATE_FORMAT),
      age: readingAge(marker?.datetime, now, lang === 'th' ? 'th' : 'en'),
      old,
      coordinates:
        Number.isFinite(latitude) && Number.isFinite(longitude) ? { latitude, longitude } : null,
      present: true,
      level: levelNumber(station, aqiType),
      reading: { datetime: station.log_datetime, pm25: station.pm25 },
    };
  });
}

export const PinnedService = { getPinnedChips } as const;
