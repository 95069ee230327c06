import { formatDate } from './DateFormatter';
import type { AqiType } from './displayRecords';
import { isForecastOf } from './ForecastService';
import { readingTime } from './ReadingAge';
import { isBuiltRow, isRecord, numericValue, own } from './util/recordFields';

export type OutlookDirection = 'rising' | 'falling' | 'steady';

/** What the next hours of a station's forecast hold, beside its current reading. */
export interface Outlook {
  direction: OutlookDirection;
  /** how many hours after the reading the hours looked at reach, 1 to OUTLOOK_HOURS */
  hours: number;
  /** the peak when rising, the low when falling, the last hour's value when steady */
  value: number;
  /** "HH:mm" of that hour */
  time: string;
  /** "rgb(r,g,b)" of that hour under the standard; null when the forecast sent none */
  color: string | null;
}

/** The reading that the outlook starts from: a card's record or a pinned station's. */
export interface OutlookReading {
  id: unknown;
  datetime: unknown;
  pm25: unknown;
}

export const OUTLOOK_HOURS = 6;

const HOUR_MS = 3_600_000;

// Smaller changes read as steady: a few µg/m³ on clean air, a share of the value on dirty air.
const STEADY_WITHIN = 3;
const STEADY_SHARE = 0.15;

const COMPONENTS = /^\s*\d{1,3}\s*,\s*\d{1,3}\s*,\s*\d{1,3}\s*$/;

interface Hour {
  at: number;
  value: number;
  time2: string;
  color: string | null;
}

function hoursAfter(forecast: Record<string, unknown>, from: number, thai: boolean): Hour[] {
  const hours: Hour[] = [];
  const days = Array.isArray(forecast.forecast_days) ? (forecast.forecast_days as unknown[]) : [];
  for (const day of days) {
    const list = own(day, 'forecast_hours');
    for (const hour of Array.isArray(list) ? (list as unknown[]) : []) {
      if (!isRecord(hour)) continue;
      const at = readingTime(hour.time2);
      const value = numericValue(hour.hour_avg_pm25);
      if (at === null || at <= from || at > from + OUTLOOK_HOURS * HOUR_MS) continue;
      if (!Number.isFinite(value)) continue;
      const components = thai ? hour.hour_th_color : hour.hour_us_color;
      const color =
        typeof components === 'string' && COMPONENTS.test(components)
          ? `rgb(${components.replace(/\s/g, '')})`
          : null;
      hours.push({ at, value, time2: hour.time2 as string, color });
    }
  }
  return hours.sort((a, b) => a.at - b.at);
}

/**
 * The next hours of the station's forecast after its reading, up to OUTLOOK_HOURS, against the
 * reading's value: rising to their peak, falling to their low, or steady. Null when the forecast
 * is not to be shown, is another station's, or has no hour after the reading.
 */
function getOutlook(forecast: unknown, reading: OutlookReading, aqiType: AqiType): Outlook | null {
  if (!isBuiltRow(forecast) || forecast.is_display_forecast !== true) return null;
  if (!isForecastOf(forecast, reading.id)) return null;
  const from = readingTime(reading.datetime);
  const current = numericValue(reading.pm25);
  if (from === null || !Number.isFinite(current)) return null;
  const hours = hoursAfter(forecast, from, aqiType === 'th');
  const [first] = hours;
  const last = hours[hours.length - 1];
  if (!first || !last) return null;

  // The first hour of the peak or the low, when several share it.
  let peak = first;
  let low = first;
  for (const hour of hours) {
    if (hour.value > peak.value) peak = hour;
    if (hour.value < low.value) low = hour;
  }
  const within = Math.max(STEADY_WITHIN, current * STEADY_SHARE);
  const rise = peak.value - current;
  const fall = current - low.value;
  let direction: OutlookDirection = 'steady';
  let shown = last;
  if (rise > within && rise >= fall) {
    direction = 'rising';
    shown = peak;
  } else if (fall > within) {
    direction = 'falling';
    shown = low;
  }
  return {
    direction,
    hours: Math.min(OUTLOOK_HOURS, Math.max(1, Math.ceil((last.at - from) / HOUR_MS))),
    value: shown.value,
    time: formatDate(shown.time2, 'HH:mm'),
    color: shown.color,
  };
}

export const OutlookService = { getOutlook } as const;
