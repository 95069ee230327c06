import type { GetCurrentPosition, RequestLocationPermission } from './types';

export type * from './types';

// How long the permission check waits for a position once the user has answered the prompt.
const PROMPT_FIX_TIMEOUT_MS = 10000;

function position(options: PositionOptions): Promise<GeolocationPosition> {
  return new Promise((resolve, reject) => {
    navigator.geolocation.getCurrentPosition(resolve, reject, options);
  });
}

export const requestLocationPermission: RequestLocationPermission = async () => {
  if (typeof navigator === 'undefined' || !navigator.geolocation) return false;
  try {
    const status = await navigator.permissions.query({ name: 'geolocation' });
    if (status.state !== 'prompt') return status.state === 'granted';
  } catch {
    // No Permissions API (older Safari): asking for a position shows the prompt instead.
  }
  try {
    await position({
      enableHighAccuracy: false,
      timeout: PROMPT_FIX_TIMEOUT_MS,
      maximumAge: Infinity,
    });
    return true;
  } catch (error) {
    // Granted but no fix (yet) still counts as granted; the position request reports that.
    return (error as GeolocationPositionError).code !== 1;
  }
};

export const getCurrentPosition: GetCurrentPosition = async ({ timeout, maximumAge }) => {
  const fix = await position({ enableHighAccuracy: false, timeout, maximumAge });
  return { latitude: fix.coords.latitude, longitude: fix.coords.longitude };
};
