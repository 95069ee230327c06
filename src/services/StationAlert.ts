// An alert that the user set on a pinned station: notify when its level under a standard reaches
// the chosen one. Kept with the pin, read back from a stored record that may hold anything.
import type { AqiType } from './displayRecords';
import { LEVEL_COUNT } from './StationLevel';
import { own } from './util/recordFields';

/** The language of the alert's notifications: the one in use when it was set. */
export type AlertLanguage = 'th' | 'en';

export interface StationAlert {
  /** the service's level number under `type`, from the second level up */
  level: number;
  type: AqiType;
  lang: AlertLanguage;
}

/** An alert on the cleanest level would always be on: the choice starts at the second. */
export const LOWEST_ALERT_LEVEL = 2;

/** The levels an alert can be set at under the standard, the cleanest first. */
export function alertLevels(type: AqiType): number[] {
  const levels: number[] = [];
  for (let level = LOWEST_ALERT_LEVEL; level <= LEVEL_COUNT[type]; level += 1) levels.push(level);
  return levels;
}

/** The level number as the testIDs and the translation keys write it: "04". */
export const levelDigits = (level: number): string => String(level).padStart(2, '0');

/** The alert in a stored value, or undefined when it is none. */
export function stationAlertOf(value: unknown): StationAlert | undefined {
  const type = own(value, 'type');
  const level = own(value, 'level');
  const lang = own(value, 'lang');
  if (type !== 'th' && type !== 'us') return undefined;
  if (typeof level !== 'number' || !alertLevels(type).includes(level)) return undefined;
  return { level, type, lang: lang === 'en' ? 'en' : 'th' };
}
