/*
 * Hands an address to the system's Linking, and logs a rejected open instead of throwing.
 */
import { Linking } from 'react-native';

import { Log } from '../../log';
import type { OpenUrl } from './types';

export const openUrl: OpenUrl = (url) => {
  if (!url) return;
  Linking.openURL(url).catch((error: unknown) => Log.warn('Opening a page failed', url, error));
};
