/*
 * Drives the alert check with made-up stations, pins and clock times, and looks at which stations
 * are notified and what is remembered. The check holds no state of its own: each call returns a
 * memory that the next call must be given, so most cases are sequences of timed checks. The rest
 * cover a changed alert, unusable or outdated memory, and the wording in both languages.
 */
import { en, enA11y } from '../i18n/en';
import { th, thA11y } from '../i18n/th';
import { tableTranslator } from '../store/stationAlerts';
import { type AlertCheckState, alertText, checkAlerts } from './AlertCheck';
import type { PinnedStation } from './PinnedService';

const HOUR = 60 * 60 * 1000;
// 14:00 in Bangkok.
const READ_AT = '2026-12-18 14:00:00';
/**
 * Months count from 0, so 11 is December, and 07:10 UTC is 14:10 in Bangkok. The default reading
 * is thus ten minutes old at the first check.
 */
const START = Date.UTC(2026, 11, 18, 7, 10);

type Reading = Record<string, unknown> | undefined;

/** A station of the list: its US level 1-6 (and Thai 1-5), 68 µg/m³ at 14:00 unless changed. */
const station = (id: number | string, us: number, more: Record<string, unknown> = {}) => ({
  id,
  vapora_name: `โรงเรียน ${id}`,
  vapora_name_en: `School ${id}`,
  pm25: 68,
  log_datetime: READ_AT,
  us_vapora_icon: `us-vapora-0${us}`,
  th_vapora_icon: `th-vapora-0${Math.min(us, 5)}`,
  th_color: '255,0,0',
  us_color: '255,0,0',
  ...more,
});

/**
 * The kept name differs from the list's "School" name, so a notification's text shows which of the
 * two was used.
 */
const pin = (id: number | string, level = 4, type: 'th' | 'us' = 'us'): PinnedStation => ({
  id,
  names: { en: `Kept ${id}` },
  alert: { level, type, lang: 'en' },
});

/** Runs the checks one after the other, each `minutes` after the start; the ids notified at each. */
function run(pinned: PinnedStation[], steps: { minutes: number; list: Reading[] }[]) {
  // Undefined stands for the very first check; after that each result's memory is handed to the
  // next step, which is what lets a case show a rise, a fall or a wait.
  let state: unknown = undefined;
  return steps.map(({ minutes, list }) => {
    const result = checkAlerts(list, pinned, state, START + minutes * 60_000);
    state = result.state;
    return result.notices.map((notice) => notice.id);
  });
}

/**
 * Called with minutes alone it gives an empty list, which is how a case makes a station disappear.
 */
const at = (minutes: number, ...list: Reading[]) => ({ minutes, list });

