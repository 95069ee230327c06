import type { AqiType } from './displayRecords';
import { own } from './util/recordFields';

// The service decides a station's level and names it in the mascot picture that it sends for each
// standard, counted from the cleanest: "th-vapora-01" ... "th-vapora-05", "us-vapora-01" ...
// "us-vapora-06". The app never works a level out of a value.
const LEVEL_PICTURE = /-(\d+)(?:\.\w+)?$/;

export const LEVEL_COUNT: Readonly<Record<AqiType, number>> = { th: 5, us: 6 };

/** The level that the service gave the station under the standard, 1 the cleanest; else null. */
export function levelNumber(station: unknown, type: AqiType): number | null {
  const picture = own(station, type === 'th' ? 'th_vapora_icon' : 'us_vapora_icon');
  if (typeof picture !== 'string') return null;
  const level = Number(LEVEL_PICTURE.exec(picture.trim())?.[1] ?? NaN);
  return Number.isInteger(level) && level >= 1 && level <= LEVEL_COUNT[type] ? level : null;
}
