// The native background check, run as the system runs it: the task that the app defines at start,
// over the record in AsyncStorage and a station list from a loopback service, with the Expo
// modules answering at their boundary.
import '../../app/alerts';

import AsyncStorage from '@react-native-async-storage/async-storage';
import * as Notifications from 'expo-notifications';
import * as TaskManager from 'expo-task-manager';

import { ApiClient } from '../../api/ApiClient';
import { alertedStation } from '../../testing/alertStation';
import { startLoopbackService, TIMEOUT_MS } from '../../testing/loopbackService';
import { alertNotifications } from '.';

const service = startLoopbackService();

/**
 * Importing the app's alerts module has already called the mocked `defineTask`, so the function is
 * read from those calls and run directly, without a system scheduler.
 */
const task = (TaskManager.defineTask as jest.Mock).mock.calls.find(
  ([name]) => name === 'station-alerts',
)?.[1] as () => Promise<number>;

const schedule = Notifications.scheduleNotificationAsync as jest.Mock;

/** The record as the app stores it on a device, with one alerted pinned station. */
async function storeRecord(lang: 'th' | 'en', alerts = true) {
  // Id 42 comes back as `n42` in the notification's data and in the stored memory. `lang` belongs
  // to the alert itself, and the record holds no names to take the text from.
  const pinned = { stations: [{ id: 42, names: {}, alert: { level: 4, type: 'us', lang } }] };
  const record = { $at: { Pinned: 2 }, Pinned: pinned, Preferences: { folded: {}, alerts } };
  await AsyncStorage.setItem('root', JSON.stringify(record));
}

const answerWith = (body: unknown, status = 200) => {
  service.answer = { status, body: JSON.stringify(body) };
};

beforeEach(async () => {
  await AsyncStorage.clear();
  // Drops the calls of earlier tests, which the counts below would otherwise include, but keeps
  // the mock's behaviour.
  schedule.mockClear();
  // Answers that come must not miss the harness's short time-out on a busy machine.
  ApiClient.defaults.timeout = 10_000;
});

describe('the native background check', () => {
  it.each([
    ['en', 'Air at Chiang Mai School 42: 68 µg/m³, Unhealthy ('],
    ['th', 'อากาศที่ โรงเรียน 42: 68 มคก./ลบ.ม., มีผลต่อสุขภาพ ('],
  ] as const)('notifies in the alert’s language (%s), once for a rise', async (lang, text) => {
    await storeRecord(lang);
    answerWith([alertedStation(4)]);
    await expect(task()).resolves.toBe(1);
    expect(schedule).toHaveBeenCalledTimes(1);
    expect(schedule.mock.calls[0][0]).toEqual({
      content: {
        title: 'ORVA ZEPH',
        body: expect.stringContaining(text),
        data: { station: 'n42' },
      },
      trigger: { channelId: 'station-alerts' },
    });
    // The service gives the same answer again, so a second notification could only come from
    // forgetting the first run.
    await task();
    expect(schedule).toHaveBeenCalledTimes(1);
    // If nothing was stored, the empty string makes `JSON.parse` throw, which fails the test.
    expect(JSON.parse((await AsyncStorage.getItem('alerts')) ?? '')).toEqual({
      n42: expect.objectContaining({ above: true }),
    });
  });

  it.each([
    ['a failing service', () => answerWith('busy', 503)],
    [
      'no answer in time',
      () => {
        service.answer = 'no answer';
        // Shortened only for this case; `beforeEach` sets the long time-out again before the next
        // one.
        ApiClient.defaults.timeout = TIMEOUT_MS;
      },
    ],
    ['an HTML page', () => (service.answer = { status: 200, body: '<html></html>' })],
  ])('after %s shows nothing and keeps the memory', async (_case, answer) => {
    await storeRecord('en');
    // The memory says "not above", so a failed answer wrongly taken for a reading would show up as
    // a notification or a changed record.
    await AsyncStorage.setItem('alerts', '{"n42":{"level":4,"type":"us","above":false}}');
    answer();
    // A failed check resolves with the same number as a successful one, and does not reject.
    await expect(task()).resolves.toBe(1);
    expect(schedule).not.toHaveBeenCalled();
    // Compared as text, so even a rewrite with the fields in another order would fail.
    expect(await AsyncStorage.getItem('alerts')).toBe(
      '{"n42":{"level":4,"type":"us","above":false}}',
    );
  });

  it('asks nothing of the service while the alerts are off', async () => {
    await storeRecord('en', false);
    answerWith([alertedStation(6)]);
    await task();
    // No notification alone would prove too little: the service might have been asked and its
    // answer dropped.
    expect(service.requests).toHaveLength(0);
    expect(schedule).not.toHaveBeenCalled();
  });
});

describe('the leave to notify', () => {
  const get = Notifications.getPermissionsAsync as jest.Mock;
  const request = Notifications.requestPermissionsAsync as jest.Mock;
  const status = (granted: boolean, canAskAgain = true) => ({ granted, canAskAgain });
  afterEach(() => {
    // `mockReset` also takes away the behaviour, so a granted answer is set again for whatever
    // runs next.
    get.mockReset().mockResolvedValue(status(true));
    request.mockReset().mockResolvedValue(status(true));
  });

  // Each row gives the state found first, the answer to the prompt (undefined where none is
  // expected), the result and the number of prompts. The last row differs from the third in
  // `canAskAgain`: false there means that no prompt is tried.
  it.each([
    ['given before', status(true), undefined, true, 0],
    ['given when asked', status(false), status(true), true, 1],
    ['refused when asked', status(false), status(false), false, 1],
    ['refused for good in the settings', status(false, false), undefined, false, 0],
  ])('%s: %s', async (_case, before, asked, granted, asks) => {
    get.mockResolvedValue(before);
    if (asked) request.mockResolvedValue(asked);
    await expect(alertNotifications.askPermission()).resolves.toBe(granted);
    expect(request).toHaveBeenCalledTimes(asks);
    // Android's prompt needs the channel first.
    expect(Notifications.setNotificationChannelAsync).toHaveBeenCalledWith(
      'station-alerts',
      expect.any(Object),
    );
  });
});
