import { formatDate } from './DateFormatter';
import type { ForecastData, ForecastDay, ForecastHourPoint } from './displayRecords';
import { isBuiltRow, isRecord, own } from './util/recordFields';

/** What `getForecastData` gives for an absent or empty forecast record. */
export type EmptyForecastData = Record<string, never>;

export const DAY_DATE_FORMAT = 'DD-MM-YYYY';

/** A shaped forecast rather than the empty record. */
export const isForecastData: (value: unknown) => value is ForecastData = isBuiltRow;

/** Whether a forecast record is the station's: the slice keeps its last record, maybe another station's. */
export function isForecastOf(forecast: unknown, stationId: unknown): boolean {
  const id = own(forecast, 'station_id');
  return (
    (typeof id === 'string' || typeof id === 'number') &&
    (typeof stationId === 'string' || typeof stationId === 'number') &&
    String(id) === String(stationId)
  );
}

const text = (value: unknown): string => {
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return String(value);
  return '';
};

// Numeric texts are read whole ("12.5"); anything else is no height at all rather than a
// misleading 0.
function height(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value === 'string' && value.trim() !== '') return Number(value);
  return NaN;
}

const components = (value: unknown): string => (typeof value === 'string' ? value : '');

const records = (list: unknown): Record<string, unknown>[] =>
  Array.isArray(list) ? (list as unknown[]).filter(isRecord) : [];

function toHourPoint(hour: Record<string, unknown>, thaiType: boolean): ForecastHourPoint {
  return {
    y: height(hour.hour_avg_pm25),
    date: text(hour.time2),
    time: text(hour.time),
    colorChart: `rgb(${components(thaiType ? hour.hour_th_color : hour.hour_us_color)})`,
  };
}

function toDay(day: Record<string, unknown>, thaiType: boolean, thai: boolean): ForecastDay {
  const forecastHours = records(day.forecast_hours).map((hour) => toHourPoint(hour, thaiType));
  const first = forecastHours[0];
  const color = components(thaiType ? day.day_th_color : day.day_us_color);
  const avg = day.day_avg_pm25;
  return {
    dayName: text(thai ? day.day_name_th : day.day_name_en),
    date: first ? formatDate(first.date, DAY_DATE_FORMAT) : '',
    color: `rgb(${color})`,
    colorAlpha: `rgba(${color},0.65)`,
    icon: thaiType ? day.day_th_icon : day.day_us_icon,
    avgPm25: typeof avg === 'number' || typeof avg === 'string' ? avg : '',
    forecastHours,
  };
}

/**
 * Shapes the service's forecast record in one language and AQI type; `th` selects the Thai fields
 * of either, anything else the English or US ones. An absent or empty record gives `{}`.
 */
function getForecastData(
  record: unknown,
  aqiType: unknown,
  language: unknown,
): ForecastData | EmptyForecastData {
  if (!isBuiltRow(record)) return {};
  const source = record;
  const thaiType = aqiType === 'th';
  const thai = language === 'th';
  return {
    stationName: text(thai ? source.station_name_th : source.station_name_en),
    isDisplayForecast: source.is_display_forecast === true,
    forecastDays: records(source.forecast_days).map((day) => toDay(day, thaiType, thai)),
  };
}

export const ForecastService = { getForecastData } as const;
