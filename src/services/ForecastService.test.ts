/*
 * Checks how a station's forecast record is shaped into days and hour points for one language and
 * AQI standard. Three builders make an hour, a day and a station record, and each test overrides
 * just the members it is about. The second half feeds in wrong types, which must give empty or
 * placeholder values and never an exception.
 */
import { ForecastService, isForecastData } from './ForecastService';

const { getForecastData } = ForecastService;

/**
 * The overrides are spread last, so they win, even when a value is undefined. The Thai and US
 * colours differ, so taking the wrong standard shows.
 */
const hour = (time2: unknown, overrides: Record<string, unknown> = {}) => ({
  hour_avg_pm25: 21.4,
  time2,
  time: '00:00',
  hour_th_color: '0,228,0',
  hour_us_color: '255,255,0',
  ...overrides,
});

const day = (hours: unknown[], overrides: Record<string, unknown> = {}) => ({
  day_name_th: 'วันพฤหัสบดี',
  day_name_en: 'Thursday',
  day_th_color: '0,228,0',
  day_us_color: '255,126,0',
  day_th_icon: 'th-vapora-02',
  day_us_icon: 'us-vapora-03',
  day_avg_pm25: 31.7,
  forecast_hours: hours,
  ...overrides,
});

const record = (days: unknown[], overrides: Record<string, unknown> = {}) => ({
  station_id: 1001,
  station_name_th: 'สถานีหนึ่ง',
  station_name_en: 'Station One',
  today_th_pm25_aqi: 40,
  today_us_pm25_aqi: 80,
  is_display_forecast: true,
  forecast_days: days,
  ...overrides,
});

const firstDay = (forecast: unknown, aqiType = 'th', language = 'th') => {
  const shaped = getForecastData(forecast, aqiType, language);
  // An unusable record gives an empty object without days. Throwing here makes that a clear
  // failure, and the check also narrows the type for the next line.
  if (!isForecastData(shaped)) throw new Error('expected a shaped forecast');
  return shaped.forecastDays[0];
};

