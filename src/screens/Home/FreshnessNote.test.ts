/*
 * Checks which reading time newestReading picks from a station list, and that it gives undefined
 * when no entry or no list is usable.
 */
import { newestReading } from './FreshnessNote';

describe('newestReading', () => {
  it.each([
    [
      'the newest of the service texts',
      ['2026-12-25 01:00:00', '2026-12-25 02:00:00', '2026-12-24 23:00:00'],
      '2026-12-25 02:00:00',
    ],
    [
      'by date, not by text: 1-digit months and days',
      ['2026-9-30 23:00', '2026-10-1 01:00'],
      '2026-10-1 01:00',
    ],
    [
      'a text that is no date is passed over',
      ['2026-12-25 02:00:00', '2026-12-31 25:00:00', 'yesterday'],
      '2026-12-25 02:00:00',
    ],
    ['nothing readable', [null, 7, '', 'n/a'], undefined],
  ])('%s', (_, dates, newest) => {
    // Two entries that are no records lead each list, so every case also shows that they are
    // skipped. The hour 25 has the highest order key and falls only at the date check.
    const stations = [null, 'junk', ...dates.map((log_datetime) => ({ id: 1, log_datetime }))];
    expect(newestReading(stations)).toBe(newest);
  });

  it.each([undefined, null, {}, 'list'])('gives nothing for a list that is none: %p', (list) => {
    expect(newestReading(list)).toBeUndefined();
  });
});
