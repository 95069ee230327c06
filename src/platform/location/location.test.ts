/*
 * Checks the native side of the location module: how permission is asked for on each platform, and
 * the order in which a position is sought. A cached position comes first, then a new fix that
 * races a timer. The location service is mocked with defaults of an empty cache and a fix that
 * succeeds, and each test overrides just the answer it is about.
 */
import * as Location from 'expo-location';
import { PermissionsAndroid, Platform } from 'react-native';

import { getCurrentPosition, requestLocationPermission } from '.';
import { LocationTimeoutError } from './LocationTimeoutError';

const mocked = jest.mocked(Location);
/**
 * Builds the parts of a location object that matter here: the module reads nothing but the two
 * coordinates.
 */
const fix = (latitude: number, longitude: number) =>
  ({ coords: { latitude, longitude }, timestamp: 0 }) as Location.LocationObject;

afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
  // Resetting also drops one-time answers that a test left unused. The defaults are set after
  // `restoreAllMocks`, so that restoring cannot undo them.
  mocked.getLastKnownPositionAsync.mockReset().mockResolvedValue(null);
  mocked.getCurrentPositionAsync.mockReset().mockResolvedValue(fix(13.7563, 100.5018));
});

describe('requestLocationPermission', () => {
  // Remembered before the tests overwrite `Platform.OS`, and put back after each one so that the
  // next starts on the original platform.
  const platform = Platform.OS;
  afterEach(() => {
    Platform.OS = platform;
  });

  it.each([
    [PermissionsAndroid.RESULTS.GRANTED, true],
    [PermissionsAndroid.RESULTS.DENIED, false],
    [PermissionsAndroid.RESULTS.NEVER_ASK_AGAIN, false],
  ])('asks Android for coarse location with our texts (%s)', async (answer, granted) => {
    // The module reads the platform on each call, so setting it just before the call picks the
    // branch.
    Platform.OS = 'android';
    const request = jest.spyOn(PermissionsAndroid, 'request').mockResolvedValue(answer);
    await expect(requestLocationPermission()).resolves.toBe(granted);
    expect(request).toHaveBeenCalledWith(PermissionsAndroid.PERMISSIONS.ACCESS_COARSE_LOCATION, {
      title: 'ORVA App',
      message: 'ORVA App access to your location ',
      buttonPositive: 'OK',
    });
  });

  it.each([true, false])('asks iOS through the location service (granted: %s)', async (granted) => {
    Platform.OS = 'ios';
    mocked.requestForegroundPermissionsAsync.mockResolvedValueOnce({
      granted,
      status: granted ? Location.PermissionStatus.GRANTED : Location.PermissionStatus.DENIED,
      canAskAgain: true,
      expires: 'never',
    });
    await expect(requestLocationPermission()).resolves.toBe(granted);
  });
});

describe('getCurrentPosition', () => {
  // The timers are real in most of these tests. The module clears its 200-second timer once the
  // race is settled, so none stays behind.
  const request = { timeout: 200000, maximumAge: 10000 };

  it('takes a cached fix young enough without asking for a new one', async () => {
    mocked.getLastKnownPositionAsync.mockResolvedValueOnce(fix(18.79, 98.98));
    await expect(getCurrentPosition(request)).resolves.toEqual({
      latitude: 18.79,
      longitude: 98.98,
    });
    expect(mocked.getLastKnownPositionAsync).toHaveBeenCalledWith({ maxAge: 10000 });
    // A cached position returns early, before the timer and the request for a new fix are started.
    expect(mocked.getCurrentPositionAsync).not.toHaveBeenCalled();
  });

  it('otherwise asks for one fix with high accuracy off', async () => {
    await expect(getCurrentPosition(request)).resolves.toEqual({
      latitude: 13.7563,
      longitude: 100.5018,
    });
    expect(mocked.getCurrentPositionAsync).toHaveBeenCalledWith({
      accuracy: Location.Accuracy.Balanced,
    });
  });

  it('still asks for a fix when the cache fails', async () => {
    // The module turns a failed cache lookup into null, the same as an empty cache, and goes on to
    // the fix.
    mocked.getLastKnownPositionAsync.mockRejectedValueOnce(new Error('no cache'));
    await expect(getCurrentPosition(request)).resolves.toMatchObject({ latitude: 13.7563 });
  });

  it("rejects with the location service's error", async () => {
    const error = Object.assign(new Error('Location services are disabled'), { code: 'E_OFF' });
    mocked.getCurrentPositionAsync.mockRejectedValueOnce(error);
    // `toBe` asks for the very same error object, so a caller can still read its `code`.
    await expect(getCurrentPosition(request)).rejects.toBe(error);
  });

  it('gives up after the timeout, not before', async () => {
    jest.useFakeTimers();
    // A fix that never settles leaves the timer as the one thing that can end the race.
    mocked.getCurrentPositionAsync.mockReturnValueOnce(new Promise(() => undefined));
    const outcome = jest.fn();
    getCurrentPosition({ timeout: 5000, maximumAge: 0 }).catch(outcome);
    // The asynchronous advance lets promises settle too, which is needed because the timer starts
    // only after the cache lookup. At 4999 ms nothing may have happened; the next millisecond
    // brings the rejection.
    await jest.advanceTimersByTimeAsync(4999);
    expect(outcome).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    expect(outcome).toHaveBeenCalledWith(expect.any(LocationTimeoutError));
  });
});
