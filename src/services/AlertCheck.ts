// The check of the alerts on pinned stations against a station list: which stations to tell the
// user about now, and what to remember until the next check. The app, the native background task
// and the web app's service worker all run this one check.
import { chipKey, NO_VALUE, type PinnedId, PinnedService, pinnedStations } from './PinnedService';
import { isOldReading } from './ReadingAge';
import { type AlertLanguage, levelDigits, type StationAlert } from './StationAlert';
import { levelNumber } from './StationLevel';
import { isRecord, own } from './util/recordFields';

/** What the check keeps of one alerted station between checks. */
interface StationMemory {
  /** the alert the station was last judged by; another one starts afresh */
  level: number;
  type: StationAlert['type'];
  /** whether its level was at or above the alert's at the last check that could tell */
  above: boolean;
  /** when it was last notified, ms since 1970; 0 for never */
  notifiedAt: number;
  /** when a check last could tell its level; 0 for never */
  checkedAt: number;
}

/** The check's memory, by station (`chipKey`). */
export type AlertCheckState = Record<string, StationMemory>;

/** One notification to show. */
export interface AlertNotice {
  id: PinnedId;
  /** the station's `chipKey`, by which a tap on the notification finds it */
  key: string;
  lang: AlertLanguage;
  name: string;
  value: string;
  level: number;
  type: StationAlert['type'];
  /** the reading's time, "14:00" */
  time: string;
}

export interface AlertCheckResult {
  notices: AlertNotice[];
  state: AlertCheckState;
}

/** A station is notified at most once in this long. */
export const NOTIFY_AT_MOST_EVERY_MS = 60 * 60 * 1000;

function memoryOf(value: unknown): StationMemory | undefined {
  const level = own(value, 'level');
  const type = own(value, 'type');
  if (typeof level !== 'number' || (type !== 'th' && type !== 'us')) return undefined;
  return {
    level,
    type,
    above: own(value, 'above') === true,
    notifiedAt: timeOf(own(value, 'notifiedAt')),
    checkedAt: timeOf(own(value, 'checkedAt')),
  };
}

const timeOf = (value: unknown): number =>
  typeof value === 'number' && Number.isFinite(value) ? value : 0;

function stationsByKey(stations: unknown): Map<string, Record<string, unknown>> {
  const found = new Map<string, Record<string, unknown>>();
  if (!Array.isArray(stations)) return found;
  for (const station of stations as unknown[]) {
    const id = own(station, 'id');
    if (!isRecord(station) || (typeof id !== 'string' && typeof id !== 'number')) continue;
    const key = chipKey(id);
    if (!found.has(key)) found.set(key, station);
  }
  return found;
}

/**
 * Checks each alerted pinned station against the list. A station is notified when its level (the
 * service's, under the alert's standard) is at or above the alert's and was not at the last check
 * (or there was none), and it was not notified in the last hour. A station missing from the list,
 * without a level, without a value or time, or with an old reading tells nothing: its memory stays.
 */
export function checkAlerts(
  stations: unknown,
  pinned: unknown,
  state: unknown,
  now: number,
): AlertCheckResult {
  const notices: AlertNotice[] = [];
  const next: AlertCheckState = {};
  const list = stationsByKey(stations);
  for (const pin of pinnedStations(pinned)) {
    const { alert } = pin;
    if (!alert) continue;
    const key = chipKey(pin.id);
    const kept = memoryOf(own(state, key));
    const memory: StationMemory =
      kept && kept.level === alert.level && kept.type === alert.type
        ? kept
        : {
            level: alert.level,
            type: alert.type,
            above: false,
            notifiedAt: kept?.notifiedAt ?? 0,
            checkedAt: kept?.checkedAt ?? 0,
          };
    next[key] = memory;
    const station = list.get(key);
    const level = levelNumber(station, alert.type);
    if (!station || level === null) continue;
    const [chip] = PinnedService.getPinnedChips([station], [pin], alert.lang, alert.type);
    if (!chip || chip.value === NO_VALUE || chip.time === '') continue;
    if (isOldReading(own(station, 'log_datetime'), now)) continue;
    const above = level >= alert.level;
    if (above && !memory.above) {
      // Within the hour the rise waits: a later check notifies it if the level is still there.
      if (memory.notifiedAt > 0 && now - memory.notifiedAt < NOTIFY_AT_MOST_EVERY_MS) continue;
      notices.push({
        id: pin.id,
        key,
        lang: alert.lang,
        name: chip.name,
        value: chip.value,
        level,
        type: alert.type,
        time: chip.time,
      });
      next[key] = { ...memory, above, notifiedAt: now, checkedAt: now };
    } else {
      next[key] = { ...memory, above, checkedAt: now };
    }
  }
  return { notices, state: next };
}

/** The translation key of a level's name under a standard. */
export const levelNameKey = (type: StationAlert['type'], level: number) =>
  `alertLevel.${type}.${levelDigits(level)}` as const;

export type AlertTranslate = (key: string, values?: Record<string, string>) => string;

/** "Air at Chiang Mai School 42: 68 µg/m³, Unhealthy (14:00)", in the notice's language. */
export function alertText(notice: AlertNotice, t: AlertTranslate): string {
  return t('alertNotice', {
    name: notice.name,
    value: notice.value,
    level: t(levelNameKey(notice.type, notice.level)),
    time: notice.time,
  });
}
