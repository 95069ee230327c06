import * as Location from 'expo-location';
import { PermissionsAndroid, Platform } from 'react-native';

import { LocationTimeoutError } from './LocationTimeoutError';
import type { GetCurrentPosition, RequestLocationPermission } from './types';

export type * from './types';

export const requestLocationPermission: RequestLocationPermission = async () => {
  if (Platform.OS === 'android') {
    const result = await PermissionsAndroid.request(
      PermissionsAndroid.PERMISSIONS.ACCESS_COARSE_LOCATION,
      {
        title: 'ORVA App',
        message: 'ORVA App access to your location ',
        buttonPositive: 'OK',
      },
    );
    return result === PermissionsAndroid.RESULTS.GRANTED;
  }
  const { granted } = await Location.requestForegroundPermissionsAsync();
  return granted;
};

export const getCurrentPosition: GetCurrentPosition = async ({ timeout, maximumAge }) => {
  // A failing cache is no reason to give up: a fresh fix may still come.
  const cached = await Location.getLastKnownPositionAsync({ maxAge: maximumAge }).catch(() => null);
  if (cached) return { latitude: cached.coords.latitude, longitude: cached.coords.longitude };
  let timer: ReturnType<typeof setTimeout> | undefined;
  const expired = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new LocationTimeoutError(timeout)), timeout);
  });
  try {
    const fix = await Promise.race([
      Location.getCurrentPositionAsync({ accuracy: Location.Accuracy.Balanced }),
      expired,
    ]);
    return { latitude: fix.coords.latitude, longitude: fix.coords.longitude };
  } finally {
    clearTimeout(timer);
  }
};
