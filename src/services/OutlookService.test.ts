/*
 * Feeds small hand-made forecasts to `getOutlook` and compares the resulting line, or its absence,
 * with a reading of 30 taken at 12:00. `hour` and `forecastOf` build the nested shape the service
 * reads, and `outlook` supplies the usual reading and the Thai standard unless a case gives its
 * own. Unless a case moves the reading, the hours that count are those after 12:00 up to and
 * including 18:00.
 */
import { type OutlookReading, OutlookService } from './OutlookService';

const reading: OutlookReading = { id: 17, datetime: '2026-12-18 12:00:00', pm25: 30 };

/** An hour of the forecast; `at` is "DD HH" in December 2026. */
const hour = (
  at: string,
  value: unknown,
  color: unknown = '255,126,0',
  usColor: unknown = '1,2,3',
) => {
  const [day, hh] = at.split(' ');
  // `time2` is the field that places the hour and gives the shown "HH:mm"; the service does not
  // read `time`.
  return {
    time2: `2026-12-${day} ${hh}:00:00`,
    time: `${hh}:00`,
    hour_avg_pm25: value,
    hour_th_color: color,
    hour_us_color: usColor,
  };
};

/**
 * `extra` is spread last so that a case can override the station or the display flag.
 */
const forecastOf = (days: unknown[][], extra: Record<string, unknown> = {}) => ({
  station_id: 17,
  is_display_forecast: true,
  forecast_days: days.map((forecast_hours) => ({ forecast_hours })),
  ...extra,
});

const outlook = (forecast: unknown, from: OutlookReading = reading, type: 'th' | 'us' = 'th') =>
  OutlookService.getOutlook(forecast, from, type);

describe('the next hours against the reading', () => {
  // At a reading of 30 a change must exceed max(3, 30 * 0.15) = 4.5 to count. In the steady case
  // the rise is 2 and the fall 2.5. In the fifth case a rise of 14 loses to a fall of 20. `hours`
  // comes from the last usable hour, not the shown one, so the first case gives 4 with its peak at
  // 15:00; hours without a numeric value do not extend it.
  it.each([
    [
      'rising to the peak',
      [hour('18 11', 90), hour('18 13', 34), hour('18 15', 48), hour('18 16', 41)],
      { direction: 'rising', hours: 4, value: 48, time: '15:00' },
    ],
    [
      'falling to the low',
      [hour('18 13', 22), hour('18 14', 12), hour('18 15', 12), hour('18 18', 16)],
      { direction: 'falling', hours: 6, value: 12, time: '14:00' },
    ],
    [
      'steady, named by the last hour',
      [hour('18 13', 31), hour('18 14', 27.5), hour('18 15', 32)],
      { direction: 'steady', hours: 3, value: 32, time: '15:00' },
    ],
    [
      'the peak at the last hour of the six',
      [hour('18 13', 30), hour('18 17', 35), hour('18 18', 60), hour('18 19', 99)],
      { direction: 'rising', hours: 6, value: 60, time: '18:00' },
    ],
    [
      'the bigger of a rise and a fall',
      [hour('18 13', 10), hour('18 14', 44)],
      { direction: 'falling', hours: 2, value: 10, time: '13:00' },
    ],
    [
      'values sent as text',
      [hour('18 13', '45.5'), hour('18 14', 'n/a'), hour('18 15', '')],
      { direction: 'rising', hours: 1, value: 45.5, time: '13:00' },
    ],
  ])('%s', (_name, hours, expected) => {
    expect(outlook(forecastOf([hours]))).toEqual({ ...expected, color: 'rgb(255,126,0)' });
  });

  it('takes hours of the next day, in time order across the days', () => {
    const late = { ...reading, datetime: '2026-12-18 22:00:00', pm25: '20' };
    // The window runs from 22:00 to 04:00 the next day. The higher values 80 at 21:00 and 99 at
    // 05:00 lie outside it, which leaves 44 at 02:00 as the peak.
    const forecast = forecastOf([
      [hour('18 21', 80), hour('18 23', 22)],
      [hour('19 02', 44), hour('19 01', 30), hour('19 04', 21), hour('19 05', 99)],
    ]);
    expect(outlook(forecast, late, 'us')).toEqual({
      direction: 'rising',
      hours: 6,
      value: 44,
      time: '02:00',
      color: 'rgb(1,2,3)',
    });
  });

  // The missing colour is null because undefined would make `hour` fill in its default colour.
  it.each([
    ['missing', null],
    ['no colour at all', 'red'],
    ['of the wrong kind', [255, 126, 0]],
  ])('an hour whose colour is %s has no colour', (_name, color) => {
    // toBeNull does not accept undefined, so this fails if there is no outlook at all.
    expect(outlook(forecastOf([[hour('18 13', 50, color)]]))?.color).toBeNull();
  });

  // At 8 the fixed margin of 3 applies, since 15% is just 1.2, and a rise of 2.5 stays within it.
  // At 100 the margin is 15: a rise of 12 is steady, one of 20 is not.
  it('a small change on clean air is steady, the same share on dirty air too', () => {
    const clean = { ...reading, pm25: 8 };
    expect(outlook(forecastOf([[hour('18 13', 10.5)]]), clean)?.direction).toBe('steady');
    const dirty = { ...reading, pm25: 100 };
    expect(outlook(forecastOf([[hour('18 13', 112)]]), dirty)?.direction).toBe('steady');
    expect(outlook(forecastOf([[hour('18 13', 120)]]), dirty)?.direction).toBe('rising');
  });
});

describe('no line', () => {
  // A value of 50 against 30 would read as rising, so null here comes from the condition a case
  // names and not from a small change. The hour at 12:00 itself does not count, being no later
  // than the reading, and 19:00 is seven hours after it.
  it.each([
    ['hours before the reading only', forecastOf([[hour('18 09', 50), hour('18 12', 60)]])],
    ['hours more than six after it only', forecastOf([[hour('18 19', 50)]])],
    ['no days', forecastOf([])],
    ['days that are no list', { ...forecastOf([]), forecast_days: 'soon' }],
    ['hours without a readable time', forecastOf([[{ ...hour('18 13', 50), time2: 'noon' }]])],
    [
      'a forecast not to be shown',
      forecastOf([[hour('18 13', 50)]], { is_display_forecast: false }),
    ],
    ['another station', forecastOf([[hour('18 13', 50)]], { station_id: 18 })],
    ['no station at all', forecastOf([[hour('18 13', 50)]], { station_id: undefined })],
    ['no forecast', null],
    ['a list', [hour('18 13', 50)]],
  ])('%s', (_name, forecast) => {
    expect(outlook(forecast)).toBeNull();
  });

  it.each([
    ['no time', { ...reading, datetime: undefined }],
    ['no value', { ...reading, pm25: '-' }],
  ])('a reading with %s', (_name, from) => {
    expect(outlook(forecastOf([[hour('18 13', 50)]]), from)).toBeNull();
  });

  it('a station sent as text is the same station', () => {
    // The forecast's '17' matches the reading's 17, whereas pinned stations treat a text and a
    // number as different identifiers.
    expect(outlook(forecastOf([[hour('18 13', 50)]], { station_id: '17' }))).not.toBeNull();
  });
});