describe('the alerts’ check', () => {
  // Each case lists the pins, the timed checks and the ids expected at each check. In the wait
  // within the hour, the rise at minute 20 comes too soon after the notice at 0 and is not stored
  // as above, so minute 61 still counts as a rise and notifies. Ids 1 and '1' are different
  // stations with separate memories.
  it.each([
    ['below, then above', [pin(1)], [at(0, station(1, 3)), at(90, station(1, 4))], [[], [1]]],
    [
      'above and staying above',
      [pin(1)],
      [at(0, station(1, 5)), at(90, station(1, 4)), at(200, station(1, 6))],
      [[1], [], []],
    ],
    [
      'falling below and rising again, an hour later',
      [pin(1)],
      [at(0, station(1, 4)), at(30, station(1, 3)), at(65, station(1, 4))],
      [[1], [], [1]],
    ],
    [
      'rising again within the hour: notified once the hour is over, if still above',
      [pin(1)],
      [at(0, station(1, 4)), at(10, station(1, 2)), at(20, station(1, 4)), at(61, station(1, 4))],
      [[1], [], [], [1]],
    ],
    ['already above at the first check', [pin(1)], [at(0, station(1, 6))], [[1]]],
    ['exactly at the alert’s level', [pin(1)], [at(0, station(1, 4))], [[1]]],
    ['one level below it', [pin(1)], [at(0, station(1, 3))], [[]]],
    [
      'the other standard: the Thai level decides a Thai alert',
      [pin(1, 5, 'th')],
      [at(0, station(1, 4)), at(90, station(1, 6))],
      [[], [1]],
    ],
    [
      'an old reading, then a new one',
      [pin(1)],
      [at(0, station(1, 5, { log_datetime: '2026-12-18 11:00:00' })), at(90, station(1, 5))],
      [[], [1]],
    ],
    [
      'a missing value or time',
      [pin(1)],
      [at(0, station(1, 5, { pm25: null })), at(1, station(1, 5, { log_datetime: 'soon' }))],
      [[], []],
    ],
    [
      'a missing or hostile picture name keeps what the check knew',
      [pin(1)],
      [
        at(0, station(1, 5)),
        at(70, station(1, 5, { us_vapora_icon: undefined })),
        at(80, station(1, 5, { us_vapora_icon: 'us-vapora-09' })),
        at(90, station(1, 5, { us_vapora_icon: { toString: 'us-vapora-05' } })),
        at(100, station(1, 5)),
      ],
      [[1], [], [], [], []],
    ],
    [
      'a station gone from the list, and back',
      [pin(1)],
      [at(0, station(1, 5)), at(70), at(80, station(2, 6)), at(90, station(1, 5))],
      [[1], [], [], []],
    ],
    [
      'two alerted stations at once, each on its own',
      [pin(1), pin('1', 3), pin(2)],
      [at(0, station(1, 4), station('1', 3), station(2, 2)), at(90, station(2, 5))],
      [[1, '1'], [2]],
    ],
    ['a pinned station without an alert', [{ id: 1, names: {} }], [at(0, station(1, 6))], [[]]],
  ])('%s', (_case, pinned, steps, expected) => {
    expect(run(pinned, steps)).toEqual(expected);
  });

  // Lowering the alert from 4 to 3 drops the remembered "above" but keeps the time of the last
  // notice. The check at 30 minutes therefore stays silent, and the one at exactly 60 notifies,
  // since the wait covers only less than an hour.
  it('starts afresh when the alert changes, but keeps the hour', () => {
    const first = checkAlerts([station(1, 5)], [pin(1, 4)], undefined, START);
    expect(first.notices).toHaveLength(1);
    const lower = checkAlerts([station(1, 5)], [pin(1, 3)], first.state, START + 30 * 60_000);
    expect(lower.notices).toEqual([]);
    const later = checkAlerts([station(1, 5)], [pin(1, 3)], lower.state, START + HOUR);
    expect(later.notices.map((notice) => notice.id)).toEqual([1]);
  });

  // Numeric id 1 is remembered under "n1", which is null in the last case. Written this way in a
  // literal, __proto__ sets the prototype, so its "above" is inherited and must not count as
  // memory.
  it.each([
    ['nothing', undefined],
    ['a list', []],
    ['hostile entries', { s1: { level: 'x', above: 'yes' }, n1: null, __proto__: { above: true } }],
  ])('reads a memory of %s as none', (_case, state) => {
    expect(checkAlerts([station(1, 5)], [pin(1)], state, START).notices).toHaveLength(1);
  });

  // The new memory is built from the current pins alone, so station 1 drops out. Station 2 is
  // still pinned but missing from the list, so what was known of it is carried over unchanged.
  it('forgets the stations whose alert is gone', () => {
    const { state } = checkAlerts([station(1, 5), station(2, 5)], [pin(1), pin(2)], {}, START);
    const after = checkAlerts([station(1, 5)], [pin(2)], state, START + 1);
    expect(Object.keys(after.state)).toEqual(['n2']);
    expect((after.state as AlertCheckState).n2?.above).toBe(true);
  });

  // The alert's own language picks the station name and the unit, while the table passed in
  // supplies the sentence and the level's name; the two must agree for the text to be in one
  // language.
  it.each([
    ['en', { ...en, ...enA11y }, 'Air at School 42: 68 µg/m³, Unhealthy (14:00)'],
    ['th', { ...th, ...thA11y }, 'อากาศที่ โรงเรียน 42: 68 มคก./ลบ.ม., มีผลต่อสุขภาพ (14:00)'],
  ] as const)('writes the notification in %s', (lang, table, text) => {
    const pinned = [{ ...pin(42), alert: { level: 3, type: 'us' as const, lang } }];
    const [notice] = checkAlerts([station(42, 4)], pinned, undefined, START).notices;
    expect(notice).toMatchObject({ key: 'n42', level: 4, type: 'us', time: '14:00' });
    // The guard only satisfies the type checker, as a missing notice would already have failed the
    // expectation above.
    expect(notice && alertText(notice, tableTranslator(table))).toBe(text);
  });
});
