import type { A11yKey } from '../i18n';
import type { AqiType } from './displayRecords';
import { levelNumber } from './StationLevel';

/** The translation keys of a level's two lines of advice. */
export interface LevelAdvice {
  everyone: A11yKey;
  sensitive: A11yKey;
}

/**
 * The level from which the advice asks sensitive groups to limit what they do outdoors: the
 * Thai standard's "moderate" and the US "unhealthy for sensitive groups".
 */
export const SENSITIVE_FROM: Readonly<Record<AqiType, number>> = { th: 3, us: 3 };

const standardOf = (aqiType: unknown): AqiType | null =>
  aqiType === 'th' || aqiType === 'us' ? aqiType : null;

/**
 * The level of a card's record. A display record carries the mascot picture of its own standard
 * as `icon`; it is read as the station's own picture field of that standard.
 */
export function recordLevel(record: unknown): number | null {
  if (typeof record !== 'object' || record === null) return null;
  const { icon, aqiType } = record as { icon?: unknown; aqiType?: unknown };
  const type = standardOf(aqiType);
  if (type === null) return null;
  return levelNumber({ [type === 'th' ? 'th_vapora_icon' : 'us_vapora_icon']: icon }, type);
}

// Level 1 first.
const ADVICE: Readonly<Record<AqiType, readonly LevelAdvice[]>> = {
  th: [
    { everyone: 'adviceTh1', sensitive: 'adviceTh1Sensitive' },
    { everyone: 'adviceTh2', sensitive: 'adviceTh2Sensitive' },
    { everyone: 'adviceTh3', sensitive: 'adviceTh3Sensitive' },
    { everyone: 'adviceTh4', sensitive: 'adviceTh4Sensitive' },
    { everyone: 'adviceTh5', sensitive: 'adviceTh5Sensitive' },
  ],
  us: [
    { everyone: 'adviceUs1', sensitive: 'adviceUs1Sensitive' },
    { everyone: 'adviceUs2', sensitive: 'adviceUs2Sensitive' },
    { everyone: 'adviceUs3', sensitive: 'adviceUs3Sensitive' },
    { everyone: 'adviceUs4', sensitive: 'adviceUs4Sensitive' },
    { everyone: 'adviceUs5', sensitive: 'adviceUs5Sensitive' },
    { everyone: 'adviceUs6', sensitive: 'adviceUs6Sensitive' },
  ],
};

/** The advice for a level of a standard; null for no level or a standard the app does not know. */
export function levelAdvice(level: number | null, aqiType: unknown): LevelAdvice | null {
  const type = standardOf(aqiType);
  if (type === null || level === null || !Number.isInteger(level)) return null;
  return ADVICE[type][level - 1] ?? null;
}

/** Whether a sensitive user is to be warned of a station at this level. */
export function warnsSensitive(level: number | null, aqiType: unknown): boolean {
  const type = standardOf(aqiType);
  return type !== null && level !== null && level >= SENSITIVE_FROM[type];
}