describe('getForecastData', () => {
  it.each([
    ['the service form', '2020-03-05 01:00:00', '05-03-2020'],
    ['a date without time', '2020-12-31', '31-12-2020'],
    ['the last hour of a day', '2020-03-05 23:00:00', '05-03-2020'],
    ['a text that is no date', 'tomorrow', 'Invalid Date'],
    ['an impossible date', '2020-02-30 01:00:00', 'Invalid Date'],
    ['a number', 1583370000000, 'Invalid Date'],
    ['an absent field', undefined, 'Invalid Date'],
  ])("dates the day by its first hour's time2: %s", (_case, time2, expected) => {
    // This second hour lies on another day, so a date taken from any hour but the first fails most
    // of the cases.
    const later = hour('2020-03-06 00:00:00');
    expect(firstDay(record([day([hour(time2), later])]))?.date).toBe(expected);
  });

  it('gives a day without hours the empty date and no points', () => {
    // A list that holds no usable hour, such as [null, 7], counts as empty. The date is then '',
    // unlike the 'Invalid Date' of a day whose first hour has an unreadable time2.
    for (const hours of [[], undefined, 'none', [null, 7]]) {
      expect(firstDay(record([day(hours as unknown[])]))).toMatchObject({
        date: '',
        forecastHours: [],
      });
    }
  });

  it.each([
    [
      'th',
      {
        color: 'rgb(0,228,0)',
        colorAlpha: 'rgba(0,228,0,0.65)',
        icon: 'th-vapora-02',
        bar: 'rgb(0,228,0)',
      },
    ],
    [
      'us',
      {
        color: 'rgb(255,126,0)',
        colorAlpha: 'rgba(255,126,0,0.65)',
        icon: 'us-vapora-03',
        bar: 'rgb(255,255,0)',
      },
    ],
    // Only the exact code selects the Thai standard.
    [
      'TH',
      {
        color: 'rgb(255,126,0)',
        colorAlpha: 'rgba(255,126,0,0.65)',
        icon: 'us-vapora-03',
        bar: 'rgb(255,255,0)',
      },
    ],
  ])('under AQI type %s takes that standard’s colours and picture', (aqiType, expected) => {
    const shaped = firstDay(record([day([hour('2020-03-05 00:00:00')])]), aqiType);
    expect(shaped).toMatchObject({
      color: expected.color,
      colorAlpha: expected.colorAlpha,
      icon: expected.icon,
    });
    // The bar takes the hour's colour, not the day's: under 'us' the day is rgb(255,126,0) but the
    // bar is rgb(255,255,0).
    expect(shaped?.forecastHours[0]?.colorChart).toBe(expected.bar);
  });

  it.each([
    ['th', 'สถานีหนึ่ง', 'วันพฤหัสบดี'],
    ['en', 'Station One', 'Thursday'],
    ['fr', 'Station One', 'Thursday'],
  ])('in language %s names the station and the day', (language, stationName, dayName) => {
    const shaped = getForecastData(record([day([])]), 'th', language);
    expect(shaped).toMatchObject({ stationName, forecastDays: [{ dayName }] });
  });

  it('keeps the days and hours in order and shapes each hour point', () => {
    const hours = ['01:00', '02:00', '03:00'].map((time, k) =>
      hour(`2020-03-05 0${k + 1}:00:00`, { time, hour_avg_pm25: 10 * (k + 1) }),
    );
    const shaped = getForecastData(
      record([day(hours), day([], { day_name_en: 'Friday', day_avg_pm25: '12.0' })]),
      'th',
      'en',
    );
    // The day average passes through as it came, the number 31.7 or the text '12.0', whose
    // trailing zero a conversion to a number would lose.
    expect(shaped).toEqual({
      stationName: 'Station One',
      isDisplayForecast: true,
      forecastDays: [
        expect.objectContaining({
          dayName: 'Thursday',
          avgPm25: 31.7,
          forecastHours: [
            { y: 10, date: '2020-03-05 01:00:00', time: '01:00', colorChart: 'rgb(0,228,0)' },
            { y: 20, date: '2020-03-05 02:00:00', time: '02:00', colorChart: 'rgb(0,228,0)' },
            { y: 30, date: '2020-03-05 03:00:00', time: '03:00', colorChart: 'rgb(0,228,0)' },
          ],
        }),
        expect.objectContaining({ dayName: 'Friday', avgPm25: '12.0', forecastHours: [] }),
      ],
    });
  });

  it.each([
    [true, true],
    [false, false],
    ['true', false],
    [1, false],
    [undefined, false],
  ])('takes is_display_forecast %p as %p', (flag, expected) => {
    // Only the boolean true shows the forecast; truthy values such as 'true' and 1 do not.
    expect(getForecastData(record([], { is_display_forecast: flag }), 'th', 'th')).toMatchObject({
      isDisplayForecast: expected,
    });
  });

  it.each([null, undefined, {}, [], 'forecast', 42, [record([])]])(
    'gives the empty record for %p',
    (input) => {
      // An array is refused even when it holds a valid record, and an object without members gives
      // the empty result too.
      expect(getForecastData(input, 'th', 'th')).toEqual({});
    },
  );

  it('never throws on wrongly typed members, and draws nothing from them', () => {
    // Turning the station name into text with String() would throw, because its toString is not a
    // function.
    const hostile = {
      station_name_th: { toString: 'x' },
      forecast_days: [
        null,
        'day',
        {
          day_name_th: ['x'],
          day_th_color: 7,
          day_avg_pm25: { value: 3 },
          forecast_hours: [{ hour_avg_pm25: 'n/a', time: 5, hour_th_color: null }, 'hour'],
        },
      ],
    };
    // The null, 'day' and 'hour' entries are dropped, while the one real day and hour stay with
    // placeholders. The date is 'Invalid Date' because the hour exists but has no time2, and the
    // numeric time 5 becomes the text '5'.
    expect(getForecastData(hostile, 'th', 'th')).toEqual({
      stationName: '',
      isDisplayForecast: false,
      forecastDays: [
        {
          dayName: '',
          date: 'Invalid Date',
          color: 'rgb()',
          colorAlpha: 'rgba(,0.65)',
          icon: undefined,
          avgPm25: '',
          forecastHours: [{ y: NaN, date: '', time: '5', colorChart: 'rgb()' }],
        },
      ],
    });
  });

  it('reads numeric texts as bar heights', () => {
    const hours = [
      hour('2020-03-05', { hour_avg_pm25: '18.5' }),
      hour('2020-03-05', { hour_avg_pm25: '' }),
    ];
    // Number('') is 0, so an empty text needs its own handling to give NaN; otherwise a missing
    // reading would look like a measured 0. toEqual treats NaN as equal to NaN.
    expect(firstDay(record([day(hours)]))?.forecastHours.map((point) => point.y)).toEqual([
      18.5,
      NaN,
    ]);
  });
});
